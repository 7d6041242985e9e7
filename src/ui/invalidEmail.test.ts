/*
 * Pins down how loose `invalidEmail` is: true means refused, and the odd addresses in the first
 * table must go on passing.
 */
import { invalidEmail } from './invalidEmail';

describe('invalidEmail', () => {
  it.each([
    ['a@b', 'one letter on each side of the at sign'],
    ['a b@c', 'a space inside'],
    ['a@@b', 'two at signs in the middle'],
    [' a@b.c', 'a leading space before a valid address'],
    ['teacher@school', 'a domain without a dot'],
  ])('accepts %j (%s)', (text) => {
    expect(invalidEmail(text)).toBe(false);
  });

  // A lone at sign does contain one, so it is the start and end checks that refuse it.
  it.each([
    ['', 'empty'],
    ['ab.c', 'no at sign'],
    ['@', 'a lone at sign'],
    ['@a.b', 'begins with an at sign'],
    ['a.b@', 'ends with an at sign'],
    ['.a@b', 'begins with a full stop'],
    ['a@b.', 'ends with a full stop'],
  ])('refuses %j (%s)', (text) => {
    expect(invalidEmail(text)).toBe(true);
  });
});
