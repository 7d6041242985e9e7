/*
 * Tests the parts of a screen area whose code may arrive late: what they draw while waiting, how
 * they share one fetch, how they retry, and how they stand in for a flow. Each on-demand test
 * holds the load's promise itself and settles it by hand, so it can look at the screen before and
 * after. The retry tests also fake the clock, since the wait between attempts is a timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { createFunctionalFlowStep } from './createFlowStep';
import { Flow, flowComponent } from './Flow';
import { ModalFlow } from './ModalFlow';
import { ScreenArea } from './ScreenArea';

/**
 * Shows its prop in the text, so a test can tell that the props given to the part reach the
 * component.
 */
function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/**
 * Pressing it moves the flow on; `onNext` is not passed by the tests but comes from the flow
 * around it.
 */
const Step = createFunctionalFlowStep<{ label: string }>(({ label, onNext }) => (
  <Pressable accessibilityRole="button" onPress={onNext}>
    <Text>{label}</Text>
  </Pressable>
));

/** A flow of two steps, as a modal flow takes it: the flow itself, not a step. */
const TwoSteps = flowComponent(function TwoSteps() {
  return (
    <Flow>
      <Step label="First step" />
      <Step label="Second step" />
    </Flow>
  );
});

const area = { Greeting, TwoSteps };

/** Runs the step, then lets the promises it settled call back, inside React's act. */
const settle = (step: () => unknown) =>
  act(async () => {
    step();
    await Promise.resolve();
  });

/** A load that the test settles, counting how often it was asked. */
function controlledLoad() {
  // One entry for each call of `load`, in order, so the length is the number of fetches and
  // `asked[1]` settles the second attempt.
  const asked: { resolve: (module: typeof area) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof area>((resolve, reject) => {
      asked.push({ resolve, reject });
    });
  return { load, asked };
}

describe('ScreenArea', () => {
  it('hands out the component itself when the code is in the app', () => {
    expect(ScreenArea.present(area).part('Greeting')).toBe(Greeting);
  });

  it('draws the load indicator until the code is there, then the component with its props', async () => {
    const { load, asked } = controlledLoad();
    // The part is made while the code is absent, so it is a wrapper that waits; made after the
    // load it would be the component itself.
    const Part = ScreenArea.onDemand(load).part('Greeting');
    render(<Part name="Sam" />);
    expect(screen.getByLabelText('Loading')).toBeVisible();
    expect(asked).toHaveLength(1);

    await settle(() => asked[0]?.resolve(area));
    expect(screen.getByText('Hello Sam')).toBeVisible();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('draws nothing meanwhile for a part that asks so, and fetches once for many parts', async () => {
    const { load, asked } = controlledLoad();
    const greetings = ScreenArea.onDemand(load);
    // Both parts come from one area and so wait on the same pending promise: the second to mount
    // finds a load on its way and starts no other.
    const Quiet = greetings.part('Greeting', 'nothing');
    const Loud = greetings.part('Greeting');
    render(
      <>
        <Quiet name="Ada" />
        <Loud name="Bo" />
      </>,
    );
    expect(screen.queryByText(/Hello/)).toBeNull();
    // Two parts are waiting, but the quiet one draws nothing, which leaves one indicator.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(1);
    expect(asked).toHaveLength(1);

    await settle(() => asked[0]?.resolve(area));
    expect(screen.getByText('Hello Ada')).toBeVisible();
    expect(screen.getByText('Hello Bo')).toBeVisible();
  });

  it('asks again, later and later, after failed loads while a part waits', async () => {
    // Faked before the render, so that the retry timer is set on the fake clock; the `finally`
    // gives the real one back even when an expectation fails.
    jest.useFakeTimers();
    try {
      const { load, asked } = controlledLoad();
      const Part = ScreenArea.onDemand(load).part('Greeting');
      render(<Part name="Cy" />);
      await settle(() => asked[0]?.reject(new Error('offline')));
      expect(screen.getByLabelText('Loading')).toBeVisible();

      // The first failure gives a delay of 1000 * 2 ** 0 = 1000 ms, so nothing is asked at 999 and
      // the next millisecond asks.
      await settle(() => jest.advanceTimersByTime(999));
      expect(asked).toHaveLength(1);
      await settle(() => jest.advanceTimersByTime(1));
      expect(asked).toHaveLength(2);

      // The second failure in a row doubles the delay to 1000 * 2 ** 1 = 2000 ms, checked on both
      // sides of the limit again.
      await settle(() => asked[1]?.reject(new Error('still offline')));
      await settle(() => jest.advanceTimersByTime(1999));
      expect(asked).toHaveLength(2);
      await settle(() => jest.advanceTimersByTime(1));
      expect(asked).toHaveLength(3);

      await settle(() => asked[2]?.resolve(area));
      expect(screen.getByText('Hello Cy')).toBeVisible();
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops asking once the waiting part is gone', async () => {
    jest.useFakeTimers();
    try {
      const { load, asked } = controlledLoad();
      const Part = ScreenArea.onDemand(load).part('Greeting');
      const { unmount } = render(<Part name="Di" />);
      // Rejected before the unmount so that a retry is already pending, which the unmount then has
      // to cancel.
      await settle(() => asked[0]?.reject(new Error('offline')));
      unmount();
      // Twice the longest retry delay of 30 seconds, so a timer left behind would have fired by
      // now.
      await settle(() => jest.advanceTimersByTime(60_000));
      expect(asked).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // The flow arrives after the modal has opened, so the modal has to pick up its steps late: no
  // way back on the first, one on the second.
  it('stands in for a flow in a modal flow, which walks its steps once the code is there', async () => {
    const { load, asked } = controlledLoad();
    const Part = ScreenArea.onDemand(load).part('TwoSteps');
    const closed = jest.fn();
    render(
      <ModalFlow open onClose={closed}>
        <Part />
      </ModalFlow>,
    );
    expect(screen.getByLabelText('Loading')).toBeVisible();
    await settle(() => asked[0]?.resolve(area));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'First step' }));
    // The modal's own frame follows the flow's steps: a way back from the second.
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('First step')).toBeVisible();
    // The first step is passed a second time to show that going back leaves the flow able to move
    // on.
    fireEvent.press(screen.getByRole('button', { name: 'First step' }));
    fireEvent.press(screen.getByRole('button', { name: 'Second step' }));
    // Passing the last step closes the modal, and the count shows that neither the earlier steps
    // nor going back did.
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
