/*
 * Checks, on the same typed text, whether a list may be added and which addresses it links, then
 * the split beneath both.
 */
import { canAddEmailList, emailListAddresses, parseListItems } from './emailList';

describe('a typed list of e-mail addresses', () => {
  it.each([
    // typed, may be added, the addresses linked
    ['A@x.com, b@y.com c@z.com', true, ['a@x.com', 'b@y.com', 'c@z.com']],
    ['  jo@school.edu\nSam@School.edu\t', true, ['jo@school.edu', 'sam@school.edu']],
    ['a@x.com word', false, ['a@x.com', 'word']],
    ['a@x.com,,A@X.com', true, ['a@x.com']],
    [' , ,\n', false, []],
    ['', false, []],
    ['@', true, ['@']],
  ])('%j: may be added %s, links %j', (typed, enabled, addresses) => {
    expect(canAddEmailList(typed)).toBe(enabled);
    expect(emailListAddresses(typed)).toEqual(addresses);
  });

  it('splits at every blank and comma, keeping the order and the letters as typed', () => {
    expect(parseListItems('B@y.com,a@x.com\r\n\u00a0c@z.com ,')).toEqual([
      'B@y.com',
      'a@x.com',
      'c@z.com',
    ]);
  });
});
