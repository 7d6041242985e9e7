/*
 * Drives ModalFlow through a three-step flow whose middle step bars closing, and checks the frame
 * drawn around each step, the ways of closing, reopening and the background. The tests move by
 * pressing buttons by label and read the result from the buttons present, the step's text and the
 * calls to the onClose mock. The platform's close request has no button, so it is sent through the
 * Modal's own prop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colours } from './colours';
import { createFlowStep, createFunctionalFlowStep } from './createFlowStep';
import { Flow, flowComponent, type FlowStepProps } from './Flow';
import { ModalFlow, type ModalFlowProps } from './ModalFlow';

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows its own name and the text held under 'typed' in the flow's shared content. Type stores the
 * step's name there, so a later step reveals who wrote it: after Type on first, the last step
 * reads "last: first".
 */
const Named = createFunctionalFlowStep<{ name: string }>(
  ({ name, content, onContentUpdate, onNext, onBack }) => (
    <View>
      <Text>{`${name}: ${(content.get('typed') as string | undefined) ?? 'empty'}`}</Text>
      <Button label="Type" onPress={() => onContentUpdate(content.set('typed', name))} />
      <Button label="Next" onPress={onNext} />
      {onBack && <Button label="Step back" onPress={onBack} />}
    </View>
  ),
);

class Locked extends Component<FlowStepProps> {
  /**
   * The bar is read from the step's type, not from a prop, so the static must stay reachable once
   * createFlowStep has wrapped the class.
   */
  static cannotClose = true;
  override render() {
    return (
      <View>
        <Text>locked</Text>
        <Button label="Next" onPress={this.props.onNext} />
        {this.props.onBack && <Button label="Step back" onPress={this.props.onBack} />}
      </View>
    );
  }
}
const LockedStep = createFlowStep(Locked);

/**
 * The barring step stands in the middle so that the close control can be seen going away and
 * coming back: one Next reaches Locked, two reach last, and a third finishes the flow.
 */
const threeSteps = (
  <Flow>
    <Named name="first" />
    <LockedStep />
    <Named name="last" />
  </Flow>
);

function renderModal(props: Partial<ModalFlowProps> = {}) {
  const onClose = jest.fn();
  // Later props override the first ones, and a redraw repeats the first ones, so redraw({ open:
  // false }) changes nothing else. The children written inside the element replace any that the
  // spreads carry.
  const draw = (more: Partial<ModalFlowProps>) => (
    <ModalFlow open onClose={onClose} {...props} {...more}>
      {more.children ?? props.children ?? threeSteps}
    </ModalFlow>
  );
  const view = render(draw({}));
  return { ...view, onClose, redraw: (more: Partial<ModalFlowProps>) => view.rerender(draw(more)) };
}

/**
 * The name must match in full: 'Back' finds the frame's arrow and not a step's own 'Step back'
 * button.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const has = (label: string) => screen.queryByRole('button', { name: label }) !== null;
const requestClose = () =>
  act(() => {
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });

describe('ModalFlow', () => {
  it('frames each step: no back arrow on the first, close hidden only while a barring step shows', () => {
    const { onClose } = renderModal();
    expect(screen.getByText('first: empty')).toBeTruthy();
    // The pairs read as back arrow, then close control.
    expect([has('Back'), has('Close')]).toEqual([false, true]);
    press('Next');
    expect(screen.getByText('locked')).toBeTruthy();
    expect([has('Back'), has('Close')]).toEqual([true, false]);
    press('Next');
    expect([has('Back'), has('Close')]).toEqual([true, true]);
    press('Back');
    expect(screen.getByText('locked')).toBeTruthy();
    press('Back');
    expect(screen.getByText('first: empty')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    press('Close');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The third Next has no step left to open, so the flow's end calls onClose.
  it('closes when the flow finishes', () => {
    const { onClose } = renderModal();
    press('Next');
    press('Next');
    press('Next');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while closed and starts again at the first step with empty content', () => {
    const { redraw } = renderModal();
    press('Type');
    press('Next');
    press('Next');
    expect(screen.getByText('last: first')).toBeTruthy();
    redraw({ open: false });
    expect(screen.queryByText(/last|first|locked/)).toBeNull();
    // A closed ModalFlow returns null, which unmounts the flow along with its position and
    // content. That is why the reopened one starts over at "first: empty".
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    redraw({ open: true });
    expect(screen.getByText('first: empty')).toBeTruthy();
  });

  it('hides the arrow with hideBackButton while the back inside the step still works', () => {
    renderModal({ hideBackButton: true });
    press('Next');
    expect(has('Back')).toBe(false);
    // This button exists only because the step still receives onBack: the prop takes away the
    // frame's arrow, not the ability to go back.
    press('Step back');
    expect(screen.getByText('first: empty')).toBeTruthy();
  });

  it('shows no close control anywhere with cannotClose', () => {
    renderModal({ cannotClose: true });
    expect(has('Close')).toBe(false);
    press('Next');
    press('Next');
    expect([has('Back'), has('Close')]).toEqual([true, false]);
  });

  // Each row gives the props, how many times Next is pressed before the request, and the expected
  // calls to onClose. One press stands on the barring step, two on the step after it, which shows
  // that the bar is lifted again.
  it.each([
    ['closes on a closable step', {}, 0, 1],
    ['is ignored on a step that bars closing', {}, 1, 0],
    ['is ignored anywhere when the modal cannot be closed', { cannotClose: true }, 0, 0],
    ['closes again once the barring step is left', {}, 2, 1],
  ])('the platform close request %s', (_case, props, nexts, closes) => {
    const { onClose } = renderModal(props);
    for (let step = 0; step < nexts; step++) press('Next');
    requestClose();
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it.each([
    ['"grey" gives the grey', 'grey', colours.neutralGrey10],
    ['another value gives the white', 'blue', 'white'],
    ['no value gives the white', undefined, 'white'],
  ])('%s background', (_case, background, colour) => {
    renderModal(background === undefined ? {} : { background });
    // The search runs from the Modal downwards, so the first node with a background colour is the
    // outermost one, the shell.
    const shell = screen
      .UNSAFE_getByType(Modal)
      .findAll((node) => StyleSheet.flatten(node.props.style)?.backgroundColor !== undefined)[0];
    expect(StyleSheet.flatten(shell?.props.style).backgroundColor).toBe(colour);
  });

  it('hosts one step alone as a one-step flow', () => {
    // A child that is no flow element is wrapped in a Flow of its own, so its only Next already
    // finishes the flow.
    const { onClose } = renderModal({ children: <Named name="alone" /> });
    expect(screen.getByText('alone: empty')).toBeTruthy();
    expect(has('Back')).toBe(false);
    press('Next');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('frames the steps of a component drawn as a flow once, as it frames a flow', () => {
    const Wizard = flowComponent(function Wizard() {
      return threeSteps;
    });
    const { onClose } = renderModal({ children: <Wizard /> });
    // A second Close would mean that the marked component had been wrapped in another Flow and
    // framed twice.
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(1);
    press('Next');
    expect([has('Back'), has('Close')]).toEqual([true, false]);
    press('Next');
    press('Next');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
