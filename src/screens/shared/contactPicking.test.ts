/*
 * Checks that name search ignores letter case and outer blanks, ranks by match position, and keeps
 * the given order for a blank search.
 */
import { searchContacts } from './contactPicking';

/**
 * "al" sits at position 1 in both "halima" and "Sally"; a case-sensitive tie-break would wrongly
 * put "S" first.
 */
const people = ['Sally Ng', 'Bob Stone', 'Alice Brown', 'halima Yusuf'].map((name) => ({ name }));
const names = (found: { name: string }[]) => found.map((contact) => contact.name);

describe('searching contacts by name', () => {
  it.each([
    // An earlier match first, then by lower-case name; the others are hidden.
    ['al', ['Alice Brown', 'halima Yusuf', 'Sally Ng']],
    ['AL', ['Alice Brown', 'halima Yusuf', 'Sally Ng']],
    ['  aL ', ['Alice Brown', 'halima Yusuf', 'Sally Ng']],
    ['stone', ['Bob Stone']],
    ['zed', []],
    ['', ['Sally Ng', 'Bob Stone', 'Alice Brown', 'halima Yusuf']],
    ['   ', ['Sally Ng', 'Bob Stone', 'Alice Brown', 'halima Yusuf']],
  ])('%j finds %j', (search, found) => {
    expect(names(searchContacts(people, search))).toEqual(found);
  });
});
