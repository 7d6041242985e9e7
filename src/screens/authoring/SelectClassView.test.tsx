/*
 * Checks the class picker as a pure view: sample classes and mock handlers go in, and the tests
 * look at what is drawn and which handler a press reaches. No hub or server takes part, so the
 * chosen set stays as passed in even after a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { OrderedSet } from 'immutable';
import { SelectClassView, type OfferedClass, type SelectClassViewProps } from './SelectClassView';

const biology: OfferedClass = {
  id: 'c1',
  name: 'Biology',
  subTitle: '(24 students)',
  platform: 'GOOGLE_CLASSROOM',
};
const club: OfferedClass = { id: 'c2', name: 'Science Club', subTitle: '(ZU!)', platform: null };

/**
 * Props are spread after the handlers, so a test can replace anything. The mocks returned are the
 * ones made here, though: a handler given in the props would not be among them.
 */
function draw(props: Partial<SelectClassViewProps> = {}) {
  const handlers = {
    onToggle: jest.fn(),
    onToggleAll: jest.fn(),
    onNext: jest.fn(),
    onCreateClass: jest.fn(),
  };
  render(
    <SelectClassView
      title="Select your classes"
      stepNumber={1}
      numberOfSteps={4}
      classes={[biology, club]}
      selected={OrderedSet<string>()}
      loading={false}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled, while a missing button makes the
 * lookup throw instead of passing as enabled.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

describe('SelectClassView', () => {
  it('offers each class with its subtitle and platform, and ticks one by its card', () => {
    const handlers = draw();
    expect(screen.getByText('(24 students)')).toBeTruthy();
    expect(screen.getByText('(ZU!)')).toBeTruthy();
    expect(screen.getByTestId('platform-GOOGLE_CLASSROOM')).toBeTruthy();
    fireEvent.press(screen.getByText('Science Club'));
    // The card reports its class's id, not its name or position.
    expect(handlers.onToggle).toHaveBeenCalledWith('c2');
  });

  // One of the two classes is enough to switch the label to "Select none" and to enable "Next";
  // the toggle doesn't wait for a full selection.
  it.each([
    ['nothing chosen', [], 'Select all', true],
    ['some chosen', ['c1'], 'Select none', false],
  ])('with %s offers its toggle and "Next" accordingly', (_case, ids, toggle, nextOff) => {
    const handlers = draw({ selected: OrderedSet(ids) });
    expect(disabled('Next')).toBe(nextOff);
    fireEvent.press(screen.getByRole('checkbox', { name: toggle }));
    expect(handlers.onToggleAll).toHaveBeenCalledTimes(1);
    if (!nextOff) {
      fireEvent.press(button('Next'));
      expect(handlers.onNext).toHaveBeenCalledTimes(1);
    }
  });

  // A null in a row turns off the check in that column, so the spinner and the empty message are
  // each looked for only in their own case.
  it.each([
    ['while the list loads', true, 'load-indicator', null],
    ['without a class', false, null, 'You don’t have any classes yet'],
  ])('draws no cards %s', (_case, loading, testID, text) => {
    const handlers = draw({ classes: [], loading });
    expect(screen.queryByText('Biology')).toBeNull();
    if (testID) expect(screen.getByTestId(testID)).toBeTruthy();
    if (text) {
      expect(screen.getByText("You don't have any classes yet")).toBeTruthy();
      fireEvent.press(button('Create a class'));
      expect(handlers.onCreateClass).toHaveBeenCalledTimes(1);
    }
  });
});
