/*
 * Checks the two calculations around a referral: what the typed text allows before sending, and
 * whom the answer leaves out afterwards. The first goes from raw text to a set of addresses, a
 * disabled flag and a message; the second compares the sent set with the receivers in a reply. No
 * hub or toast takes part.
 */
import { OrderedSet } from 'immutable';
import { notInvitedOf, referralEntryOf } from './referrals';

/**
 * Numbered from 1, so the addresses are all distinct and a shorter list repeats the start of a
 * longer one.
 */
const colleagues = (count: number) =>
  Array.from({ length: count }, (_, index) => `colleague${index + 1}@school.edu`);

describe('what a typed list of colleagues allows', () => {
  // The limit counts distinct addresses: 50 plus 3 repeats is 53 entries, which fold to 50 and may
  // be sent, while 51 distinct ones may not. A malformed entry still counts towards the size and
  // disables sending without a message.
  it.each([
    ['an empty box', '', 0, true, null],
    ['separators only', ' ,;\n\t \u00a0', 0, true, null],
    ['50 distinct addresses', colleagues(50).join('\n'), 50, false, null],
    [
      '50 addresses, some repeated',
      [...colleagues(50), ...colleagues(3)].join(', '),
      50,
      false,
      null,
    ],
    [
      '51 distinct addresses',
      colleagues(51).join('\n'),
      51,
      true,
      'Unable to send more than 50 referrals at one time.',
    ],
    ['an entry without an at sign', 'jane@school.edu\njohn.school.edu', 2, true, null],
    ['an entry starting with a full stop', '.jane@school.edu', 1, true, null],
    ['an entry ending with a full stop', 'jane@school.edu.', 1, true, null],
    ['an entry ending with an at sign', 'jane@', 1, true, null],
  ])('%s', (_what, text, size, disabled, errorMessage) => {
    const entry = referralEntryOf(text);
    expect(entry.addresses.size).toBe(size);
    expect(entry.disabled).toBe(disabled);
    expect(entry.errorMessage).toBe(errorMessage);
  });
});

describe('who an invitation did not reach', () => {
  const sent = OrderedSet(['ann@school.edu', 'Ben@School.edu', 'cy@school.edu']);
  const answer = (receivers: unknown) => ({ invitation: { receivers } });

  it.each([
    [
      'everyone reached',
      answer([
        { email: 'cy@school.edu' },
        { email: 'ann@school.edu' },
        { email: 'Ben@School.edu' },
      ]),
      [],
    ],
    [
      'an address written otherwise by the back end',
      answer([
        { email: 'ann@school.edu' },
        { email: 'ben@school.edu' },
        { email: 'cy@school.edu' },
      ]),
      ['Ben@School.edu'],
    ],
    [
      'receivers without addresses',
      answer([null, { email: 7 }, { email: 'cy@school.edu' }]),
      ['ann@school.edu', 'Ben@School.edu'],
    ],
    ['an answer without an invitation', {}, ['ann@school.edu', 'Ben@School.edu', 'cy@school.edu']],
  ])('%s', (_what, reply, notInvited) => {
    expect(notInvitedOf(sent, reply)).toEqual(notInvited);
  });
});
