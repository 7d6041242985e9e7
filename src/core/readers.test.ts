/*
 * Tables check how the readers treat the same data as plain objects, immutable collections and
 * wrapper records. The last group builds one guard from several kinds of reader and runs it over
 * good and faulty replies, checking both what is kept and that the input stays untouched.
 */
import { fromJS, List } from 'immutable';
import { ImmutableWrapperFactory } from './ImmutableWrapperFactory';
import {
  guard,
  identifier,
  idOf,
  idText,
  isIdLike,
  isKeyed,
  isListLike,
  isPlainObject,
  list,
  numberOf,
  nullable,
  number,
  object,
  objects,
  text,
  textOf,
} from './readers';

describe('the id-text rule', () => {
  // The last two columns are the results of `idText` and `idOf`. They differ only for bare values:
  // `idText` needs something keyed, so 'a-1' and 7 give null, while `idOf` gives 'a-1' and '7'.
  it.each([
    ['a plain identifier', { stringId: 'a-1' }, 'a-1', 'a-1'],
    ['an immutable identifier', fromJS({ stringId: 'a-1' }), 'a-1', 'a-1'],
    ['a record', ImmutableWrapperFactory.generate({ stringId: 'a-1' }, []), 'a-1', 'a-1'],
    ['an empty id', { stringId: '' }, null, null],
    ['an id that is no text', { stringId: 7 }, null, null],
    ['a bare text', 'a-1', null, 'a-1'],
    ['a number', 7, null, '7'],
    ['a list', ['a-1'], null, null],
  ])('reads %s', (_case, value, asIdentifier, either) => {
    expect([idText(value), idOf(value)]).toEqual([asIdentifier, either]);
  });

  // Being immutable is not enough: a `List` reads by index, so it counts as unkeyed, just like an
  // array.
  it.each([
    [{}, true],
    [fromJS({ a: 1 }), true],
    [ImmutableWrapperFactory.generate({}, []), true],
    [[], false],
    [List(), false],
    [null, false],
    ['a', false],
  ])('counts %p as keyed: %p', (value, keyed) => {
    expect(isKeyed(value)).toBe(keyed);
  });
});

describe('the value readers', () => {
  // An object without a prototype still counts as plain, since the check rules out lists,
  // immutables and wrappers and never looks at the prototype.
  it.each([
    [{}, true],
    [Object.create(null), true],
    [fromJS({ a: 1 }), false],
    [ImmutableWrapperFactory.generate({}, []), false],
    [[], false],
    [null, false],
    ['a', false],
  ])('counts %p as a plain object: %p', (value, plain) => {
    expect(isPlainObject(value)).toBe(plain);
  });

  it.each([
    ['a text', 'a', 'a', 0],
    ['an empty text', '', '', 0],
    ['a number', 3, null, 3],
    ['zero', 0, null, 0],
    ['not a finite number', Number.NaN, null, 0],
    ['infinity', Infinity, null, 0],
    ['nothing', null, null, 0],
  ])('read %s', (_case, value, asText, asNumber) => {
    // The third value uses the fallback -1 to tell a real zero from a rejected value: 0 stays 0,
    // while NaN gives 0 by default and -1 here.
    expect([textOf(value), numberOf(value), numberOf(value, -1)]).toEqual([
      asText,
      asNumber,
      asNumber === 0 && value !== 0 ? -1 : asNumber,
    ]);
  });
});

describe('the forms of ids and lists', () => {
  // Only a `stringId` at the top level counts, so a record holding its identifier under `id` is
  // refused. The number 7 is refused too, although `idOf` would turn it into '7'.
  it.each([
    ['an id text', 'a-1', true],
    ['an empty text', '', false],
    ['a plain identifier', { stringId: 'a-1' }, true],
    ['an immutable identifier', fromJS({ stringId: 'a-1' }), true],
    ['an identifier record', ImmutableWrapperFactory.generate({ stringId: 'a-1' }, []), true],
    ['an identifier without its id', { stringId: '' }, false],
    ['a record with an id inside', { id: { stringId: 'a-1' } }, false],
    ['a number', 7, false],
    ['nothing', null, false],
  ])('%s is an id: %p', (_case, value, expected) => {
    expect(isIdLike(value)).toBe(expected);
  });

  it.each([
    [['a'], true],
    [List(['a']), true],
    [{ openDate: 1 }, false],
    [fromJS({ openDate: 1 }), false],
  ])('%p is a list: %p', (value, expected) => {
    expect(isListLike(value)).toBe(expected);
  });
});

describe('a reply guard', () => {
  // Only `name` can make the whole reply null. The `id` required inside `owner` costs just the
  // owner, and `items` requires nothing of its elements.
  const read = guard<Record<string, unknown>>(
    {
      name: text,
      count: number,
      note: nullable(text),
      owner: object({ id: identifier }, ['id']),
      tags: list(text),
      items: objects({ id: identifier }),
    },
    ['name'],
  );

  // In the list case, `{ id: 'no' }` loses its bad `id` but stays as `{}`, while 3 is no object
  // and drops out.
  it.each([
    ['no object', [], null],
    ['a missing required member', { count: 1 }, null],
    ['a required member of the wrong type', { name: 7 }, null],
    ['members of the wrong type, left out', { name: 'a', count: '1', note: 5 }, { name: 'a' }],
    ['null where the reader allows it', { name: 'a', note: null }, { name: 'a', note: null }],
    ['null where it does not', { name: 'a', count: null }, { name: 'a' }],
    ['a nested object without its required id', { name: 'a', owner: { id: {} } }, { name: 'a' }],
    [
      'lists without their wrong elements',
      { name: 'a', tags: ['x', 1, null], items: [{ id: 'no' }, 3, { id: { stringId: 'i' } }] },
      { name: 'a', tags: ['x'], items: [{}, { id: { stringId: 'i' } }] },
    ],
    [
      'members it does not name, as they came',
      { name: 'a', extra: [1] },
      { name: 'a', extra: [1] },
    ],
  ])('takes %s', (_case, reply, taken) => {
    expect(read(reply)).toEqual(taken);
  });

  it('gives the reply itself when nothing is wrong, and never changes it', () => {
    const reply = { name: 'a', owner: { id: { stringId: 'o' } }, tags: ['x'] };
    // `toBe` checks identity: a needless copy in the nested `owner` or `tags` would make the outer
    // object copy itself too.
    expect(read(reply)).toBe(reply);
    const faulty = { name: 'a', tags: ['x', 1] };
    expect(read(faulty)).toEqual({ name: 'a', tags: ['x'] });
    // The filtered list is a new array placed in a copy of the reply, so the caller's own array
    // still holds the 1.
    expect(faulty.tags).toEqual(['x', 1]);
  });
});
