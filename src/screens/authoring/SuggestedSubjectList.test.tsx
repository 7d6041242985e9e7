/*
 * Exercises the question bank inside the real text step, with real hubs talking to a local back
 * end. `renderBank` seeds the chosen class, mounts the flow and waits for the bank; the tests then
 * press categories and rows and look at the field, the outline or the content. A probe placed
 * after the text step exposes what the wizard holds once "Next" has been pressed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { sampleGroup } from '../../../devserver/testing';
import { postAndWait } from '../../core/testing/postAndWait';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { untilCalled } from '../../core/testing/until';
import { TEST_TEACHER } from '../../core/testing/signedInTestChannel';
import { colours } from '../../ui/colours';
import { Flow } from '../../ui/Flow';
import { ModalFlow } from '../../ui/ModalFlow';
import { testHubGraph } from '../../hubs/testing/testHubGraph';
import { ContentProbe, probedContent, seedStep } from './testing/wizardHubs';
import { WriteOrSelectQuestionFlow } from './WriteOrSelectQuestionFlow';

// The bank under the question field, filled from the local back end's sample bank.

const server = runLocalBackEnd({ each: true, world: 'bare' });

const content = probedContent;

const field = () => screen.getByPlaceholderText('Type your question here');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Matches the beginning of the button's name, so a test need not know what the card draws after
 * the question text.
 */
const row = (text: string) => screen.getByRole('button', { name: new RegExp(`^${text}`) });
/**
 * Flattening merges the row's style array with later entries winning, so a chosen row gives the
 * action colour and any other gives transparent.
 */
const isOutlined = (text: string) =>
  (StyleSheet.flatten(row(text).props.style as object) as { borderColor?: string }).borderColor ===
  colours.actionPrimary;

/** The text step for the sample class, on the real hubs signed in as the sample teacher. */
async function renderBank() {
  const hubs = testHubGraph(server, { user: TEST_TEACHER.email });
  // The warning names the classes as the entity list has them.
  await untilCalled<void>((done) => hubs.entityHub.loadEntities(done, done));
  // The class has to be in the content before the text step appears, because the bank asks for
  // suggestions as soon as it mounts.
  const Seed = seedStep({ selectedClasses: [sampleGroup.nodeId] });
  render(
    <hubs.Providers>
      <ModalFlow open onClose={jest.fn()}>
        <Flow>
          <Seed />
          <WriteOrSelectQuestionFlow title="Ask your question" isFirstStep={false} />
          <ContentProbe />
        </Flow>
      </ModalFlow>
    </hubs.Providers>,
  );
  // The list starts without categories and fills when the hub reports suggestions; pressing a
  // header before that would find nothing.
  await screen.findByRole('button', { name: 'Wellbeing' });
  return { hubs };
}

describe('the question bank', () => {
  it('lists its categories, favourites none, and opens one at a time', async () => {
    await renderBank();
    expect(screen.getByText('Try one from our question bank')).toBeTruthy();
    const headers = ['Wellbeing', 'Learning', 'Question bank', 'From colleagues'];
    for (const name of headers) expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Favorite questions' })).toBeNull();

    press('Wellbeing');
    expect(screen.getByText('How are you feeling today?')).toBeTruthy();
    expect(screen.getByText('What would help you learn better?')).toBeTruthy();
    // Only one category id is held, so opening "Learning" replaces "Wellbeing". Pressing the open
    // one again, as below, sets the id to null and leaves all closed.
    press('Learning');
    expect(screen.queryByText('How are you feeling today?')).toBeNull();
    expect(screen.getByText('What did you learn today?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Learning', expanded: true })).toBeTruthy();
    press('Learning');
    expect(screen.queryByText('What did you learn today?')).toBeNull();
  });

  it('fills in a plain question and its scale and outlines its row, until the text is edited', async () => {
    await renderBank();
    press('Wellbeing');
    fireEvent.press(row('How are you feeling today?'));
    expect(field().props.value).toBe('How are you feeling today?');
    expect(isOutlined('How are you feeling today?')).toBe(true);
    expect(isOutlined('What would help you learn better?')).toBe(false);

    // The outline follows the text in the field: an added "Really?" removes it, and restoring the
    // exact wording brings it back without another press on the row.
    fireEvent.changeText(field(), 'How are you feeling today? Really?');
    expect(isOutlined('How are you feeling today?')).toBe(false);
    fireEvent.changeText(field(), 'How are you feeling today?');
    expect(isOutlined('How are you feeling today?')).toBe(true);

    // Moves the flow on to the probe, which is where the content can be read.
    press('Next');
    expect(content()).toMatchObject({
      subjectContents: 'How are you feeling today?',
      predicate: {
        types: ['NUMERIC_SCALE'],
        minLabel: 'Not at all',
        maxLabel: 'Very',
        maxScale: 5,
      },
    });
  });

  it('warns before taking a formatted question; "Cancel" changes nothing', async () => {
    await renderBank();
    press('Learning');
    fireEvent.press(row('What was hard about today?'));
    expect(screen.getByText('Limited formatting on mobile')).toBeTruthy();
    press('Cancel');
    await waitFor(() => expect(screen.queryByText('Limited formatting on mobile')).toBeNull());
    // The row press alone must not write to the content; the question waits in the list's state
    // until it is accepted.
    expect(field().props.value).toBe('');

    fireEvent.press(row('What was hard about today?'));
    press('Select anyway');
    await waitFor(() => expect(field().props.value).toBe('What was hard about today?'));
    expect(isOutlined('What was hard about today?')).toBe(true);
  });

  it('offers a favourite, and warns when it is sent unchanged to the class that has it', async () => {
    const { hubs } = await renderBank();
    // The sample class's question becomes a favourite; the bank shows it once it loads again.
    const favoured = await postAndWait(hubs.requestSender, '/favouriteSubject', {
      subject: { stringId: 'subject-sample-1' },
    });
    expect(favoured.kind).toBe('success');
    // The bank already on screen does not react to the post, hence the unmount and the second
    // `renderBank`, which loads the suggestions again through new hubs.
    expect(screen.queryByText('Favorite questions')).toBeNull();
    screen.unmount();

    await renderBank();
    press('Favorite questions');
    // "Learning" holds a question with the same text, but it is closed and its rows are not drawn.
    // Just one button matches, which `getByRole` requires.
    fireEvent.press(row('What did you learn today?'));
    press('Next');
    expect(await screen.findByText(/already been asked/)).toBeTruthy();
    expect(screen.getByText('Year 7 Science')).toBeTruthy();
  });

  it('closes the open category when the suggestions change', async () => {
    const { hubs } = await renderBank();
    press('Wellbeing');
    expect(screen.getByText('How are you feeling today?')).toBeTruthy();
    // Waiting inside `act` for the loading flag to fall lets the state change set off by the new
    // suggestions reach the screen before the checks.
    await act(async () => {
      hubs.subjectHub.loadSuggestedSubjects([sampleGroup.nodeId]);
      await waitFor(() => expect(hubs.subjectHub.isLoadingSuggestedSubjects.value).toBe(false));
    });
    // Each update rebuilds the categories and clears the open one, so the header is still there
    // while its questions are gone.
    expect(screen.queryByText('How are you feeling today?')).toBeNull();
    expect(screen.getByRole('button', { name: 'Wellbeing' })).toBeTruthy();
  });
});
