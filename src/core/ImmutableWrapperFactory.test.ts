/*
 * These tests fix the contract of records: objects that read like plain typed data, yet offer the
 * immutable library's get, set and path methods. The same sample data goes in as plain objects or
 * as immutable maps, and the records must behave alike. The later tests cover stable identity,
 * changed copies, direct assignment, cooperation with the library, refused input and static types.
 * Several of them keep the source data at hand, because a record takes plain data over without
 * copying and must still never change it.
 */
import { List, Map as ImmutableMap, fromJS, getIn, is } from 'immutable';
import {
  LIST,
  ONE,
  OPTIONAL,
  type Identifier,
  type WrapperSpecification,
} from '../schema/specification';
import { ImmutableWrapperFactory } from './ImmutableWrapperFactory';
import { immutableOfOwned } from './plainData';
import { Wrapper, isWrapper, type Wrapped } from './Wrapper';

interface Part {
  kind: string;
  value?: string | null;
}
interface Answer {
  id: Identifier;
  parts: Part[];
  note?: string | null;
  size?: number;
}

/**
 * An entry holds the field's name, whether it is single, optional or a list, and the specification
 * of its nested record, or null for a field without one.
 */
const IdentifierSpecification: WrapperSpecification<Identifier> = [['stringId', ONE, null]];
const PartSpecification: WrapperSpecification<Part> = [
  ['kind', ONE, null],
  ['value', OPTIONAL, null],
];
const AnswerSpecification: WrapperSpecification<Answer> = [
  ['id', ONE, IdentifierSpecification],
  ['parts', LIST, PartSpecification],
  ['note', OPTIONAL, null],
  ['size', OPTIONAL, null],
];

/**
 * A function, not a constant, so that each record gets data of its own and a fresh call can serve
 * as the untouched expectation. The keys formattedValue, local_sending and extra are deliberately
 * absent from the specifications.
 */
function answerData() {
  return {
    id: { stringId: 'answer-1' },
    parts: [{ kind: 'TEXT', value: 'hello', formattedValue: [{ text: 'hello' }] }],
    note: null,
    size: 3,
    local_sending: true,
    extra: { depth: { tags: ['a', 'b'] } },
  };
}

/**
 * The first three go through generate, which reads a map with a known plain origin as that origin.
 * The last calls the constructor directly and so skips that step. The makers are functions, so a
 * record is built inside the test that uses it.
 */
const forms = [
  ['plain data', () => ImmutableWrapperFactory.generate(answerData(), AnswerSpecification)],
  [
    'an immutable map',
    () =>
      ImmutableWrapperFactory.generate(
        fromJS(answerData()) as ImmutableMap<string, unknown>,
        AnswerSpecification,
      ),
  ],
  [
    'an immutable map made of parsed JSON, which reads the JSON itself',
    () =>
      ImmutableWrapperFactory.generate(
        immutableOfOwned(answerData(), 0) as ImmutableMap<string, unknown>,
        AnswerSpecification,
      ),
  ],
  [
    'an immutable map through the Wrapper constructor',
    () => new Wrapper(fromJS(answerData()), AnswerSpecification) as Wrapped<Answer>,
  ],
] as const;

describe('records', () => {
  // One set of expectations runs against all the forms, so a difference between the ways of
  // storing the data shows up as a failure of one form.
  it.each(forms)(
    'made from %s read every field by name, nested ones as records and lists',
    (_form, make) => {
      const answer = make();
      expect(answer.id.stringId).toBe('answer-1');
      expect(List.isList(answer.parts)).toBe(true);
      expect(answer.parts.get(0)?.kind).toBe('TEXT');
      expect(answer.note).toBeNull();
      // A field named like a collection's size is still data.
      expect(answer.size).toBe(3);
      // Keys the specification does not list read the same way, at any depth.
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const loose: any = answer;
      expect(loose.local_sending).toBe(true);
      expect(loose.extra.depth.tags.toArray()).toEqual(['a', 'b']);
      // formattedValue is unlisted but sits inside a listed part, so this read crosses from a
      // specified record into unspecified data.
      expect(loose.parts.get(0).get('formattedValue').get(0).text).toBe('hello');
      expect(answer.get('local_sending')).toBe(true);
      expect(answer.getIn(['extra', 'depth', 'tags', 1])).toBe('b');
      expect(answer.getIn(['parts', 0, 'kind'])).toBe('TEXT');
      expect(answer.toJS()).toEqual(answerData());
    },
  );

  // Missing and null are kept apart: note is held as null, so has answers true, while a missing
  // key gives undefined or the default. A path that runs into a plain value, such as size 3
  // followed by "x", also ends in undefined without throwing.
  it.each([
    ['get of a missing key', (a: Wrapped<Answer>) => a.get('missing'), undefined],
    ['get of a missing key with a default', (a: Wrapped<Answer>) => a.get('missing', 7), 7],
    [
      'getIn through a missing step',
      (a: Wrapped<Answer>) => a.getIn(['id', 'x', 'y'], 'none'),
      'none',
    ],
    ['getIn past a plain value', (a: Wrapped<Answer>) => a.getIn(['size', 'x']), undefined],
    ['getIn of an empty path', (a: Wrapped<Answer>) => isWrapper(a.getIn([])), true],
    ['has of a key held as null', (a: Wrapped<Answer>) => a.has('note'), true],
    ['has of a missing key', (a: Wrapped<Answer>) => a.has('missing'), false],
    [
      'hasIn of a nested unlisted key',
      (a: Wrapped<Answer>) => a.hasIn(['extra', 'depth', 'tags', 0]),
      true,
    ],
    ['hasIn of a missing nested key', (a: Wrapped<Answer>) => a.hasIn(['extra', 'nothing']), false],
    ['the in operator', (a: Wrapped<Answer>) => 'extra' in a && !('missing' in a), true],
    ['its keys', (a: Wrapped<Answer>) => Object.keys(a), Object.keys(answerData())],
  ])('answer %s', (_name, read, expected) => {
    expect(read(ImmutableWrapperFactory.generate(answerData(), AnswerSpecification))).toEqual(
      expected,
    );
  });

  // Compared with toBe, not toEqual: code that detects changes by reference would otherwise see a
  // new nested record at every read. Path reads must give the same objects as field reads.
  it('gives the same nested record each time it is read', () => {
    const answer = ImmutableWrapperFactory.generate(answerData(), AnswerSpecification);
    expect(answer.id).toBe(answer.id);
    expect(answer.parts).toBe(answer.parts);
    expect(answer.getIn(['parts', 0])).toBe(answer.parts.get(0));
    expect(answer.getIn(['id'])).toBe(answer.id);
  });

  it('gives changed copies through set, setIn, remove and withMutations, leaving the original', () => {
    const data = answerData();
    const answer = ImmutableWrapperFactory.generate(data, AnswerSpecification);
    // Index 2 is one past the end of the two tags, so setIn appends "c". The path "fresh", "path"
    // does not exist yet and is created on the way.
    const changed = answer
      .set('note', 'kept')
      .setIn(['parts', 0, 'value'], 'changed')
      .setIn(['extra', 'depth', 'tags', 2], 'c')
      .setIn(['fresh', 'path'], 1)
      .remove('size');
    // The changes are made to the draft by calling it, without using the return values; the
    // outcome is the record that withMutations returns.
    const batched = answer.withMutations((draft) => {
      draft.set('note', 'one');
      draft.setIn(['id', 'stringId'], 'answer-2');
      draft.remove('local_sending');
    });

    expect(changed.toJS()).toEqual({
      ...answerData(),
      note: 'kept',
      parts: [{ ...answerData().parts[0], value: 'changed' }],
      extra: { depth: { tags: ['a', 'b', 'c'] } },
      fresh: { path: 1 },
      size: undefined,
    });
    // toEqual treats an undefined property like an absent one, so the comparison above cannot
    // prove that size was removed; has can.
    expect(changed.has('size')).toBe(false);
    expect(changed.parts.get(0)?.value).toBe('changed');
    expect(batched.id.stringId).toBe('answer-2');
    expect(batched.note).toBe('one');
    expect(batched.has('local_sending')).toBe(false);
    // The original and the data it was made from are untouched.
    expect(answer.toJS()).toEqual(answerData());
    expect(data).toEqual(answerData());
    // Changing one field keeps the other nested records as they were.
    expect(answer.set('note', 'x').id).toBe(answer.id);
  });

  // Assignment changes the record itself, unlike set, which returns a copy. It is meant for a
  // record still being put together, and its effect must stay out of the source data.
  it('a field assigned before storing reads and converts as assigned, without touching the data', () => {
    const data = answerData();
    const answer = ImmutableWrapperFactory.generate(data, AnswerSpecification) as Wrapped<Answer> &
      Record<string, unknown>;
    answer.checked = true;
    answer.note = 'typed';
    // A record may be assigned as a field's value; toJS below turns it back into plain data.
    answer.id = ImmutableWrapperFactory.generate({ stringId: 'local-1' }, IdentifierSpecification);
    delete answer.extra;
    expect(answer.get('checked')).toBe(true);
    expect(answer.id.stringId).toBe('local-1');
    expect(answer.toJS()).toMatchObject({
      checked: true,
      note: 'typed',
      id: { stringId: 'local-1' },
    });
    // toMatchObject ignores additional keys, so the deletion needs its own check.
    expect(answer.has('extra')).toBe(false);
    expect(data).toEqual(answerData());
  });

  it('work with the immutable library: equality by value, conversion and paths through lists', () => {
    const answer = ImmutableWrapperFactory.generate(answerData(), AnswerSpecification);
    // Made from an immutable map while the other record holds plain data, so equality has to
    // depend on the values and not on how they are stored.
    const same = ImmutableWrapperFactory.generate(fromJS(answerData()), AnswerSpecification);
    expect(is(answer, same)).toBe(true);
    expect(is(answer, answer.set('note', 'other'))).toBe(false);
    // Values that are equal must also hash alike, or an immutable Map or Set would treat them as
    // different keys.
    expect(answer.equals(same) && answer.hashCode() === same.hashCode()).toBe(true);
    expect(List([answer]).toJS()).toEqual([answerData()]);
    // The library's own getIn walks from a map into a record, then a list, then a record again.
    expect(getIn(ImmutableMap({ answer }), ['answer', 'parts', 0, 'kind'])).toBe('TEXT');
    expect(JSON.parse(JSON.stringify(answer))).toEqual(answerData());
  });

  it('keeps a "__proto__" key of the data as data', () => {
    // JSON.parse creates "__proto__" as an ordinary own key; written in an object literal it would
    // set the prototype instead.
    const data = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as object;
    // Setting another key makes the record produce changed data, and the special key has to
    // survive that as well.
    const record = ImmutableWrapperFactory.generate(data, []).set('b', 2);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(record.toJS() as object)).toEqual(['__proto__', 'a', 'b']);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
  ])('of %s is null', (_name, value) => {
    expect(ImmutableWrapperFactory.generate(value, AnswerSpecification)).toBeNull();
  });

  // Lists are objects too, so typeof alone would let them through. An array is caught by
  // Array.isArray, an immutable List by not being keyed.
  it.each([
    ['a text', 'text', 'string'],
    ['a number', 5, 'number'],
    ['a list', [{ a: 1 }], 'a list'],
    ['an immutable list', List([1]), 'an immutable list or set'],
  ])('cannot be made of %s', (_name, value, described) => {
    expect(() => ImmutableWrapperFactory.generate(value, AnswerSpecification)).toThrow(
      `A record needs keyed data, not ${described}`,
    );
  });

  it('take a specification when made again from a record without one', () => {
    const loose = ImmutableWrapperFactory.generate(answerData(), []);
    // With nothing to add, generate returns the very same record.
    expect(ImmutableWrapperFactory.generate(loose, [])).toBe(loose);
    // A specification leads to a new record over the same entries, whose parts now read as
    // records.
    const typed = ImmutableWrapperFactory.generate(loose, AnswerSpecification);
    expect(typed.parts.get(0)?.kind).toBe('TEXT');
    expect(typed.toJS()).toEqual(answerData());
  });

  // The annotations are the real test here: they fail in the type checker, not at run time, if a
  // field's type is lost. The final expectation then checks the values behind them.
  it('are typed by their specification', () => {
    const answer = ImmutableWrapperFactory.generate(answerData(), AnswerSpecification);
    const id: string = answer.id.stringId;
    const kinds: List<string> = answer.parts.map((part) => part.kind);
    const note: string | null | undefined = answer.get('note');
    // @ts-expect-error a field the shape does not declare is read through get
    expect(answer.undeclared).toBeUndefined();
    expect([id, kinds.toArray(), note]).toEqual(['answer-1', ['TEXT'], null]);
  });
});
