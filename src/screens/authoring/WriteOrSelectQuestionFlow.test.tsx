/*
 * Runs the question text step inside a real flow and modal, with fake hubs and a fake image
 * picker. A seed step first leaves content behind, the step under test takes it over, and a probe
 * step after it exposes the content that was handed on. The tests therefore read the content once
 * Next has moved the flow forward. They cover the length limit, blank texts, the picture size
 * limit, the warning about questions already asked, and editing a stored question.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FakeImagePicking } from '../../core/platform/FakeImagePicking';
import { ImagePickingContext } from '../../core/platform/ImagePickingContext';
import { Flow } from '../../ui/Flow';
import { ModalFlow } from '../../ui/ModalFlow';
import { CreateSubjectFlow } from './CreateSubjectFlow';
import {
  ContentProbe,
  entity,
  ownSpace,
  probedContent,
  seedStep,
  wizardHubs,
} from './testing/wizardHubs';
import { WriteOrSelectQuestionFlow } from './WriteOrSelectQuestionFlow';

/**
 * Only these two classes get a name in the hub; ids such as "art" or "unknown" used below have no
 * entity behind them.
 */
const maths = entity('maths', 'Maths 7B');
const drama = entity('drama', 'Drama club');

const content = probedContent;

/**
 * Looked up again at each call, so the props read are those of the latest render.
 */
const field = () => screen.getByPlaceholderText('Type your question here');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Tells which step is showing; a refused Next is seen by the title staying the same.
 */
const title = () => screen.getByRole('header').props.children as string;

/** The text step after a step that left `seed` in the content, as the class step and bank do. */
async function renderStep(seed: object = { selectedClasses: ['maths'] }) {
  // The classes are answered before anything renders, so their names can be found when the warning
  // lists them.
  const hubs = wizardHubs();
  await hubs.answerEntities([ownSpace, maths, drama]);
  const picking = new FakeImagePicking();
  const onClose = jest.fn();
  const Seed = seedStep(seed);
  render(
    <hubs.Provider>
      <ImagePickingContext.Provider value={picking}>
        <ModalFlow open onClose={onClose}>
          <Flow>
            <Seed />
            <WriteOrSelectQuestionFlow title="Ask your question" isFirstStep={false} />
            <ContentProbe />
          </Flow>
        </ModalFlow>
      </ImagePickingContext.Provider>
    </hubs.Provider>,
  );
  return { hubs, picking, onClose };
}

/** Picks a file of that many bytes through the picker dialog. */
async function pick(picking: FakeImagePicking, size: number, name = 'photo.png') {
  // Set before the dialog opens, because the fake hands this result over as soon as the gallery is
  // chosen.
  picking.picked = {
    canceled: false,
    assets: [{ uri: `file:///${name}`, mimeType: 'image/png', fileName: name, fileSize: size }],
  };
  // The opener is named "Add image" while no picture is shown and "Edit image" once there is one,
  // so the helper works for a first pick and for a replacement.
  const opener = screen.queryByRole('button', { name: 'Add image' });
  fireEvent.press(opener ?? screen.getByRole('button', { name: 'Edit image' }));
  fireEvent.press(await screen.findByTestId('gallery'));
  // The pick ends asynchronously; waiting for the dialog to go keeps the checks that follow from
  // running too early.
  await waitFor(() => expect(screen.queryByTestId('gallery')).toBeNull());
}

describe('the question text step', () => {
  it('takes a text up to 1000 characters, not counting list markers, and drops a longer change', async () => {
    await renderStep();
    // The 998 letters, the line break and the "y" make 1000; the markers before the two items are
    // not counted. One more letter gives 1001, and the whole change is dropped rather than cut to
    // fit.
    const full = `\t1. ${'x'.repeat(998)}\n\t* y`;
    fireEvent.changeText(field(), full);
    expect(field().props.value).toBe(full);
    expect(screen.getByText('1000/1000')).toBeTruthy();
    fireEvent.changeText(field(), `${full}z`);
    expect(field().props.value).toBe(full);
    expect(screen.getByText('1000/1000')).toBeTruthy();
  });

  it('keeps a longer text from the bank until an edit brings it within the limit', async () => {
    // The limit applies to edits and not to what the step was given, so 1005 characters stay.
    // Cutting one leaves 1004, still too long, and the field keeps the old text; cutting five
    // leaves exactly 1000 and is accepted.
    const long = 'x'.repeat(1005);
    await renderStep({ selectedClasses: ['maths'], subjectContents: long });
    expect(screen.getByText('1005/1000')).toBeTruthy();
    fireEvent.changeText(field(), long.slice(1));
    expect(field().props.value).toBe(long);
    fireEvent.changeText(field(), long.slice(5));
    expect(screen.getByText('1000/1000')).toBeTruthy();
  });

  it('goes nowhere with a blank text, by the button or the keyboard', async () => {
    await renderStep();
    fireEvent.changeText(field(), ' \n\t ');
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    // The keyboard's return key calls the same handler as the button but is not held back by the
    // disabled state, so the handler has to check for a blank text itself.
    fireEvent(field(), 'submitEditing');
    press('Next');
    expect(title()).toBe('Ask your question');
    fireEvent.changeText(field(), ' Why? ');
    fireEvent(field(), 'submitEditing');
    // Trimming serves only the blank check; the text is handed on with its outer spaces.
    expect(content()).toMatchObject({ subjectContents: ' Why? ' });
  });

  it('takes a picture of 30 MiB, and refuses one byte more, clearing the picture shown', async () => {
    const { picking } = await renderStep();
    // 30 × 1024 × 1024 = 31457280 bytes, the largest size accepted.
    await pick(picking, 31457280);
    expect(screen.getByRole('button', { name: 'Remove Image' })).toBeTruthy();
    expect(screen.queryByText('File size must be less than 30mb.')).toBeNull();

    // The first picture is still shown here, so this pick goes through "Edit image" and the
    // refusal has something to clear.
    await pick(picking, 31457281, 'large.png');
    expect(screen.getByText('File size must be less than 30mb.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit image' })).toBeNull();
    fireEvent.changeText(field(), 'What is in the picture?');
    press('Next');
    // The whole content is compared, so a file or preview left over from the first picture would
    // fail here. The removal flag stays true, which also keeps a stored picture from being put
    // back when the step opens again.
    expect(content()).toEqual({
      selectedClasses: ['maths'],
      subjectContents: 'What is in the picture?',
      removeSubjectImage: true,
    });
  });

  it('hands a picked picture on, and "Add image" clears an earlier refusal', async () => {
    // Only the image id is seeded, with no preview, so the step starts with "Add image" although
    // the bank question has a picture.
    const { picking } = await renderStep({ selectedClasses: ['maths'], subjectImageId: 'bank' });
    await pick(picking, 31457281);
    await pick(picking, 2048);
    expect(screen.queryByText('File size must be less than 30mb.')).toBeNull();
    fireEvent.changeText(field(), 'What is in the picture?');
    press('Next');
    expect(content()).toMatchObject({
      subjectImageFile: {
        uri: 'file:///photo.png',
        type: 'image/png',
        name: 'photo.png',
        size: 2048,
      },
      subjectImagePreview: 'file:///photo.png',
      removeSubjectImage: false,
    });
    // Any change of picture drops the bank's image id, so the content never names the old image
    // beside the new file.
    expect(content()).not.toHaveProperty('subjectImageId');
  });

  describe('with a bank question sent unchanged to a class that already had it', () => {
    // Counts as unchanged: the two runs join to "How was today?" once the final line break is
    // dropped, and neither the suggestion nor the content has an image. Changing either side would
    // stop the warning from appearing.
    const suggestion = (inUseBy: string[]) => ({
      selectedClasses: ['maths', 'drama'],
      subjectContents: 'How was today?',
      selectedSuggestedSubject: {
        subjectContents: JSON.stringify([{ text: 'How was ' }, { text: 'today?\n' }]),
        inUseBy: inUseBy.map((stringId) => ({ stringId })),
        images: [],
      },
    });

    // Both cases pass two ids, but "unknown" has no entity and so no name. The warning is given
    // names only, which is why the first case lists one class and uses the singular wording.
    it.each([
      [
        'one class',
        ['maths', 'unknown'],
        'This question has already been asked in the following class:',
        ['Maths 7B'],
        'Skip class',
        'Skip class to continue without this class or modify question to ask something else.',
        'HINT: To gather new responses for this question, go to your class and Ask again.',
      ],
      [
        'two classes',
        ['maths', 'drama'],
        'This question has already been asked in the following classes:',
        ['Maths 7B', 'Drama club'],
        'Skip classes',
        'Skip classes to continue without them or modify question to ask something else.',
        'HINT: To gather new responses for this question, go to each class and Ask again.',
      ],
    ])('warns of %s', async (_case, inUseBy, first, names, skip, second, hint) => {
      await renderStep(suggestion(inUseBy));
      press('Next');
      const warning = within(screen.getByLabelText('Question already asked'));
      expect(warning.getByText(first)).toBeTruthy();
      expect(warning.getAllByTestId('bullet-dot')).toHaveLength(names.length);
      names.forEach((name) => expect(warning.getByText(name)).toBeTruthy());
      expect(warning.getByText(second)).toBeTruthy();
      expect(warning.getByText(hint)).toBeTruthy();
      expect(warning.getByRole('button', { name: skip })).toBeTruthy();
      expect(warning.queryByRole('button', { name: 'Close' })).toBeNull();
      // Back to the question, which stays as it was.
      press('Modify question');
      expect(screen.queryByText('Question already asked')).toBeNull();
      expect(title()).toBe('Ask your question');
    });

    it('skips the classes that had it and goes on with the others', async () => {
      // Of maths and drama only maths had the question, so drama remains and the flow moves on.
      // The reduced selection is written before the step changes, so the next step already sees
      // it.
      await renderStep(suggestion(['maths']));
      press('Next');
      press('Skip class');
      expect(content()).toMatchObject({ selectedClasses: ['drama'] });
    });

    it('closes the wizard with nothing sent when every class had it', async () => {
      // The suggestion also names "art", which was not chosen. Taking all three ids out of maths
      // and drama leaves nothing, so the wizard closes instead of going on.
      const { hubs, onClose } = await renderStep(suggestion(['drama', 'maths', 'art']));
      press('Next');
      press('Skip classes');
      expect(onClose).toHaveBeenCalledTimes(1);
      // Only the loads of the user, of the classes and of the bank went out.
      expect(hubs.channel.requests.map((request) => request.path)).toEqual([
        '/loadUser',
        '/loadEntities',
        '/loadSuggestedSubjects',
      ]);
    });

    it('goes on without a warning once the text is changed', async () => {
      await renderStep(suggestion(['maths']));
      // The comparison is between plain texts, so any edit makes it a new question and both
      // classes stay selected.
      fireEvent.changeText(field(), 'How was today, really?');
      press('Next');
      expect(content()).toMatchObject({ selectedClasses: ['maths', 'drama'] });
    });
  });

  it('editing starts from the stored text in plain form and the stored picture, with no way back and no bank', async () => {
    const hubs = wizardHubs();
    await hubs.answerEntities([ownSpace, maths]);
    // The bold run and the final line break belong to the stored format only; the field shows the
    // joined plain text.
    const stored = JSON.stringify([
      { text: 'Name ' },
      { text: 'two', attributes: { bold: true } },
      { text: ' causes\n' },
    ]);
    const version = (url: string) => ({ url: { stringId: url }, size: { width: 1, height: 1 } });
    // Versions keep the order of the given addresses. The step shows the last version of the last
    // image, so the two records and the two versions of "new" together catch a choice of the wrong
    // end of either list.
    const image = (record: string, ...urls: string[]) => ({
      image: {
        id: { stringId: record },
        record: { stringId: record },
        versions: urls.map(version),
      },
      style: 'DISPLAY',
    });
    render(
      <hubs.Provider>
        <ModalFlow open onClose={() => undefined} hideBackButton>
          <CreateSubjectFlow
            target="maths"
            existingSubject={{
              subjectContents: stored,
              images: [
                image('old', 'https://img/old'),
                image('new', 'https://img/s', 'https://img/l'),
              ],
              feedbackPredicates: [{ textPredicate: { isOptional: false } }],
            }}
          />
        </ModalFlow>
      </hubs.Provider>,
    );
    expect(field().props.value).toBe('Name two causes');
    expect(screen.getByRole('button', { name: 'Edit image' })).toBeTruthy();
    expect(screen.getByTestId('adjustable-image').props.source).toMatchObject({
      uri: 'https://img/l',
    });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // A class is chosen, which would normally bring up the bank; the stored text being edited is
    // what keeps it away.
    expect(screen.queryByTestId('question-bank')).toBeNull();
  });
});
