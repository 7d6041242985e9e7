/*
 * Renders SelectPlatformView with mock handlers and checks, through roles and texts, which card is
 * marked, what a press hands on, and what a message or loading changes. The draw helper supplies
 * an idle step on Google Classroom, and a test overrides what it is about. The two query helpers
 * read the rendered screen, so draw has to run before them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  GOOGLE_CLASSROOM,
  MICROSOFT_EDUCATION,
  type ImportPlatform,
} from './ImportGroupContentPaths';
import { SelectPlatformView, type SelectPlatformViewProps } from './SelectPlatformView';

const GOOGLE = 'Import from Google Classroom';
const MICROSOFT = 'Import from Microsoft Teams';

/**
 * The given props are spread last and so win over the defaults. A handler passed in this way would
 * not be the mock that is returned.
 */
function draw(props: Partial<SelectPlatformViewProps> = {}) {
  const handlers = { onChoose: jest.fn(), onNext: jest.fn(), onRequestIntegration: jest.fn() };
  render(
    <SelectPlatformView
      title="Select platform"
      stepNumber={1}
      numberOfSteps={2}
      platform={GOOGLE_CLASSROOM}
      loading={false}
      message=""
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

/**
 * Comparing with true turns a missing state into false, while a missing radio makes getByRole
 * throw.
 */
const checked = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState?.checked === true;
const nextDisabled = () =>
  screen.getByRole('button', { name: 'Next' }).props.accessibilityState?.disabled === true;

describe('SelectPlatformView', () => {
  it.each<[ImportPlatform, string]>([
    [GOOGLE_CLASSROOM, GOOGLE],
    [MICROSOFT_EDUCATION, MICROSOFT],
  ])('marks %s chosen and hands on the other card, the link and "Next"', (platform, name) => {
    const handlers = draw({ platform });
    expect(checked(name)).toBe(true);
    expect(checked(name === GOOGLE ? MICROSOFT : GOOGLE)).toBe(false);
    // The mock does not change the platform, so both rows press the same card; in the Microsoft
    // row it is already chosen and still reports the press.
    fireEvent.press(screen.getByRole('radio', { name: MICROSOFT }));
    expect(handlers.onChoose).toHaveBeenCalledWith(MICROSOFT_EDUCATION);
    fireEvent.press(screen.getByRole('link', { name: 'Request an integration' }));
    expect(handlers.onRequestIntegration).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(handlers.onNext).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Step 1 / 2')).toBeTruthy();
  });

  it('shows what went wrong above the cards', () => {
    draw({ message: 'Unable to load classes from Google Classroom.' });
    expect(screen.getByText('Unable to load classes from Google Classroom.')).toBeTruthy();
    // A message must leave "Next" usable, since pressing it is how the user tries again.
    expect(nextDisabled()).toBe(false);
  });

  it('shows a spinner instead of the cards while the classes load, with "Next" off', () => {
    draw({ loading: true, children: <Text>over the step</Text> });
    expect(screen.getByTestId('load-indicator')).toBeTruthy();
    // The query variant returns null for a missing card, where getByRole would throw.
    expect(screen.queryByRole('radio', { name: GOOGLE })).toBeNull();
    expect(nextDisabled()).toBe(true);
    // Children stay on screen during loading; the step passes its modals this way.
    expect(screen.getByText('over the step')).toBeTruthy();
  });
});
