/*
 * Runs the same reads against plain data, records and immutable maps and expects the same answers,
 * so that a caller need not know which form it was handed. The first tables follow paths through
 * well-formed data. The next ones read identifiers, where a record is tried through `heldAt` first
 * and other values go straight to `getIn`. The last one reads malformed data, which has to count
 * as absent. Between them stand the helpers that change data: `setIn` works in place, while the
 * toggling helpers return a new collection.
 */
import { List, Set as ImmutableSet, fromJS } from 'immutable';
import {
  copyWithAdd,
  elementsOf,
  get,
  getIn,
  getInOrDefault,
  idAt,
  idTextAt,
  idTextOfField,
  idTextsOfField,
  idTextsAt,
  isEmpty,
  isList,
  plainIdOf,
  plainListOf,
  plainObjectsOf,
  jsonText,
  listAt,
  listEquals,
  numberAt,
  reduce,
  setIn,
  textAt,
  toImmutable,
  toPlain,
  toggleValue,
  toggleValueInArray,
} from './dataFunctions';
import { ImmutableWrapperFactory } from './ImmutableWrapperFactory';
import { SimpleSet } from './SimpleSet';
import type { Identifier } from '../schema/specification';

/**
 * The members are picked for the edges of `getIn`: `muted` and `count` are falsy yet present,
 * `gone` is present yet null, and `missing`, used below, does not occur.
 */
const data = { user: { name: 'Ann', muted: false, count: 0, note: '', gone: null, tags: ['x'] } };
const forms = [
  ['plain data', data],
  ['a record', ImmutableWrapperFactory.generate(data, [])],
  ['a record over immutable maps', ImmutableWrapperFactory.generate(fromJS(data), [])],
  ['immutable maps', fromJS(data)],
] as const;

describe.each(forms)('reading %s', (_form, object) => {
  // `getIn` leaves its loop early only at null or undefined, so false and 0 come back as found. A
  // path that goes on past `gone` or `missing` stops there, and an absent member gives null where
  // plain indexing would give undefined.
  it.each([
    [['user', 'name'], 'Ann'],
    [['user', 'muted'], false],
    [['user', 'count'], 0],
    [['user', 'note'], ''],
    [['user', 'tags', 0], 'x'],
    [['user', 'gone'], null],
    [['user', 'gone', 'deeper'], null],
    [['user', 'missing', 'deeper'], null],
    [['user', 'missing'], null],
  ])('getIn %p gives %p', (path, expected) => {
    expect(getIn(object, path)).toEqual(expected);
  });

  it.each([
    [['user', 'muted'], false],
    [['user', 'count'], 0],
    [['user', 'note'], ''],
    [['user', 'gone'], 'default'],
    [['user', 'missing', 'deeper'], 'default'],
  ])('getInOrDefault %p gives %p', (path, expected) => {
    expect(getInOrDefault(object, path, 'default')).toBe(expected);
  });

  it('get reads one member', () => {
    expect(getIn(get(object, 'user'), ['name'])).toBe('Ann');
  });

  it('the typed readers give a value only of their type', () => {
    expect([textAt(object, ['user', 'name']), textAt(object, ['user', 'count'])]).toEqual([
      'Ann',
      null,
    ]);
    // The fallback 7 differs from the stored 0, which tells a zero that was read from one that was
    // filled in; the name is no number and gives 7.
    expect([numberAt(object, ['user', 'count'], 7), numberAt(object, ['user', 'name'], 7)]).toEqual(
      [0, 7],
    );
    expect([listAt(object, ['user', 'tags']), listAt(object, ['user'])]).toEqual([['x'], []]);
    expect(toPlain(object)).toEqual(data);
  });
});

describe('the identifier and text readers', () => {
  it('read the id text of an identifier, and write anything as JSON text', () => {
    expect(idTextAt({ id: { stringId: 'a-1' } }, ['id'])).toBe('a-1');
    expect(idTextAt({ id: 'a-1' }, ['id'])).toBeNull();
    expect(jsonText(fromJS({ a: [1] }))).toBe('{"a":[1]}');
    // `JSON.stringify` throws on a cycle; `jsonText` catches that and falls back to `String`,
    // which gives the generic object text.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(jsonText(circular)).toBe('[object Object]');
  });
});

// The record forms enter `idTextAt` and its siblings through `heldAt` and fall back to `getIn`
// when that yields no identifier data; plain data goes to `getIn` at once. The last form puts a
// record inside a record, so the path has to cross from one to the other.
describe.each([
  ['plain data', (value: object) => value],
  ['a record', (value: object) => ImmutableWrapperFactory.generate(value, [])],
  [
    'a record over immutable maps',
    (value: object) => ImmutableWrapperFactory.generate(fromJS(value) as object, []),
  ],
  [
    'a record holding a record',
    (value: object) =>
      ImmutableWrapperFactory.generate(
        { answer: ImmutableWrapperFactory.generate((value as { answer: object }).answer, []) },
        [],
      ),
  ],
])('idTextAt of %s', (_form, make) => {
  it.each([
    [{ stringId: 'a-1' }, 'a-1'],
    [{ stringId: '' }, null],
    [{ stringId: 7 }, null],
    [{ other: 'a-1' }, null],
    ['a-1', null],
    [null, null],
    [['a-1'], null],
  ])('reads %p as %p', (id, expected) => {
    const value = make({ answer: { id } });
    expect([idTextAt(value, ['answer', 'id']), idTextAt(getIn(value, ['answer']), ['id'])]).toEqual(
      [expected, expected],
    );
    expect(idTextAt(value, ['answer', 'missing'])).toBeNull();
  });

  // Unlike `idTextAt`, `idAt` also takes a bare text or a number: 7 gives '7'. NaN is a number by
  // type but still gives null, as a boolean does.
  it.each([
    [{ stringId: 'a-1' }, 'a-1'],
    ['a-1', 'a-1'],
    ['', null],
    [7, '7'],
    [Number.NaN, null],
    [true, null],
    [null, null],
  ])('idAt reads %p as %p', (id, expected) => {
    const value = make({ answer: { id } });
    expect([idAt(value, ['answer', 'id']), idAt(getIn(value, ['answer']), ['id'])]).toEqual([
      expected,
      expected,
    ]);
  });

  it('idTextsAt reads the identifiers of a list in order, leaving out those without one', () => {
    // Only 'a' and 'c' sit in identifiers with a usable text; 'b' is a bare text, which this
    // reader skips although `idAt` would take it. In a record, a member for which `heldIdText`
    // answers `NOT_HELD` makes `idTextsAt` discard what it gathered and read the list again
    // through `listAt`, so 'a' must still come out once.
    const ids = [{ stringId: 'a' }, { stringId: '' }, null, 'b', { stringId: 'c' }];
    const value = make({ answer: { ids } });
    expect(idTextsAt(value, ['answer', 'ids'])).toEqual(['a', 'c']);
    expect(idTextsAt(value, ['answer', 'ids', 0])).toEqual([]);
    expect(idTextsAt(getIn(value, ['answer']), ['ids'])).toEqual(['a', 'c']);
  });

  it.each([
    [
      [{ stringId: 'a' }, { stringId: 'b' }],
      ['a', 'b'],
    ],
    [[], []],
    ['a', []],
    [{ stringId: 'a' }, []],
  ])('idTextsAt reads %p as %p', (ids, expected) => {
    expect(idTextsAt(make({ answer: { ids } }), ['answer', 'ids'])).toEqual(expected);
  });
});

describe('the null-safe readers', () => {
  it.each([null, undefined])('give null or the default for a missing object (%p)', (missing) => {
    expect([get(missing, 'a'), getIn(missing, ['a']), getIn(missing, [])]).toEqual([
      null,
      null,
      null,
    ]);
    expect(getInOrDefault(missing, ['a'], 5)).toBe(5);
  });

  it('give the object itself for an empty path', () => {
    expect(getIn(data, [])).toBe(data);
  });
});

describe('setIn', () => {
  it('sets in place, making objects for missing and null steps', () => {
    const object: Record<string, unknown> = { a: { b: null }, keep: 1 };
    setIn(object, ['a', 'b', 'c'], 1);
    setIn(object, ['x', 'y'], 2);
    expect(object).toEqual({ a: { b: { c: 1 } }, keep: 1, x: { y: 2 } });
  });

  // Without the early return in `setIn`, the last key would be read at index -1 and the value
  // would land under the key 'undefined'.
  it('changes nothing for an empty path', () => {
    const object = { a: 1 };
    setIn(object, [], 2);
    expect(object).toEqual({ a: 1 });
  });

  it('refuses to set inside a plain value', () => {
    expect(() => setIn({ a: 'text' }, ['a', 'b'], 1)).toThrow('Cannot set inside string at a');
  });
});

describe('the array helpers', () => {
  it.each([
    ['copyWithAdd', () => copyWithAdd([1, 2], 3), [1, 2, 3]],
    ['copyWithAdd to nothing', () => copyWithAdd(null, 1), [1]],
    ['isEmpty of []', () => isEmpty([]), true],
    ['isEmpty of [0]', () => isEmpty([0]), false],
    ['isList of an array', () => isList([]), true],
    ['isList of an immutable list', () => isList(List()), false],
    ['isList of an object', () => isList({ length: 0 }), false],
    ['reduce of []', () => reduce([], 'start', (a: string, b: string) => a + b), 'start'],
    ['reduce as a left fold', () => reduce(['a', 'b'], '>', (a, b) => a + b), '>ab'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  const same = (a: number, b: number) => a === b;
  const shared = [1, 2];
  // null and undefined are not strictly equal, so two missing lists get past the first test of
  // `listEquals` and are matched by the loose comparison after it, which still keeps null apart
  // from an empty array.
  it.each([
    ['the same array', shared, shared, true],
    ['two missing lists', null, undefined, true],
    ['a missing and an empty list', null, [], false],
    ['lists of different lengths', [1], [1, 2], false],
    ['equal elements', [1, 2], [1, 2], true],
    ['one different element', [1, 2], [1, 3], false],
  ])('listEquals of %s is %p', (_name, first, second, expected) => {
    expect(listEquals(first, second, same)).toBe(expected);
  });

  // The value is found by `indexOf`, which is strict: toggling '1' in [1, 2] removes nothing and
  // appends the text. Toggling 1 in [1, 2, 1] takes out index 0 and leaves [2, 1].
  it.each([
    ['removes the first occurrence only', [1, 2, 1], 1, [2, 1]],
    ['adds a missing value at the end', [1, 2], 3, [1, 2, 3]],
    ['compares strictly', [1, 2], '1', [1, 2, '1']],
    ['copies for a missing value', [1, 2], null, [1, 2]],
  ])('toggleValueInArray %s', (_name, array, value, expected) => {
    const input: unknown[] = array;
    const result = toggleValueInArray(input, value);
    expect(result).toEqual(expected);
    expect(result).not.toBe(input);
    expect(input).toEqual(array);
  });

  it('toggleValue adds or removes a value of an immutable set', () => {
    const set = ImmutableSet(['a']);
    expect(toggleValue(set, 'a').toArray()).toEqual([]);
    expect(toggleValue(set, 'b').toArray()).toEqual(['a', 'b']);
    expect(set.toArray()).toEqual(['a']);
  });
});

describe('elementsOf', () => {
  const simpleSet = new SimpleSet();
  simpleSet.add('a');
  // Being iterable is not enough: a text, a `Map` and a keyed map can be iterated, yet have no
  // elements here, as characters and key-value pairs are no list members. An object with index
  // keys and a `length` is turned away too, for it has neither `toArray` nor an iterator.
  it.each([
    ['an array', ['a', 'b'], ['a', 'b']],
    ['an immutable list', List(['a', 'b']), ['a', 'b']],
    ['an immutable set', ImmutableSet(['a']), ['a']],
    ['an indexed sequence', List(['a', 'b']).toSeq(), ['a', 'b']],
    ['a SimpleSet', simpleSet, ['a']],
    ['a Set', new Set(['a']), ['a']],
    ['an immutable map', fromJS({ a: 1 }), []],
    ['a Map', new Map([['a', 1]]), []],
    ['a record', ImmutableWrapperFactory.generate({ a: 1 }, []), []],
    ['a plain object', { 0: 'a', length: 1 }, []],
    ['a text', 'ab', []],
    ['nothing', null, []],
  ])('reads %s', (_form, value, expected) => {
    expect(elementsOf(value)).toEqual(expected);
  });
});

describe('the identifier fields of a record', () => {
  interface Answer {
    id: Identifier;
    receiver?: Identifier | null;
    relatedSubjects: Identifier[];
  }
  it.each([
    ['held as given', { id: { stringId: 'a-1' }, relatedSubjects: [{ stringId: 's-1' }, {}] }],
    [
      'held as immutable data',
      fromJS({ id: { stringId: 'a-1' }, relatedSubjects: [{ stringId: 's-1' }, {}] }),
    ],
  ])('read the same when %s', (_form, data) => {
    const answer = ImmutableWrapperFactory.generate<Answer>(data, []);
    expect(idTextOfField(answer, 'id')).toBe('a-1');
    expect(idTextOfField(answer, 'receiver')).toBeNull();
    expect(idTextsOfField(answer, 'relatedSubjects')).toEqual(['s-1']);
    expect(idTextOfField<Answer>(null, 'id')).toBeNull();
  });
});

describe('plain data for a request body', () => {
  const identifier = { stringId: 'a-1' };
  it.each([
    ['an id text stays a text', 'a-1', 'a-1'],
    ['a plain identifier stays the very one', identifier, identifier],
    ['an immutable identifier becomes plain', fromJS(identifier), identifier],
    [
      'an identifier record becomes plain',
      ImmutableWrapperFactory.generate<Identifier>(identifier, []),
      identifier,
    ],
  ])('%s', (_case, value, expected) => {
    expect(plainIdOf(value)).toEqual(expected);
  });

  it('takes each element of a list of records or maps as plain data, in order', () => {
    // One list mixes a record, a map and a plain object, because `plainListOf` decides for each
    // element separately whether to convert it.
    const record = ImmutableWrapperFactory.generate({ openDate: 1 }, []);
    const expected = [{ openDate: 1 }, { openDate: 2 }, { openDate: 3 }];
    expect(plainListOf([record, fromJS({ openDate: 2 }), { openDate: 3 }])).toEqual(expected);
    expect(plainListOf(List([record, fromJS({ openDate: 2 }), { openDate: 3 }]))).toEqual(expected);
  });

  it('keeps only the objects of a list given in any form', () => {
    // `List` does not convert its elements, so they reach `plainObjectsOf` in their mixed forms.
    // The inner array is an object by `typeof` and needs the separate array check to be left out.
    const list = List([fromJS({ a: 1 }), 'text', null, ['a list'], { b: 2 }]);
    expect(plainObjectsOf(list)).toEqual([{ a: 1 }, { b: 2 }]);
    expect(plainObjectsOf('no list')).toEqual([]);
  });
});

describe('toImmutable', () => {
  it('makes deep immutable data, changed in one batch, into a record', () => {
    // `change` runs inside `withMutations`, so the map may be altered in place there and the
    // callback's result is not used. The cast is needed because the parameter's keyed collection
    // type declares no `set`.
    const record = toImmutable({ a: { b: [1, 2] } }, (mutable) => {
      (mutable as unknown as { set(key: string, value: unknown): void }).set('c', 3);
    });
    expect(List.isList(record.getIn(['a', 'b']))).toBe(true);
    expect(record.toJS()).toEqual({ a: { b: [1, 2] }, c: 3 });
  });

  it('refuses a list', () => {
    expect(() => toImmutable([1])).toThrow(
      'A record needs keyed data, not an immutable list or set',
    );
  });
});

describe('held data of an unexpected form', () => {
  // Each value stands where the readers expect an `answer` record. The one with `get` and
  // `toArray` as data would break code that knows a collection by the mere presence of those
  // names, and the one without a prototype has no `hasOwnProperty` to call.
  const odd: [string, unknown][] = [
    ['a list', ['x', 1]],
    ['a list of lists', [['x']]],
    ['a number', 7],
    ['a text', 'x'],
    ['an empty record', {}],
    ['an immutable list', List([1])],
    ['an immutable set', ImmutableSet(['x'])],
    ['a record whose members share names with methods', { get: 5, toArray: 1, size: 'x' }],
    ['an object without a prototype', Object.create(null) as object],
  ];
  const holders: [string, (answer: unknown) => unknown][] = [
    ['plain data', (answer) => ({ answer })],
    ['a record', (answer) => ImmutableWrapperFactory.generate({ answer }, [])],
    ['immutable maps', (answer) => fromJS({ answer: fromJS(answer) })],
  ];

  it.each(
    odd.flatMap(([form, value]) => holders.map(([holder, make]) => [form, holder, make(value)])),
  )('reads as absent: %s where a record is held, in %s', (_form, _holder, held) => {
    expect(textAt(held, ['answer', 'content', 'textContent', 'value'])).toBeNull();
    expect(numberAt(held, ['answer', 'dateProvided'], 3)).toBe(3);
    expect([idTextAt(held, ['answer', 'id']), idAt(held, ['answer', 'provider'])]).toEqual([
      null,
      null,
    ]);
    expect(idTextsAt(held, ['answer', 'relatedSubjects'])).toEqual([]);
    expect(listAt(held, ['answer', 'reactions', 0, 'sender'])).toEqual([]);
    // For the plain list ['x', 1], step 0 finds the text 'x'; `member` gives nothing for a value
    // that is not an object, so the path ends in the default.
    expect(getInOrDefault(held, ['answer', 0, 'stringId', 'x'], 'none')).toBe('none');
    expect(() => jsonText(held)).not.toThrow();
  });
});
