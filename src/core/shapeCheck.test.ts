import { fromJS, List, Map as ImmutableMap } from 'immutable';

import {
  FeedbackWrapperSpecification,
  OwnedSubjectWrapperSpecification,
  type Feedback,
} from '../schema';
import { getIn } from './dataFunctions';
import { ImmutableWrapperFactory } from './ImmutableWrapperFactory';
import { ShapeCheck } from './shapeCheck';
import { isWrapper } from './Wrapper';

const id = (stringId: string) => ({ stringId });
const reaction = { sender: id('node-1'), reaction: 'HEART', dateCreated: 1, dateUpdated: 1 };
const answer = (stringId = 'a1'): Feedback =>
  ({
    id: id(stringId),
    content: { textContent: { value: 'Plants eat light' } },
    dateProvided: 1_700_000_000_000,
    provider: { nodeId: id('node-1'), name: 'Sam', displayImage: { style: 'CIRCLE', image: null } },
    relatedSubjects: [id('q1')],
    reactions: [reaction],
  }) as unknown as Feedback;

/** The answer with the value at the path, held to its forms. */
function checked(path: string[], value: unknown, shapes = new ShapeCheck()) {
  const data = fromJS(answer()).setIn(path, value).toJS() as Record<string, unknown>;
  const result = shapes.check(data, FeedbackWrapperSpecification);
  return { result, at: getIn(result, path), held: hasIn(result, path), shapes };
}

function hasIn(value: unknown, path: string[]): boolean {
  const parent = getIn(value, path.slice(0, -1)) as Record<string, unknown> | null;
  return parent != null && Object.prototype.hasOwnProperty.call(parent, path[path.length - 1]!);
}

const DROP = Symbol('dropped from its record');

describe('the shape check', () => {
  // For each form a field may have, what each value of another kind becomes: kept as it is,
  // dropped from its record, or a list left without its wrong elements.
  const wrong = {
    list: ['wrong', 1],
    record: { stringId: 'wrong', value: 1 },
    number: 7,
    text: 'wrong',
    null: null,
    'empty record': {},
    'list of lists': [['wrong']],
  };
  const aRecord = {
    list: DROP,
    record: wrong.record,
    number: DROP,
    text: DROP,
    null: null,
    'empty record': {},
    'list of lists': DROP,
  };
  const forms: [string, string[], Record<keyof typeof wrong, unknown>][] = [
    ['one record', ['content'], aRecord],
    ['an optional record', ['content', 'textContent'], aRecord],
    [
      'a list of records',
      ['reactions'],
      {
        list: [],
        record: DROP,
        number: DROP,
        text: DROP,
        null: null,
        'empty record': DROP,
        'list of lists': [],
      },
    ],
    [
      'a list of plain values',
      ['relatedSubjects'],
      {
        list: wrong.list,
        record: DROP,
        number: DROP,
        text: DROP,
        null: null,
        'empty record': DROP,
        'list of lists': [],
      },
    ],
    [
      'a plain value',
      ['dateProvided'],
      {
        list: DROP,
        record: wrong.record,
        number: 7,
        text: 'wrong',
        null: null,
        'empty record': {},
        'list of lists': DROP,
      },
    ],
  ];
  const cases = forms.flatMap(([form, path, outcomes]) =>
    (Object.keys(wrong) as (keyof typeof wrong)[]).map(
      (kind) => [form, kind, path, wrong[kind], outcomes[kind]] as const,
    ),
  );

  it.each(cases)('%s given %s', (_form, _kind, path, value, outcome) => {
    const { result, at, held, shapes } = checked(path, value);
    const field = path[path.length - 1]!;
    const owner = path.length === 1 ? 'Feedback' : 'FeedbackContent';
    if (outcome === DROP) {
      expect(held).toBe(false);
      expect(shapes.count(owner, field)).toBe(1);
    } else {
      expect(at).toEqual(outcome);
      const droppedElements = Array.isArray(value) ? value.length - (at as unknown[]).length : 0;
      expect(shapes.count(owner, field)).toBe(droppedElements);
    }
    // The rest of the record stays as it came.
    expect(getIn(result, ['id', 'stringId'])).toBe('a1');
    expect(getIn(result, ['provider', 'name'])).toBe('Sam');
  });

  it('drops a record that loses its identity, whole, at the top or nested', () => {
    const shapes = new ShapeCheck();
    const noId = { ...answer(), id: [id('a1')] };
    expect(shapes.check(noId, FeedbackWrapperSpecification)).toBeNull();
    expect(shapes.count('Feedback', 'id')).toBe(1);

    // A nested entity record without its id leaves its field, not its parent.
    const noProvider = shapes.check(
      { ...answer(), provider: { name: 'Sam', nodeId: 'node-1' } },
      FeedbackWrapperSpecification,
    );
    expect(getIn(noProvider, ['id', 'stringId'])).toBe('a1');
    expect(hasIn(noProvider, ['provider'])).toBe(false);
    expect(shapes.count('PeerInfo', 'nodeId')).toBe(1);

    expect(shapes.check([answer()], FeedbackWrapperSpecification)).toBeNull();
    expect(shapes.check(7, FeedbackWrapperSpecification)).toBeNull();
  });

  it('keeps the good entries of a list with bad ones, in order', () => {
    const shapes = new ShapeCheck();
    const question = {
      subjectId: id('q1'),
      feedbackProvided: [answer('a1'), null, 5, { ...answer('a2'), id: null }, answer('a3')],
      linkedContactIds: [id('c1'), [id('c2')], 'c3'],
    };
    const result = shapes.check(question, OwnedSubjectWrapperSpecification);
    expect((getIn(result, ['feedbackProvided']) as unknown[]).map((a) => getIn(a, ['id']))).toEqual(
      [id('a1'), id('a3')],
    );
    expect(getIn(result, ['linkedContactIds'])).toEqual([id('c1'), 'c3']);
    expect(shapes.entries()).toEqual([
      ['OwnedSubject.feedbackProvided', 2],
      ['Feedback.id', 1],
      ['OwnedSubject.linkedContactIds', 1],
    ]);
  });

  it('leaves nested entity records as they are, when asked to (the store checks each by itself)', () => {
    const data = { ...answer(), provider: { nodeId: id('node-1'), displayImage: [] } };
    const deep = new ShapeCheck().check(data, FeedbackWrapperSpecification);
    expect(hasIn(deep, ['provider', 'displayImage'])).toBe(false);
    const shapes = new ShapeCheck();
    const shallow = shapes.check(data, FeedbackWrapperSpecification, false);
    expect(shallow).toBe(data);
    expect(shapes.entries()).toEqual([]);
  });

  it('gives what is right back as it came, in each kind of data, and keeps unnamed keys', () => {
    const shapes = new ShapeCheck();
    const plain = { ...answer(), formattedValue: [['styled']], checked: true };
    const map = fromJS(plain);
    const record = ImmutableWrapperFactory.generate(plain, FeedbackWrapperSpecification);
    for (const value of [plain, map, record]) {
      expect(shapes.check(value, FeedbackWrapperSpecification)).toBe(value);
    }
    expect(shapes.entries()).toEqual([]);
  });

  it('gives a changed copy of the same kind: plain data, immutable maps and lists, records', () => {
    const plain = { ...answer(), reactions: [reaction, 5], content: [] };
    const fromMap = new ShapeCheck().check(fromJS(plain), FeedbackWrapperSpecification);
    expect(ImmutableMap.isMap(fromMap)).toBe(true);
    const map = fromMap as ImmutableMap<string, unknown>;
    expect(List.isList(map.get('reactions'))).toBe(true);
    expect(map.get('reactions')).toEqual(fromJS([reaction]));
    expect(map.has('content')).toBe(false);

    const record = ImmutableWrapperFactory.generate(plain, FeedbackWrapperSpecification);
    const fromRecord = new ShapeCheck().check(record, FeedbackWrapperSpecification);
    expect(isWrapper(fromRecord)).toBe(true);
    const { content: _dropped, ...rest } = answer();
    expect((fromRecord as typeof record).toJS()).toEqual({ ...rest, reactions: [reaction] });
    // The data given is not changed.
    expect(plain.reactions).toHaveLength(2);
  });

  it('holds each record to its forms whatever keys it has, in whatever order', () => {
    // One check, so that each record meets the keys and order the ones before it had.
    const shapes = new ShapeCheck();
    const { reactions: _reactions, content: _content, ...rest } = answer();
    const bad = { reactions: 5, content: [] };
    const variants: Record<string, unknown>[] = [
      { ...rest, ...bad },
      { ...bad, ...rest },
      { reactions: 5, ...rest, content: [] },
      { ...rest, reactions: 5 },
      { constructor: 'kept', toString: [1], ...rest, ...bad },
      { ...rest, extra: [[1]], ...bad, more: {} },
      { content: [], id: id('a1') },
    ];
    for (const variant of variants) {
      const result = shapes.check(variant, FeedbackWrapperSpecification) as Record<string, unknown>;
      expect(getIn(result, ['id', 'stringId'])).toBe('a1');
      expect(hasIn(result, ['reactions'])).toBe(false);
      expect(hasIn(result, ['content'])).toBe(false);
      // Keys the forms do not name, inherited names among them, stay as they came.
      for (const key of Object.keys(variant).filter((key) => !(key in bad))) {
        expect(result[key]).toBe(variant[key]);
      }
    }
    expect(shapes.count('Feedback', 'reactions')).toBe(6);
    expect(shapes.count('Feedback', 'content')).toBe(6);
  });

  it('counts every drop and logs each type and field once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const shapes = new ShapeCheck();
      for (let i = 0; i < 3; i += 1) {
        shapes.check({ ...answer(), reactions: 1, content: 2 }, FeedbackWrapperSpecification);
      }
      expect(shapes.count('Feedback', 'reactions')).toBe(3);
      expect(shapes.count('Feedback', 'content')).toBe(3);
      expect(warn).toHaveBeenCalledTimes(2);
      expect(warn.mock.calls.map(([line]) => String(line))).toEqual([
        expect.stringContaining('the content of a Feedback'),
        expect.stringContaining('the reactions of a Feedback'),
      ]);
    } finally {
      warn.mockRestore();
    }
  });
});
