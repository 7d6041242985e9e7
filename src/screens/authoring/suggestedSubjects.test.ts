/*
 * Covers the bank of suggested questions: grouping it into categories, taking one question into
 * the wizard's content map, reading a question's settings, and telling whether the wizard still
 * holds a question unchanged. Suggestions are plain objects cast to the record type, built by one
 * helper whose extra fields override its defaults. The choosing cases mostly start from a map
 * filled by an earlier choice, so that they show what is cleared as well as what is written.
 */
import { fromJS, Map as ImmutableMap, OrderedSet } from 'immutable';
import type { FlowContent } from '../../ui/Flow';
import { CreateSubjectContentPaths as paths } from './CreateSubjectContentPaths';
import {
  chooseSuggestedSubject,
  getSuggestedSubjectPredicatesInfo,
  getSuggestedSubjectPredicatesTypes,
  getSuggestedSubjects,
  matchSuggestedSubject,
  type Suggestion,
} from './suggestedSubjects';

const id = (stringId: string) => ({ stringId });
/**
 * The id doubles as the name, so the expected category names can be matched to the focuses
 * directly.
 */
const focus = (focusId: string, rank: number) => ({ id: id(focusId), name: focusId, rank });

/** A suggestion as the store holds it; its text is its id. Given highest priority first. */
const suggestion = (suggestionId: string, extra: object = {}) =>
  ({
    id: id(suggestionId),
    subjectContents: suggestionId,
    predicates: [{ textPredicate: {} }],
    rank: 1,
    suggester: { id: id('bank'), name: 'Bank', rank: 1 },
    relevantFocuses: [],
    inUseBy: [],
    images: [],
    ...extra,
  }) as unknown as Suggestion;

/**
 * Reduces every category to its name and the texts of its questions. As a text defaults to the
 * suggestion's id, the result shows both membership and order.
 */
const grouped = (suggestions: Suggestion[]) =>
  getSuggestedSubjects(suggestions).map(({ name, subjects }) => [
    name,
    subjects.map((s) => (s as unknown as { subjectContents: string }).subjectContents).toArray(),
  ]);

describe('grouping the bank', () => {
  // In the second case 'Later' and 'Earlier' share rank 1, and 'Later' leads because b, which
  // carries it, comes before c. 'Second' has rank 2 and goes last although a is met first. In the
  // third case 'plain' has rank 0 and so precedes 'fav' under 'Wellbeing', while the favourites
  // keep the order given. There 'fav-only' has no focus, yet no 'Bank' category is expected for
  // it.
  it.each<[string, Suggestion[], [string, string[]][]]>([
    [
      'no favourite: no favourites category; suggesters after the focuses',
      [suggestion('a', { relevantFocuses: [focus('Wellbeing', 1)] }), suggestion('b')],
      [
        ['Wellbeing', ['a']],
        ['Bank', ['b']],
      ],
    ],
    [
      'focuses of equal rank in the order first met; equal question ranks keep the priority order',
      [
        suggestion('a', { relevantFocuses: [focus('Second', 2)] }),
        suggestion('b', { relevantFocuses: [focus('Later', 1)] }),
        suggestion('c', { relevantFocuses: [focus('Earlier', 1), focus('Later', 1)] }),
      ],
      [
        ['Later', ['b', 'c']],
        ['Earlier', ['c']],
        ['Second', ['a']],
      ],
    ],
    [
      'a favourite with a focus stands in both, the favourites first',
      [
        suggestion('fav', { favouriteFocus: id('f'), relevantFocuses: [focus('Wellbeing', 1)] }),
        suggestion('plain', { rank: 0, relevantFocuses: [focus('Wellbeing', 1)] }),
        suggestion('fav-only', { favouriteFocus: id('g') }),
      ],
      [
        ['Favorite questions', ['fav', 'fav-only']],
        ['Wellbeing', ['plain', 'fav']],
      ],
    ],
  ])('%s', (_, suggestions, expected) => {
    expect(grouped(suggestions)).toEqual(expected);
  });
});

/**
 * Two versions are given so that a test can tell which one supplies the preview: the last, not
 * 'old'. The record id differs from the image's own id, because the record id is the one the
 * content map keeps.
 */
const image = (record: string, url: string) => ({
  image: {
    id: id(`i-${record}`),
    record: id(record),
    versions: [{ url: id('old') }, { url: id(url) }],
  },
});

/** A content map with a picked file and the settings of every type, as a previous choice left. */
const busyContent = fromJS({
  selectedClasses: ['maths'],
  subjectImageFile: { uri: 'file:///photo.png' },
  subjectImagePreview: 'file:///photo.png',
  predicate: {
    types: ['QUIZ'],
    disableAnonymous: true,
    minLabel: 'x',
    maxLabel: 'y',
    maxScale: 4,
    isTextOptional: true,
    reaction: 'MOOD',
    multipleChoice: { choices: ['a'] },
    multipleResponses: true,
    freeText: true,
    quiz: [{ label: 'q', isCorrect: true }],
    pairMatching: [{ left: 'l', right: 'r' }],
    matrix: { statements: [] },
  },
}) as FlowContent;

describe('choosing a bank question', () => {
  it('takes a scale without labels as "Very low" to "Very high" on 1 to 7, and drops the rest', () => {
    // The top of 0 and the empty minLabel count as not given, just like the absent maxLabel, so
    // all three take their defaults. The suggestion's anonymityRequirement is set to show that it
    // does not reach the map.
    const chosen = chooseSuggestedSubject(
      busyContent,
      suggestion('How are you?', {
        predicates: [{ numericScalePredicate: { scaleMin: 1, scaleMax: 0, minLabel: '' } }],
        anonymityRequirement: true,
      }),
    );
    // The picked file and its preview are gone because the suggestion has no image. Removing the
    // choices leaves their parent behind as an empty object. The earlier isTextOptional and
    // reaction stay, since those paths are written only by a text or reaction part and are not
    // among the cleared ones.
    expect(chosen.toJS()).toEqual({
      selectedClasses: ['maths'],
      selectedSuggestedSubject: expect.objectContaining({ subjectContents: 'How are you?' }),
      subjectContents: 'How are you?',
      predicate: {
        types: ['NUMERIC_SCALE'],
        // Not the bank's to change.
        disableAnonymous: true,
        isTextOptional: true,
        reaction: 'MOOD',
        minLabel: 'Very low',
        maxLabel: 'Very high',
        maxScale: 7,
        multipleChoice: {},
      },
    });
  });

  it('takes the image, the text of styled runs, and the settings of every part', () => {
    const styled = JSON.stringify([{ text: 'Pick ' }, { text: 'one', attributes: { bold: true } }]);
    // The score of 5 must come through as it is. Choosing a question copies its matrix whole;
    // scores are renumbered by position only when the response-types step writes its values.
    const matrix = {
      statements: [{ label: 's' }],
      options: [{ label: 'o', score: 5 }],
      uniqueChoice: true,
      answerType: 'BOOLEAN',
    };
    // Types are gathered across all three predicates. TEXT comes before MULTIPLE_CHOICE although
    // the object names them the other way round, because the parts of a predicate are read in a
    // fixed order.
    const chosen = chooseSuggestedSubject(
      busyContent,
      suggestion('styled', {
        subjectContents: styled,
        images: [image('first', 'a'), image('last', 'b')],
        predicates: [
          {
            multipleChoicePredicate: { uniqueChoice: false, options: ['x', 'y'] },
            textPredicate: {},
          },
          {
            matrixPredicate: matrix,
            quizPredicate: { options: [{ label: 'q', isCorrect: true }] },
          },
          { pairMatchingPredicate: { pairs: [{ left: 'l', right: 'r' }] } },
        ],
      }),
    );
    // Of two images the last is taken, and of its versions the last, which gives the preview 'b'.
    expect(chosen.toJS()).toMatchObject({
      subjectContents: 'Pick one',
      subjectImageId: 'last',
      subjectImagePreview: 'b',
      predicate: {
        types: ['TEXT', 'MULTIPLE_CHOICE', 'QUIZ', 'MATRIX', 'PAIR_MATCHING'],
        isTextOptional: false,
        multipleChoice: { choices: ['x', 'y'] },
        multipleResponses: true,
        freeText: false,
        matrix,
        quiz: [{ label: 'q', isCorrect: true }],
        pairMatching: [{ left: 'l', right: 'r' }],
      },
    });
    // Needs its own check, since toMatchObject ignores keys that are present but not expected.
    expect(chosen.has('subjectImageFile')).toBe(false);
  });

  it.each<[string, string[], string]>([
    // In another order, and the frowning face without its presentation selector.
    ['a known set', ['\u{1F600}', '\u2639', '\u{1F615}', '\u{1F610}', '\u{1F642}'], 'REACTION'],
    ['no set', ['\u{1F34E}', '\u{1F350}'], ''],
  ])('writes the emoji set of %s', (_, options, set) => {
    const chosen = chooseSuggestedSubject(
      ImmutableMap<string, unknown>(),
      suggestion('emoji', {
        predicates: [{ multipleChoicePredicate: { representAsScale: true, options } }],
      }),
    );
    // Without a matching set an empty string is written, so the path is present and the question
    // still counts as a reaction.
    expect(chosen.getIn(paths.REACTION)).toBe(set);
    expect(chosen.getIn(paths.PREDICATE_TYPES)).toEqual(OrderedSet(['REACTION']));
    // The map started empty, so this shows that a question read as a reaction writes no choices of
    // its own.
    expect(chosen.getIn(paths.MULTIPLE_CHOICE_OPTIONS)).toBeUndefined();
  });
});

describe('the settings of a bank question', () => {
  // Text stands in both predicates with different settings, which exercises both the removal of
  // duplicate types and the rule for settings given twice.
  const mixed = suggestion('mixed', {
    predicates: [
      { numericScalePredicate: { scaleMin: 1 }, textPredicate: { isOptional: true } },
      { multipleChoicePredicate: { representAsScale: true, options: ['🍎'] }, textPredicate: {} },
    ],
  });

  it('names each type once, in order of first occurrence', () => {
    // The parts are read as TEXT, NUMERIC_SCALE, TEXT, REACTION, and the second TEXT is dropped.
    expect(getSuggestedSubjectPredicatesTypes(mixed)).toEqual([
      'TEXT',
      'NUMERIC_SCALE',
      'REACTION',
    ]);
  });

  it('reads the settings with their defaults', () => {
    const info = getSuggestedSubjectPredicatesInfo(mixed);
    expect(info.get(paths.MAX_SCALE)).toBe(7);
    expect(info.get(paths.MAX_LABEL)).toBe('Very High');
    expect(info.get(paths.MIN_LABEL)).toBe('Very Low');
    expect(info.get(paths.REACTION)).toBe('');
    // The later text part wins.
    expect(info.get(paths.IS_TEXT_OPTIONAL)).toBe(false);
    // The path is listed with undefined although the question has no quiz. Checking has as well as
    // get tells this from a path that is missing.
    expect(info.has(paths.QUIZ) && info.get(paths.QUIZ) === undefined).toBe(true);
  });

  // The runs join to ' Why not? ' and trim to 'Why not?', the text that the matching cases must
  // produce.
  const styled = suggestion('s', {
    subjectContents: JSON.stringify([{ text: ' Why ' }, { text: 'not? ', attributes: {} }]),
    images: [image('img', 'u')],
    predicates: [{ textPredicate: {}, numericScalePredicate: {} }],
  });
  // Each of the last three rows changes a single thing, the text, the image or the types, so each
  // comparison is shown to be enough to refuse a match by itself.
  it.each<[string, string[], string | null, string[], boolean]>([
    [
      'the same text, image and types in any order',
      ['Why not?'],
      'img',
      ['NUMERIC_SCALE', 'TEXT'],
      true,
    ],
    [
      'runs split elsewhere, spaces around',
      ['  Why', ' not?'],
      'img',
      ['TEXT', 'NUMERIC_SCALE'],
      true,
    ],
    ['another text', ['Why?'], 'img', ['TEXT', 'NUMERIC_SCALE'], false],
    ['no image', ['Why not?'], null, ['TEXT', 'NUMERIC_SCALE'], false],
    ['a type fewer', ['Why not?'], 'img', ['TEXT'], false],
  ])('matches %s: %s', (_, texts, imageId, types, matches) => {
    const runs = texts.map((text) => ({ text }));
    expect(matchSuggestedSubject(styled, runs, imageId, types)).toBe(matches);
  });
});
