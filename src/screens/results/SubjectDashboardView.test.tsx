/*
 * Draws the two exported parts of the question dashboard by themselves, with plain props and no
 * hubs. Card cases go through `drawCard`, which renders and hands back the props, so a test can
 * press a control and then look at the mock it was given.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  NO_RESPONSES,
  SubjectDashboardHeader,
  SubjectDashboardReplyCard,
  type SubjectDashboardReplyCardProps,
} from './SubjectDashboardView';

/**
 * Defaults describe a question with 3 of its 7 answers listed and none selected; a case overrides
 * just what it is about.
 */
function drawCard(props: Partial<SubjectDashboardReplyCardProps> = {}) {
  const all: SubjectDashboardReplyCardProps = {
    shown: 3,
    total: 7,
    selected: 0,
    ticked: false,
    isSimpleGroup: false,
    onSelectAll: jest.fn(),
    onReply: jest.fn(),
    ...props,
  };
  render(<SubjectDashboardReplyCard {...all} />);
  return all;
}

/**
 * Reads the numbers as the children of their own `Text`, so they stay numbers: `toContain(3)`
 * would not match the string '3'.
 */
const count = () =>
  within(screen.getByTestId('response-count'))
    .getAllByText(/\d/)
    .map((part) => part.props.children as unknown);
/**
 * A query rather than a get, because a missing button is an expected result for a class without
 * accounts.
 */
const reply = () => screen.queryByRole('button', { name: 'Reply' });

describe('SubjectDashboardReplyCard', () => {
  it('counts what is shown of the whole, and hands on "Select all" and "Reply"', () => {
    // A ticked box is labelled 'Select none', so the press below finds the checkbox by that name.
    const props = drawCard({ selected: 2, ticked: true });
    expect(count()).toContain(3);
    expect(count()).toContain(7);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select none' }));
    fireEvent.press(reply()!);
    expect(props.onSelectAll).toHaveBeenCalledTimes(1);
    expect(props.onReply).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing selected', { selected: 0 }, { reply: 'off', empty: false }],
    ['a class without accounts', { isSimpleGroup: true }, { reply: 'none', empty: false }],
    ['no answers yet', { shown: 0, total: 0 }, { reply: 'off', empty: true }],
  ])('with %s', (_case, props, expected) => {
    drawCard(props);
    // Three outcomes are told apart: 'none' when the button is not drawn, 'off' when it is drawn
    // but disabled, 'on' otherwise. Zero selected gives 'off', while `isSimpleGroup` drops the
    // whole row and gives 'none'.
    const button = reply();
    expect(
      button === null ? 'none' : button.props.accessibilityState?.disabled ? 'off' : 'on',
    ).toBe(expected.reply);
    expect(screen.queryByText(NO_RESPONSES) !== null).toBe(expected.empty);
  });
});

describe('SubjectDashboardHeader', () => {
  it('shows the question and the note on the web-only views', () => {
    render(<SubjectDashboardHeader contents="What is a cell?" imagesUrl={[]} />);
    expect(screen.getByText('What is a cell?')).toBeTruthy();
    expect(screen.getByText('Charts and response filters available in web only')).toBeTruthy();
  });
});
