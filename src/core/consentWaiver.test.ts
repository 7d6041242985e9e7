/*
 * Holds `consentWaived` to a table of users: with no user, no list or no entries it is true,
 * because `every` holds over nothing, while one entry whose `bypassConsent` is anything but true,
 * or a null entry, makes it false.
 */
import { consentWaived } from './consentWaiver';

describe('consentWaived', () => {
  it.each<[string, Parameters<typeof consentWaived>[0], boolean]>([
    ['no record', null, true],
    ['no list', {}, true],
    ['an empty list', { institutionSettings: [] }, true],
    [
      'every institution waiving',
      { institutionSettings: [{ bypassConsent: true }, { bypassConsent: true }] },
      true,
    ],
    [
      'one institution not waiving',
      { institutionSettings: [{ bypassConsent: true }, { bypassConsent: false }] },
      false,
    ],
    ['a setting left null', { institutionSettings: [{ bypassConsent: null }] }, false],
    ['a setting left out', { institutionSettings: [{}] }, false],
    ['a null entry', { institutionSettings: [null] }, false],
  ])('%s', (_case, user, waived) => {
    expect(consentWaived(user)).toBe(waived);
  });
});
