/*
 * Checks when a chosen bank question counts as already asked. Each case builds wizard content from
 * a suggestion and what the wizard holds, then expects either every class using the question or
 * none.
 */
import { fromJS, Map } from 'immutable';
import type { FlowContent } from '../../ui/Flow';
import { classesAlreadyAsked } from './alreadyAsked';

const formatted = JSON.stringify([
  { text: 'How was ' },
  { text: 'today', attributes: { bold: true } },
  { text: '?\n' },
]);
/**
 * The image's own id differs from its record id, so a match on "new" proves that the record id is
 * compared.
 */
const picture = (record: string) => ({
  image: { id: { stringId: `image-${record}` }, record: { stringId: record }, versions: [] },
  style: 'DISPLAY',
});

/** The wizard's content after a bank question was chosen, holding `held` besides. */
function chosen(
  suggestion: object,
  held: { text?: string; imageId?: string; classes?: string[] } = {},
): FlowContent {
  // By default maths is in both lists, which is enough to return maths and art, though art was not
  // chosen. The suggestion is spread last so that a case can replace the classes; the image id is
  // left out entirely unless given.
  const content = {
    selectedSuggestedSubject: {
      inUseBy: [{ stringId: 'maths' }, { stringId: 'art' }],
      ...suggestion,
    },
    subjectContents: held.text ?? 'How was today?',
    selectedClasses: held.classes ?? ['maths', 'drama'],
    ...(held.imageId === undefined ? {} : { subjectImageId: held.imageId }),
  };
  return fromJS(content);
}

describe('whether a bank question was already asked in the chosen classes', () => {
  it.each([
    [
      'a formatted text, compared in plain form',
      chosen({ subjectContents: formatted }),
      ['maths', 'art'],
    ],
    [
      'no image on either side',
      chosen({ subjectContents: 'How was today?', images: [] }),
      ['maths', 'art'],
    ],
    [
      'the same last image',
      chosen(
        { subjectContents: formatted, images: [picture('old'), picture('new')] },
        { imageId: 'new' },
      ),
      ['maths', 'art'],
    ],
    ['a changed text', chosen({ subjectContents: formatted }, { text: 'How was today? ' }), []],
    ['a removed image', chosen({ subjectContents: formatted, images: [picture('new')] }), []],
    [
      'an image the question has not',
      chosen({ subjectContents: formatted }, { imageId: 'new' }),
      [],
    ],
    [
      'no chosen class among its classes',
      chosen({ subjectContents: formatted }, { classes: ['drama'] }),
      [],
    ],
    ['no bank question chosen', Map<string, unknown>({ subjectContents: 'How was today?' }), []],
  ])('%s', (_case, content, classes) => {
    expect(classesAlreadyAsked(content)).toEqual(classes);
  });
});
