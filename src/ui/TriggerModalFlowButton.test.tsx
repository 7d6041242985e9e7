/*
 * Drives a button that owns the open state of a modal flow, using a real flow with a single step.
 * The flow is left once by finishing its step and once by its close control, and the modal must be
 * gone both times.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { createFunctionalFlowStep } from './createFlowStep';
import { Flow } from './Flow';
import { TriggerModalFlowButton } from './TriggerModalFlowButton';

describe('TriggerModalFlowButton', () => {
  // As the sole step it is also the last, so its `onNext` ends the flow instead of showing another
  // step.
  const Only = createFunctionalFlowStep(({ onNext }) => (
    <Text accessibilityRole="button" onPress={onNext}>
      Finish
    </Text>
  ));

  it('opens its flow on press and hides it when the flow closes', () => {
    render(
      <TriggerModalFlowButton label="Create class">
        <Flow>
          <Only />
        </Flow>
      </TriggerModalFlowButton>,
    );
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Create class' }));
    fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    // Opening a second time works only if finishing reset the button's state through `onClose`.
    fireEvent.press(screen.getByRole('button', { name: 'Create class' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('opens nothing without children', () => {
    render(<TriggerModalFlowButton label="Create class" />);
    // The press still sets the open state, but without children no modal is rendered to read it.
    fireEvent.press(screen.getByRole('button', { name: 'Create class' }));
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });
});
