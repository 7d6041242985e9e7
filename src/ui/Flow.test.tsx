/*
 * Drives `Flow` as a user would, by pressing the buttons of drawn steps, and reads from the screen
 * where it has arrived. `NamedStep` prints its name, its number and the shared "log", so a text
 * such as "b 2/3" gives the position and the log line shows which updates were kept.
 * `renderHosted` supplies a host through the context and records the frames it is asked to draw,
 * which shows what the flow offers its host apart from what it gives the step. The later tests
 * cover steps that act while being created, nested flows, stale controls, trimming and strict
 * mode.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Map as ImmutableMap, fromJS } from 'immutable';
import { Component, StrictMode, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import {
  createFlowStep,
  createFlowStepWithProps,
  createFunctionalFlowStep,
} from './createFlowStep';
import {
  Flow,
  FlowAction,
  flowComponent,
  HoldStep,
  ReverseBlock,
  SkipStep,
  topFlowContextTypes,
  trimContentFields,
  type FlowContent,
  type FlowHost,
  type FlowStepProps,
} from './Flow';

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * A flow starts with an empty map, so a missing "log" reads as empty text. Marking appends to it,
 * so "ab" means that a was marked before b.
 */
const logOf = (content: FlowContent) => (content.get('log') as string | undefined) ?? '';

/** A step that shows its name, its number and the content's "log", with the step controls. */
const NamedStep = createFunctionalFlowStep<{ name: string }>(
  ({ name, content, onContentUpdate, onNext, onBack, onClose, stepNumber, numberOfSteps }) => (
    <View>
      <Text>{`${name} ${stepNumber}/${numberOfSteps}`}</Text>
      <Text>{`log: ${logOf(content)}`}</Text>
      <Button
        label={`Mark ${name}`}
        onPress={() => onContentUpdate(content.set('log', `${logOf(content)}${name}`))}
      />
      <Button label="Next" onPress={onNext} />
      {onBack && <Button label="Inner back" onPress={onBack} />}
      <Button label="End" onPress={onClose} />
    </View>
  ),
);

/** A host like the modal one: it frames each step with a back control when the flow offers one. */
function renderHosted(flow: ReactNode) {
  // A frame is recorded for each call of the renderer, redraws included, so only the last one
  // describes what is on the screen.
  const host = {
    onFlowNext: jest.fn(),
    onFlowClose: jest.fn(),
    frames: [] as { back: boolean; cannotClose: boolean }[],
  };
  // There is no `onFlowBack` here, as for a flow that nothing surrounds, so the first step can
  // have no way back.
  const value: FlowHost = {
    onFlowNext: host.onFlowNext,
    onFlowClose: host.onFlowClose,
    // The frame's control is called "Back" and the step's own "Inner back", so a test can tell
    // which of the two was offered.
    flowRenderer: ({ children, onBack, cannotClose }) => {
      host.frames.push({ back: onBack !== undefined, cannotClose });
      return (
        <View>
          {onBack && <Button label="Back" onPress={onBack} />}
          {children}
        </View>
      );
    },
  };
  const view = render(
    <topFlowContextTypes.Provider value={value}>{flow}</topFlowContextTypes.Provider>,
  );
  return { ...view, host, lastFrame: () => host.frames[host.frames.length - 1] };
}

/**
 * `getByRole` throws when no button or more than one has the label, so a press also asserts that
 * the control is there; `shows` gives false for a missing text instead.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const shows = (text: string) => screen.queryByText(text) !== null;

describe('a flow', () => {
  it('goes next and back with one content map, with no way back from its first step', () => {
    const { host, lastFrame } = renderHosted(
      <Flow>
        <NamedStep name="a" />
        {false}
        <NamedStep name="b" />
        {null}
        <NamedStep name="c" />
      </Flow>,
    );
    // The false and null children hold empty slots but are not counted, so five children make
    // three steps.
    expect(shows('a 1/3')).toBe(true);
    expect(lastFrame()?.back).toBe(false);
    expect(screen.queryByRole('button', { name: 'Inner back' })).toBeNull();

    press('Mark a');
    press('Next');
    expect(shows('b 2/3')).toBe(true);
    expect(shows('log: a')).toBe(true);
    press('Mark b');
    press('Back');
    expect(shows('a 1/3')).toBe(true);
    // Going back restores the position only: the content keeps what b added.
    expect(shows('log: ab')).toBe(true);

    press('Next');
    press('Next');
    expect(shows('c 3/3')).toBe(true);
    press('Inner back');
    expect(shows('b 2/3')).toBe(true);
    press('Next');
    expect(host.onFlowNext).not.toHaveBeenCalled();
    press('Next');
    expect(host.onFlowNext).toHaveBeenCalledTimes(1);
    // After the last step the flow has no current position and draws nothing, so the log line goes
    // too.
    expect(screen.queryByText(/log:/)).toBeNull();
  });

  it('ends the whole flow through the host when a step closes it', () => {
    const { host } = renderHosted(
      <Flow>
        <NamedStep name="a" />
      </Flow>,
    );
    press('End');
    expect(host.onFlowClose).toHaveBeenCalledTimes(1);
    expect(host.onFlowNext).not.toHaveBeenCalled();
  });

  it('offers no way back across a reverse block, neither in the frame nor to the step', () => {
    const { lastFrame } = renderHosted(
      <Flow>
        <NamedStep name="a" />
        <ReverseBlock />
        <NamedStep name="b" />
        <NamedStep name="c" />
      </Flow>,
    );
    press('Next');
    expect(shows('b 2/3')).toBe(true);
    // Passing the block empties the history and also closes the host's way back, so both controls
    // disappear.
    expect(lastFrame()?.back).toBe(false);
    expect(screen.queryByRole('button', { name: 'Inner back' })).toBeNull();
    press('Next');
    // Only b was put in the history after the block, so one step back is possible and then no
    // more.
    press('Back');
    expect(shows('b 2/3')).toBe(true);
    expect(lastFrame()?.back).toBe(false);
  });

  it('asks a skip with the content updated just before moving on, passes a skipped step going back too, and counts no step that is always skipped', () => {
    // The answer depends on the exact log: "a" skips the step, while the "aa" of the second round
    // does not.
    const shouldSkip = jest.fn((content: FlowContent) => content.get('log') === 'a');
    renderHosted(
      <Flow>
        <NamedStep name="a" />
        <SkipStep shouldSkip={shouldSkip}>
          <NamedStep name="b" />
        </SkipStep>
        <SkipStep skip>
          <NamedStep name="never" />
        </SkipStep>
        <NamedStep name="c" />
      </Flow>,
    );
    press('Mark a');
    press('Next');
    // Only the move forward asks; drawing and counting the steps do not call it.
    expect(shouldSkip).toHaveBeenCalledTimes(1);
    expect(shouldSkip.mock.calls[0]?.[0].get('log')).toBe('a');
    // b counts although it was passed over, since the content may bring it back; "never" has
    // `skip` set and does not, which leaves three.
    expect(shows('c 3/3')).toBe(true);
    // Going back takes the last shown position from the history, so it lands on a without asking
    // about b.
    press('Back');
    expect(shows('a 1/3')).toBe(true);

    press('Mark a');
    press('Next');
    expect(shouldSkip).toHaveBeenCalledTimes(2);
    expect(shows('b 2/3')).toBe(true);
  });

  it('runs an action with the latest content when it reaches it going forward, and goes on at once', () => {
    const action = jest.fn(() => 'ignored');
    renderHosted(
      <Flow>
        <NamedStep name="a" />
        <FlowAction action={action} />
        <NamedStep name="b" />
      </Flow>,
    );
    press('Mark a');
    press('Next');
    // The action holds no place of its own, so b is the second of two.
    expect(shows('b 2/2')).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect((action.mock.calls[0] as unknown as [FlowContent])[0].get('log')).toBe('a');
    // The history holds only positions that were shown, so going back jumps over the action
    // without running it.
    press('Back');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['shows its children', false, true],
    ['shows nothing when hidden', true, false],
  ])('stays on a hold while it holds (%s), and goes on once released', (_case, hide, visible) => {
    // The hold flag lives outside the flow, so releasing it redraws the flow with new props, and
    // the check after that update moves it on.
    function Holding() {
      const [hold, setHold] = useState(true);
      return (
        <>
          <Button label="Release" onPress={() => setHold(false)} />
          <Flow>
            <NamedStep name="a" />
            <HoldStep hold={hold} hide={hide}>
              <Text>Waiting</Text>
            </HoldStep>
            <NamedStep name="b" />
          </Flow>
        </>
      );
    }
    renderHosted(<Holding />);
    press('Next');
    expect(shows('Waiting')).toBe(visible);
    expect(shows('b 2/2')).toBe(false);
    // The way back is drawn by the host's frame, so it is there even when the hold itself shows
    // nothing.
    press('Back');
    expect(shows('a 1/2')).toBe(true);
    press('Next');
    press('Release');
    expect(shows('b 2/2')).toBe(true);
    // A hold is not put in the history, so going back from b reaches a; otherwise it would land on
    // the released hold.
    press('Back');
    expect(shows('a 1/2')).toBe(true);
  });

  it('passes a hold that is already released when it arrives there', () => {
    renderHosted(
      <Flow>
        <NamedStep name="a" />
        <HoldStep hold={false}>
          <Text>Waiting</Text>
        </HoldStep>
        <NamedStep name="b" />
      </Flow>,
    );
    // The `hold` prop is read on the way forward, so a released hold is passed like an action,
    // without being shown.
    press('Next');
    expect(shows('b 2/2')).toBe(true);
  });

  // It calls the flow while React is still creating it. The content is stored at once, but the
  // redraw and the move wait until the step has mounted.
  class EagerClass extends Component<FlowStepProps> {
    constructor(props: FlowStepProps) {
      super(props);
      props.onContentUpdate(props.content.set('log', 'eager'));
      props.onNext();
    }
    override render() {
      return <Text>eager</Text>;
    }
  }
  // The initialiser of `useState` runs during the first drawing, the function component's nearest
  // match to a constructor.
  const EagerFunction = (props: FlowStepProps) => {
    useState(() => {
      props.onContentUpdate(props.content.set('log', 'eager'));
      props.onNext();
    });
    return <Text>eager</Text>;
  };

  it.each([
    ['a class step from its constructor', createFlowStep(EagerClass)],
    ['a function step from its first drawing', createFunctionalFlowStep(EagerFunction)],
  ])('lets %s update the content and move on', (_case, EagerStep) => {
    // React reports a state update made while another component is being drawn through
    // `console.error`, so a silent console shows that the flow put its redraw off.
    const errors = jest.spyOn(console, 'error');
    const action = jest.fn();
    renderHosted(
      <Flow>
        <EagerStep />
        <FlowAction action={action} />
        <SkipStep shouldSkip={(content) => content.get('log') !== 'eager'}>
          <NamedStep name="b" />
        </SkipStep>
      </Flow>,
    );
    // b is reached only if the skip was asked after the update: with the log still empty it would
    // have been passed over and the flow would have finished.
    expect(shows('b 2/2')).toBe(true);
    expect(shows('log: eager')).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  const nestedFlow = (
    <Flow>
      <NamedStep name="x" />
      <NamedStep name="y" />
    </Flow>
  );
  // The mark makes the outer flow place this component as a flow and give it a host of its own;
  // unmarked, it would be framed as an ordinary step.
  const NestedWizard = flowComponent(function NestedWizard() {
    return nestedFlow;
  });

  it.each([
    ['a flow', nestedFlow],
    ['a component drawn as a flow', <NestedWizard key="wizard" />],
  ])('hosts %s nested in it, sharing the content, its first step going back out', (_, inner) => {
    const { host } = renderHosted(
      <Flow>
        <NamedStep name="a" />
        {inner}
        <NamedStep name="b" />
      </Flow>,
    );
    press('Mark a');
    press('Next');
    // The nested flow counts its own two steps, while the outer one counts the nested flow as a
    // single step: a, the flow and b.
    expect(shows('x 1/2')).toBe(true);
    // The nested history is empty at x, so the press goes to the outer flow, which offered a way
    // back because a is in its history.
    press('Back');
    expect(shows('a 1/3')).toBe(true);
    press('Next');
    press('Mark x');
    press('Next');
    press('Next');
    expect(shows('b 3/3')).toBe(true);
    // Both flows use one map: a was marked outside and x inside, and b still sees both.
    expect(shows('log: ax')).toBe(true);
    press('Next');
    expect(host.onFlowNext).toHaveBeenCalledTimes(1);
  });

  it('keeps a reverse block inside a nested flow from being crossed from the outer flow', () => {
    const { lastFrame } = renderHosted(
      <Flow>
        <NamedStep name="a" />
        <Flow>
          <NamedStep name="x" />
          <ReverseBlock />
          <NamedStep name="y" />
        </Flow>
        <NamedStep name="b" />
        <NamedStep name="c" />
      </Flow>,
    );
    press('Next');
    press('Next');
    expect(shows('y 2/2')).toBe(true);
    // The block closes the way back in the nested flow and, through its host, in the outer one,
    // whose history with a in it is emptied.
    expect(lastFrame()?.back).toBe(false);
    press('Next');
    // The nested flow was sealed by the block, so it is not put in the history when it ends; going
    // back from b would otherwise enter it again.
    expect(shows('b 3/4')).toBe(true);
    expect(lastFrame()?.back).toBe(false);
    press('Next');
    press('Back');
    expect(shows('b 3/4')).toBe(true);
  });

  it('tells the host which steps bar closing, also one inside a wrapper', () => {
    class Locked extends Component<FlowStepProps> {
      static cannotClose = true;
      override render() {
        return <Button label="Next" onPress={this.props.onNext} />;
      }
    }
    // The flag is read from the type of the placed element, so it must be found on the component
    // made here, not just on the class.
    const LockedStep = createFlowStep(Locked);
    const { lastFrame } = renderHosted(
      <Flow>
        <LockedStep />
        <View>
          <LockedStep />
        </View>
        <NamedStep name="b" />
      </Flow>,
    );
    expect(lastFrame()?.cannotClose).toBe(true);
    press('Next');
    // `View` has no flag of its own; the search goes down through its children to the locked step.
    expect(lastFrame()?.cannotClose).toBe(true);
    press('Next');
    expect(lastFrame()?.cannotClose).toBe(false);
  });

  it('draws its step plainly without a host, and a placed prop reaches a class step', () => {
    class Greeting extends Component<FlowStepProps & { who: string }> {
      override render() {
        return <Text>{`Hello ${this.props.who} ${this.props.stepNumber}`}</Text>;
      }
    }
    const GreetingStep = createFlowStepWithProps(Greeting);
    // With no provider the context is null, so the step is drawn without a frame, and its number
    // still arrives beside `who`.
    render(
      <Flow>
        <GreetingStep who="class" />
      </Flow>,
    );
    expect(shows('Hello class 1')).toBe(true);
  });

  it('ignores the controls of a step it has left', () => {
    let stale: FlowStepProps | undefined;
    const Keeper = createFunctionalFlowStep((props) => {
      stale = props;
      return <Button label="Next" onPress={props.onNext} />;
    });
    const { host } = renderHosted(
      <Flow>
        <Keeper />
        <NamedStep name="b" />
      </Flow>,
    );
    // These controls are bound to the position of Keeper's visit; once the flow has moved, that is
    // no longer the current position and calls through them are dropped.
    const left = stale!;
    press('Next');
    act(() => {
      left.onNext();
      left.onContentUpdate(ImmutableMap({ log: 'stale' }));
    });
    expect(shows('b 2/2')).toBe(true);
    // An accepted update would read "log: stale" here.
    expect(shows('log: ')).toBe(true);
    expect(host.onFlowNext).not.toHaveBeenCalled();
  });
});

describe('trimContentFields', () => {
  it('trims the text at each key path and leaves everything else', () => {
    const content = fromJS({
      name: '  Ada ',
      address: { town: '\tLeeds\n', number: 7 },
      note: ' keep ',
    }) as FlowContent;
    // The paths cover text at the top and inside a nested map, a number, which is left as it is,
    // and a missing key, which must not be added; "note" is not listed and keeps its spaces.
    const trimmed = trimContentFields(content, [
      ['name'],
      ['address', 'town'],
      ['address', 'number'],
      ['missing'],
    ]);
    expect(trimmed.toJS()).toEqual({
      name: 'Ada',
      address: { town: 'Leeds', number: 7 },
      note: ' keep ',
    });
    // The map is immutable, so trimming gives a new one and the original keeps its spaces.
    expect(content.get('name')).toBe('  Ada ');
  });
});

describe('a flow in strict mode', () => {
  it('starts once, running a leading action once', () => {
    const action = jest.fn();
    // In development, strict mode mounts a component, simulates an unmount and mounts it again on
    // the same instance, so the flow's `started` flag has to stop the second start from running
    // the action again.
    render(
      <StrictMode>
        <Flow>
          <FlowAction action={action} />
          <NamedStep name="a" />
        </Flow>
      </StrictMode>,
    );
    expect(screen.getByText('a 1/1')).toBeTruthy();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
