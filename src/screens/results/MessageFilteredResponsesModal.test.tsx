/*
 * Checks the recipient line as a plain function and the reply modal as a rendered component. The
 * first block is a table of names and expected lines around the limit of 55 units. The second
 * drives the modal through typing, Send, Cancel and closing from outside, and looks at which
 * callback fires and whether the typed text survives. The modal keeps that text in its own state,
 * so `reopen` must update the mounted modal and not mount another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MessageFilteredResponsesModal, recipientLine } from './MessageFilteredResponsesModal';

/**
 * Builds one name per length, each from its own letter: `named(2, 3)` gives AA and BBB.
 */
const named = (...lengths: number[]) =>
  lengths.map((length, index) => String.fromCharCode(65 + index).repeat(length));

describe('recipientLine', () => {
  // The sums behind the rows: 26 + 2 + 27 is exactly 55 and fits. 13 + 2 + 9 + 2 + 18 is 44, and
  // the name of 10 would make 56, so two are left out although the last, of 3, would still fit.
  // Five times Anonymous takes 53 and a sixth would pass the limit. The 27 emoji take 54 units, so
  // the second name no longer fits.
  it.each<[string, string[], string]>([
    ['one name', ['Sam Student'], 'Sam Student'],
    ['names joined to exactly 55 units', named(26, 27), `${'A'.repeat(26)}, ${'B'.repeat(27)}`],
    [
      'names past 55 units, cut before the first that does not fit, not refilled after it',
      named(13, 9, 18, 10, 3),
      `${'A'.repeat(13)}, ${'B'.repeat(9)}, ${'C'.repeat(18)}... +2`,
    ],
    [
      'eight anonymous answers',
      Array<string>(8).fill('Anonymous'),
      `${Array<string>(5).fill('Anonymous').join(', ')}... +3`,
    ],
    ['a first name longer than 55 units', named(56, 3), '... +2'],
    // Counted in UTF-16 units: each of these emoji takes two.
    ['names of two-unit characters', ['😀'.repeat(27), 'Bo'], `${'😀'.repeat(27)}... +1`],
    ['no names', [], ''],
  ])('shows %s', (_, names, line) => {
    expect(recipientLine(names)).toBe(line);
  });
});

describe('MessageFilteredResponsesModal', () => {
  const message = () => screen.getByTestId('reply-message');
  const send = () => screen.getByRole('button', { name: 'Send' });

  // The callbacks are bare mocks, so pressing a button never changes `open`; only `reopen` does.
  function show(names: string[], open = true) {
    const onClose = jest.fn();
    const onFinish = jest.fn();
    const modal = (isOpen: boolean) => (
      <MessageFilteredResponsesModal
        open={isOpen}
        onClose={onClose}
        onFinish={onFinish}
        feedbackProviderNames={names}
      />
    );
    const { rerender } = render(modal(open));
    return { onClose, onFinish, reopen: (isOpen: boolean) => rerender(modal(isOpen)) };
  }

  it.each([
    [['Sam Student'], false],
    [['Sam Student', 'Anonymous'], true],
  ])('to %p notes individual delivery: %p', (names, noted) => {
    show(names);
    // Both lists stay well under 55 units, so the line is the plain join. The note depends on
    // there being more than one name.
    expect(screen.getByTestId('reply-recipients').props.value).toBe(`To: ${names.join(', ')}`);
    expect(
      screen.queryByText('NB: each member will receive this message individually') !== null,
    ).toBe(noted);
  });

  it('sends only once something is typed, blanks as they are, and keeps the text for the screen', () => {
    const { onFinish, onClose } = show(['Sam Student']);
    expect(send()).toBeDisabled();
    // Three blanks are enough to enable Send, because only an empty message disables it; nothing
    // is trimmed on the way to `onFinish`.
    fireEvent.changeText(message(), '   ');
    expect(send()).toBeEnabled();
    fireEvent.press(send());
    expect(onFinish).toHaveBeenCalledWith('   ');
    expect(onClose).not.toHaveBeenCalled();
    expect(message().props.value).toBe('   ');
  });

  it('keeps the text while closed from outside; Cancel empties it', () => {
    const { onClose, reopen } = show(['Sam Student']);
    fireEvent.changeText(message(), 'See me after class');
    // A closed modal draws nothing but stays mounted, and that is why its text is back at the next
    // opening.
    reopen(false);
    expect(screen.queryByTestId('reply-message')).toBeNull();
    reopen(true);
    expect(message().props.value).toBe('See me after class');
    // The mock leaves the modal open, so the emptied field can be checked right after the press.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(message().props.value).toBe('');
    expect(send()).toBeDisabled();
  });
});
