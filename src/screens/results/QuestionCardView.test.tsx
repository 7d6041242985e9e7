/*
 * Tests the question card's drawing on its own, with plain props and mock callbacks in place of
 * hubs and navigation. A shared helper renders the card with a full set of default props, lets
 * each test override a few, and returns the props so that the test can check which callbacks its
 * presses reached.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { QuestionCardView, type QuestionCardViewProps } from './QuestionCardView';

/**
 * A function rather than a constant, so that the closing and deleting dialogs of each test get
 * fresh mocks with no calls carried over.
 */
const confirmation = () => ({ open: false, onClose: jest.fn(), onConfirm: jest.fn() });

function draw(props: Partial<QuestionCardViewProps> = {}) {
  // Overrides are spread last and replace whole values, not single fields within them: a test that
  // changes `closing` has to supply its callbacks again, as the closing test does.
  const all: QuestionCardViewProps = {
    subjectId: 's1',
    count: { total: '5 responses', unread: ' (2 new)' },
    scheduleText: 'Asked now, closes in 2 days',
    contents: 'What is a cell?',
    predicates: ['TEXT'],
    showsOptions: true,
    favourite: { favourited: false, busy: false },
    onOpen: jest.fn(),
    onOpenSchedule: jest.fn(),
    onOpenMenu: jest.fn(),
    onFavourite: jest.fn(),
    menu: null,
    onCloseMenu: jest.fn(),
    closing: { ...confirmation(), hasSchedule: false },
    deleting: { ...confirmation(), plainText: 'What is a cell?' },
    ...props,
  };
  render(<QuestionCardView {...all} />);
  return all;
}

describe('QuestionCardView', () => {
  it('shows the counts, the schedule and the text, each control handing on its press', () => {
    const props = draw({ children: <Text>the dialogs</Text> });
    // The pattern is anchored at the start alone, so it matches whether or not the nested new
    // count is read as part of the same text.
    expect(screen.getByText(/^5 responses/)).toBeTruthy();
    expect(screen.getByText(' (2 new)')).toBeTruthy();
    expect(screen.getByTestId('new-responses')).toBeTruthy();
    expect(screen.getByText('What is a cell?')).toBeTruthy();
    expect(screen.getByText('the dialogs')).toBeTruthy();
    fireEvent.press(screen.getByTestId('question-count'));
    fireEvent.press(screen.getByText('Asked now, closes in 2 days'));
    fireEvent.press(screen.getByRole('button', { name: 'Question options' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    // The count line and the card around it share `onOpen`, so a single call also shows that one
    // press is not handled twice.
    expect(props.onOpen).toHaveBeenCalledTimes(1);
    expect(props.onOpenSchedule).toHaveBeenCalledTimes(1);
    expect(props.onOpenMenu).toHaveBeenCalledTimes(1);
    expect(props.onFavourite).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an archived class', { scheduleText: null, showsOptions: false }],
    ['a question that cannot be favourited', { favourite: null }],
  ])('leaves out what does not apply in %s', (_case, props: Partial<QuestionCardViewProps>) => {
    draw({ count: { total: '1 response', unread: null }, ...props });
    expect(screen.queryByTestId('new-responses')).toBeNull();
    // Each row overrides only what it removes, so the expected absence is read from the row
    // itself. For the archived class `scheduleText` is null and the text must be gone; in the
    // other row it is undefined here, the comparison is false, and the default text must still
    // show.
    expect(screen.queryByText('Asked now, closes in 2 days') === null).toBe(
      props.scheduleText === null,
    );
    expect(screen.queryByRole('button', { name: 'Question options' }) === null).toBe(
      props.showsOptions === false,
    );
    expect(screen.queryByTestId('favourite') === null).toBe(props.favourite === null);
  });

  it('names a favourited question for removal', () => {
    draw({ favourite: { favourited: true, busy: true } });
    expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeTruthy();
    expect(screen.getByTestId('bookmark-filled')).toBeTruthy();
  });

  it('draws the open menu, each option handing on its press', () => {
    const closeNow = jest.fn();
    draw({ menu: [{ content: 'Close now', testID: 'subject_menu:Close', callback: closeNow }] });
    // The closing confirmation labels its button "Close now" too, so the search is kept inside the
    // menu's dialog.
    fireEvent.press(within(screen.getByTestId('popup-dialog')).getByText('Close now'));
    expect(closeNow).toHaveBeenCalledTimes(1);
  });

  it('asks before closing, saying the schedule goes too', () => {
    const props = draw({ closing: { ...confirmation(), open: true, hasSchedule: true } });
    expect(screen.getByText('Close this question?')).toBeTruthy();
    expect(
      screen.getByText('This action will remove any scheduled ask and close times.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close now' }));
    expect(props.closing.onConfirm).toHaveBeenCalledTimes(1);
  });
});
