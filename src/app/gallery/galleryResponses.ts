/*
 * Builds the fixed records behind the gallery's answer cards: two people, a class, a question and
 * a list of titled answers. Each answer starts from one set of defaults and overrides only what
 * its title is about, so a sample shows just its difference. Ids and times come from a counter
 * that runs while the module loads, which makes them the same on each load as long as the list
 * keeps its order. The section puts the records into its store and later finds the answers again
 * by id.
 */
import type { FeedbackCardProps } from '../../screens/shared/FeedbackCard';
import { face, imageRecord } from './galleryPictures';

// Answers of every kind for the gallery's "Responses" section, as the back end sends them. The
// local back end marks no quiz or pair answers, so only here do the marked views show.

export const GALLERY_CLASS = 'gallery-class';
/**
 * Links the two sides: answers name this id in relatedSubjects, and the question record below
 * carries it as its own.
 */
export const GALLERY_SUBJECT = 'gallery-subject';

const MINUTE = 60_000;
/** Mid-morning of a fixed school day, so that the cards show the same dates everywhere. */
const MORNING = Date.UTC(2024, 2, 7, 10);

/**
 * The picture's id is derived from the person's, so 'gallery-ada' gets the image
 * 'gallery-ada-face' and two people never share an image record as long as their ids differ.
 */
const person = (id: string, name: string, colour: string) => ({
  name,
  nodeId: { stringId: id },
  displayImage: { image: imageRecord(`${id}-face`, face(colour)), style: 'CIRCLE' },
});
/**
 * The provider of each answer that names no other.
 */
const ada = person('gallery-ada', 'Ada Lovelace', '#7552F7');
const bea = person('gallery-bea', 'Bea Brown', '#FC3755');

/**
 * Shared by all answers and raised on each call, so the order of calls decides ids and times. A
 * sample inserted in the middle shifts those of the samples after it.
 */
let count = 0;
/**
 * The first call gives 'gallery-answer-1' at 10:01 UTC, the second 'gallery-answer-2' at 10:02.
 * The fields are spread last so that they win over the defaults. A key given as undefined wins as
 * well: provider: undefined removes Ada and makes the answer anonymous, whereas leaving the key
 * out would keep her.
 */
function answer(content: object, fields: Record<string, unknown> = {}) {
  count += 1;
  return {
    id: { stringId: `gallery-answer-${count}` },
    content,
    dateProvided: MORNING + count * MINUTE,
    provider: ada,
    isFavorited: false,
    relatedSubjects: [{ stringId: GALLERY_SUBJECT }],
    isMuted: false,
    receiver: { stringId: GALLERY_CLASS },
    messagingEnabled: true,
    messageCount: 0,
    loaderFavorited: false,
    loaderCreated: false,
    isRead: true,
    loaderRead: false,
    isSimpleFeedback: false,
    domains: [],
    reactions: [],
    ...fields,
  };
}

/**
 * The result also decides what is ticked. 'CORRECT' ticks only the first option, the right one;
 * 'INCORRECT' ticks only the second; undefined passes both checks, so a right and a wrong option
 * are ticked together. In that last case the result key is left out altogether, not set to
 * undefined.
 */
const quiz = (result: string | undefined) => ({
  quizContent: {
    options: [
      { label: 'Photosynthesis', isSelected: result !== 'INCORRECT', isCorrect: true },
      { label: 'Respiration', isSelected: result !== 'CORRECT', isCorrect: false },
      { label: 'Digestion', isSelected: false, isCorrect: false },
    ],
    ...(result === undefined ? {} : { result }),
  },
});

export interface GallerySample {
  title: string;
  answer: ReturnType<typeof answer>;
  /**
   * Extra props for one sample's card. The answer itself is excluded because the section supplies
   * it from the store; entityId is optional here because the section falls back to the gallery
   * class.
   */
  card?: Omit<FeedbackCardProps, 'feedback' | 'entityId'> & { entityId?: string | null };
}

/**
 * Titles serve as React keys in the section, so they must be unique. The order here is the order
 * on the page and also fixes the ids and times. Samples about a state, such as unread or
 * favourite, set it in the answer's fields; those about the screen a card sits on also set it in
 * card.
 */
export const gallerySamples: GallerySample[] = [
  {
    title: 'Text, unread, replied',
    answer: answer(
      { textContent: { value: 'Plants turn light, water and air into sugar.' } },
      { isRead: false, messageCount: 1 },
    ),
  },
  {
    title: 'Scale with a text',
    answer: answer(
      {
        numericScaleContent: { value: 4, scaleMin: 1, scaleMax: 5 },
        textContent: { value: 'Mostly clear, the last part was fast.' },
      },
      { provider: bea },
    ),
  },
  {
    title: 'Emoji choices',
    answer: answer({ multipleChoiceContent: { choices: ['\u{1F60A}', '\u{1F970}'] } }),
  },
  {
    title: 'Text choices and a free text',
    answer: answer({
      multipleChoiceContent: { choices: ['Leaves', 'Roots'], freeTextChoice: 'Stem' },
    }),
  },
  {
    title: '"Other - " alone',
    answer: answer({ multipleChoiceContent: { choices: [], freeTextChoice: 'The soil' } }),
  },
  { title: 'Quiz, correct', answer: answer(quiz('CORRECT'), { provider: bea }) },
  { title: 'Quiz, incorrect', answer: answer(quiz('INCORRECT')) },
  { title: 'Quiz, partly correct (no result)', answer: answer(quiz(undefined)) },
  {
    title: 'Pairs',
    answer: answer({
      pairMatchingContent: {
        pairs: [
          { left: 'Chlorophyll', right: 'Green colour', color: '#7552F7', isCorrect: true },
          { left: 'Stomata', right: 'Roots', color: '#FC3755', isCorrect: false },
        ],
        result: 'PARTIALLY_CORRECT',
      },
    }),
  },
  {
    title: 'Matrix with a not-applicable statement',
    answer: answer({
      matrixContent: {
        statements: [
          { label: 'The pace was right', choices: [{ label: 'Agree' }] },
          { label: 'The homework helped', choices: [], notApplicableLabel: 'No homework' },
        ],
      },
    }),
  },
  {
    title: 'Anonymous, general feedback',
    answer: answer(
      { textContent: { value: 'Could we do more experiments?' } },
      { provider: undefined, relatedSubjects: [] },
    ),
  },
  {
    title: 'Own answer',
    answer: answer({ textContent: { value: 'An answer I gave myself.' } }, { loaderCreated: true }),
  },
  {
    title: 'Class without accounts',
    answer: answer(
      { textContent: { value: 'Sunlight!' } },
      {
        provider: { name: 'Chris', nodeId: { stringId: 'gallery-chris' } },
        isSimpleFeedback: true,
      },
    ),
    card: { isSimpleGroup: true },
  },
  {
    title: 'On the favourites screen',
    answer: answer(quiz('INCORRECT'), { loaderFavorited: true, isFavorited: true }),
    card: { isReflectionsPage: true },
  },
  {
    title: "On a student's previous responses",
    answer: answer(
      { textContent: { value: 'My answer from last week.' } },
      { loaderCreated: true, messageCount: 2 },
    ),
    card: { isPreviousResponsePage: true, profileRole: 'STUDENT' },
  },
];

/** The class and the question the samples answer, as the record store holds them. */
export const galleryClass = {
  id: { stringId: GALLERY_CLASS },
  type: 'Group',
  displayName: 'Gallery class',
  priorityRanking: 0,
};

/**
 * The ownerId ties the question to the class record above, so the two ids must stay in step. It
 * lists only the TEXT predicate although the samples answer it in many ways.
 */
export const gallerySubject = {
  subjectId: { stringId: GALLERY_SUBJECT },
  ownerId: { stringId: GALLERY_CLASS },
  subjectContents: 'How do plants make their food?',
  images: [],
  predicates: ['TEXT'],
};
