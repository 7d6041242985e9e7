/*
 * Checks the schedule step's view on its own, with mocks in place of the step's handlers. `draw`
 * renders it with complete default props and returns them, so a test can press a button and then
 * look at the mock behind it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SelectScheduleView, type SelectScheduleViewProps } from './SelectScheduleView';

/**
 * Overrides are spread over the defaults one level deep: passing `section` replaces the whole
 * section, not single fields of it.
 */
function draw(props: Partial<SelectScheduleViewProps> = {}) {
  const all: SelectScheduleViewProps = {
    title: 'Set up',
    stepNumber: 4,
    numberOfSteps: 4,
    onBack: jest.fn(),
    onFinish: jest.fn(),
    finishDisabled: false,
    saving: false,
    classesChip: <Text>YEAR 7 SCIENCE</Text>,
    section: {
      existingSubject: { subjectState: 'ACTIVE' },
      onScheduleChange: jest.fn(),
      onHasErrorChange: jest.fn(),
      isAnonymousStudentChecked: false,
      onAnonymousStudentClick: jest.fn(),
      errorMessage: '',
    },
    ...props,
  };
  render(<SelectScheduleView {...all} />);
  return all;
}

const finish = () => screen.getByRole('button', { name: 'Finish' });

describe('SelectScheduleView', () => {
  it('draws the chosen classes and the section, and hands on "Back" and "Finish"', () => {
    const props = draw();
    expect(screen.getByText('YEAR 7 SCIENCE')).toBeTruthy();
    expect(screen.getByText('This question is live')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(finish());
    expect(props.onBack).toHaveBeenCalledTimes(1);
    expect(props.onFinish).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('set-up-loading')).toBeNull();
  });

  // Each row switches on one prop and checks both effects, which shows they are independent:
  // saving covers the step but does not itself disable "Finish".
  it.each([
    ['a schedule that does not hold together', { finishDisabled: true }, true, false],
    ['a question being saved', { saving: true }, false, true],
  ])('with %s', (_case, props, off, covered) => {
    draw(props);
    // Comparing with true lets a missing accessibility state count as enabled.
    expect(finish().props.accessibilityState?.disabled === true).toBe(off);
    expect(screen.queryByTestId('set-up-loading') !== null).toBe(covered);
  });
});
