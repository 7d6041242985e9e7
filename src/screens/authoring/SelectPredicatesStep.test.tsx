/*
 * Drives the question wizard through its rendered screen to check the response-types step: which
 * settings each type starts with, where its limits lie, when Next is enabled, and what survives
 * leaving the step. Each test first calls openTypesStep, which mounts the whole flow and walks to
 * the step, so moves to the neighbouring steps run for real. The small helpers below find controls
 * by role and accessible name. Settings are judged by what the controls show, not by the stored
 * content.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ModalFlow } from '../../ui/ModalFlow';
import { CreateSubjectFlow } from './CreateSubjectFlow';
import { entity, ownSpace, passTextStep, wizardHubs } from './testing/wizardHubs';

const maths = entity('maths', 'Maths 7B');

/** The wizard for a class, on its response-types step, editing `existingSubject` when given. */
async function openTypesStep(existingSubject?: object) {
  // The class list is answered before the first render, so the wizard finds the target 'maths'
  // already loaded.
  const hubs = wizardHubs();
  await hubs.answerEntities([ownSpace, maths]);
  render(
    <hubs.Provider>
      <ModalFlow open onClose={() => undefined} hideBackButton>
        <CreateSubjectFlow target="maths" existingSubject={existingSubject} />
      </ModalFlow>
    </hubs.Provider>,
  );
  // A new question needs its text entered before the wizard moves on. An edited one brings its
  // text along, so Next is enough.
  if (existingSubject === undefined) passTextStep();
  else press('Next');
  // Stops a test here if the walk ended on another step, rather than at a confusing failed query
  // later.
  expect(title()).toBe('Select response types');
}

// The step's title is the first heading; a step may have headings of its own below it.
const title = () => screen.getAllByRole('header')[0]?.props.children as string;
/**
 * These helpers query the screen on each call, so a check made after a press sees the re-rendered
 * control and not one held from before.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const type = (name: string) => screen.getByRole('checkbox', { name });
/**
 * A press toggles: calling this a second time for the same type unticks it.
 */
const tick = (name: string) => fireEvent.press(type(name));
const emojiSet = (name: RegExp) => screen.getByRole('radio', { name });
const next = () => button('Next');
const scaleTop = () => {
  // The scale shows its bottom value first and its top value second, so the first match is
  // skipped. With fewer than two values the result is null.
  const [, top] = screen.getAllByTestId('numeric-scale-value');
  return top === undefined ? null : (within(top).getByText(/^\d+$/).props.children as string);
};

describe('the response-types step', () => {
  it('starts with nothing ticked, and a quiz with no option: Next waits for one right and one wrong', async () => {
    await openTypesStep();
    expect(next()).toBeDisabled();
    tick('Quiz');
    expect(
      screen.getByText('⚡️ Add at least one correct and one incorrect option, up to 10 options.'),
    ).toBeTruthy();
    expect(screen.queryByPlaceholderText('Option 1')).toBeNull();
    press('Add option');
    press('Add option');
    fireEvent.changeText(screen.getByPlaceholderText('Option 1'), 'Paris');
    fireEvent.changeText(screen.getByPlaceholderText('Option 2'), 'Lyon');
    // Both options have text but neither is marked correct, so the correct one is still lacking.
    expect(next()).toBeDisabled();
    fireEvent(screen.getByLabelText('Option 1 is correct'), 'valueChange', true);
    expect(next()).toBeEnabled();
    // Now both are correct and no incorrect one is left, which blocks Next again.
    fireEvent(screen.getByLabelText('Option 2 is correct'), 'valueChange', true);
    expect(next()).toBeDisabled();
    // The last row goes first, so the other button's number doesn't depend on renumbering.
    press('Remove option 2');
    press('Remove option 1');
    expect(screen.queryByPlaceholderText('Option 1')).toBeNull();
    expect(next()).toBeDisabled();
  });

  it('stops the quiz at ten options', async () => {
    await openTypesStep();
    tick('Quiz');
    // A quiz starts with no options, so ten presses give exactly ten.
    for (let count = 0; count < 10; count++) press('Add option');
    expect(button('Add option')).toBeDisabled();
    expect(screen.getByText('Maximum of 10 options reached')).toBeTruthy();
    // The keyboard's submit is a second way to add a row, and it has to respect the same limit as
    // the disabled button.
    fireEvent(screen.getByPlaceholderText('Option 10'), 'submitEditing');
    expect(screen.queryByPlaceholderText('Option 11')).toBeNull();
  });

  it('starts multiple choice with one choice and no bin, the "Other" choice on', async () => {
    await openTypesStep();
    tick('Multiple choice');
    expect(screen.getByPlaceholderText('Option 1')).toBeTruthy();
    // The only choice can't be removed, so the list never drops to zero through the bin.
    expect(screen.queryByRole('button', { name: 'Remove option 1' })).toBeNull();
    expect(screen.getByPlaceholderText('Other (please specify)')).toBeTruthy();
    // The one choice is still blank, and the "Other" choice doesn't make up for it.
    expect(next()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Option 1'), 'Red');
    expect(next()).toBeEnabled();
    // The keyboard's "next" in the last choice adds one.
    fireEvent(screen.getByPlaceholderText('Option 1'), 'submitEditing');
    // Two choices with the same text block Next, although neither is blank.
    fireEvent.changeText(screen.getByPlaceholderText('Option 2'), 'Red');
    expect(next()).toBeDisabled();
    press('Remove option 2');
    fireEvent(screen.getByLabelText("Allow an 'Other' option with free text field"), 'valueChange');
    expect(screen.queryByPlaceholderText('Other (please specify)')).toBeNull();
    // A single filled choice is enough, even with "Other" switched off.
    expect(next()).toBeEnabled();
  });

  it('starts pair matching with two pairs, which stay, and stops at five', async () => {
    await openTypesStep();
    tick('Pair matching');
    expect(screen.getByText('⚡️ Add at least 2 pairs, up to 5 pairs.')).toBeTruthy();
    expect(screen.getAllByTestId('matching-pair')).toHaveLength(2);
    // Two pairs is the minimum, so no remove button is offered until a third exists.
    expect(screen.queryByRole('button', { name: /^Remove pair/ })).toBeNull();
    // Two starting pairs and three presses reach the limit of five.
    press('Add pair');
    press('Add pair');
    press('Add pair');
    expect(screen.getAllByTestId('matching-pair')).toHaveLength(5);
    expect(button('Add pair')).toBeDisabled();
    expect(screen.getByText('Maximum of 5 pairs reached')).toBeTruthy();
    press('Remove pair 5');
    expect(button('Add pair')).toBeEnabled();
  });

  it('runs the scale from a top value of 3 to 10', async () => {
    await openTypesStep();
    tick('Scale');
    expect(screen.getByText('Adjust scale size')).toBeTruthy();
    expect(scaleTop()).toBe('7');
    // From 7, four steps down reach 3, the lowest top value.
    for (let count = 0; count < 4; count++) press('Smaller scale');
    expect(scaleTop()).toBe('3');
    expect(button('Smaller scale')).toBeDisabled();
    // From 3, seven steps up reach 10, the highest.
    for (let count = 0; count < 7; count++) press('Larger scale');
    expect(scaleTop()).toBe('10');
    expect(button('Larger scale')).toBeDisabled();
    expect(button('Smaller scale')).toBeEnabled();
  });

  it('shows the emoji students will see under the chosen set, labelled where the set has labels', async () => {
    await openTypesStep();
    tick('Emoji');
    expect(next()).toBeDisabled();
    fireEvent.press(emojiSet(/^Mood/));
    expect(emojiSet(/^Mood/)).toBeChecked();
    // The query is limited to the strip of shown emoji, so text on the set cards can't satisfy it.
    const mood = within(screen.getByTestId('emoji-options-seen'));
    expect(mood.getByText('Your students will see these options:')).toBeTruthy();
    for (const label of ['Annoyed', 'Nervous', 'Confused', 'Lonely', 'Happy', 'Grateful']) {
      expect(mood.getByText(label)).toBeTruthy();
    }
    expect(next()).toBeEnabled();

    fireEvent.press(emojiSet(/^Reaction/));
    const faces = within(screen.getByTestId('emoji-options-seen'));
    for (const face of ['☹️', '😕', '😐', '🙂']) expect(faces.getByText(face)).toBeTruthy();
    expect(faces.queryByText('Annoyed')).toBeNull();
    // No text made only of letters may remain, which rules out a label of any wording and not just
    // those of the Mood set.
    expect(faces.queryAllByText(/^[A-Za-z]+$/)).toHaveLength(0);
  });

  it('asks whether the text is required only beside another type', async () => {
    await openTypesStep();
    tick('Text');
    // Text on its own shows no switch. The switch appears, already on, once a second type is
    // ticked.
    expect(screen.queryByLabelText('Students must provide a text response')).toBeNull();
    tick('Emoji');
    expect(screen.getByLabelText('Students must provide a text response').props.value).toBe(true);
  });

  it('starts an unticked scale afresh once the step was left without it', async () => {
    await openTypesStep();
    tick('Text');
    tick('Scale');
    fireEvent.changeText(screen.getByLabelText('Low-end label'), 'Cold');
    press('Larger scale');
    // This second press unticks the scale. Leaving then writes only the ticked types, so the label
    // 'Cold' and the raised top value are dropped, and ticking the scale later shows the defaults.
    tick('Scale');
    press('Next');
    expect(title()).toBe('Set up');
    press('Back');
    expect(type('Text')).toBeChecked();
    expect(type('Scale')).not.toBeChecked();
    tick('Scale');
    expect(screen.getByLabelText('Low-end label').props.value).toBe('Very Low');
    expect(screen.getByLabelText('High-end label').props.value).toBe('Very High');
    expect(scaleTop()).toBe('7');
  });

  it('keeps an edited emoji question whose emoji match no set from going on until one is chosen', async () => {
    await openTypesStep({
      subjectContents: 'Pick an animal',
      feedbackPredicates: [
        {
          multipleChoicePredicate: { representAsScale: true, uniqueChoice: true, options: ['🐶'] },
        },
      ],
    });
    expect(type('Emoji')).toBeChecked();
    // The stored options still mark the question as an emoji one, but a lone '🐶' equals none of
    // the sets, so no card is checked and Next waits for a choice.
    expect(screen.getAllByRole('radio').filter((card) => card.props['aria-checked'])).toEqual([]);
    expect(next()).toBeDisabled();
    fireEvent.press(emojiSet(/^Health/));
    expect(next()).toBeEnabled();
  });

  it('ticks the stored types again after an edit left with none ticked', async () => {
    await openTypesStep({
      subjectContents: 'How sure are you?',
      feedbackPredicates: [
        {
          textPredicate: { isOptional: true },
          numericScalePredicate: { scaleMin: 1, scaleMax: 5, minLabel: 'Unsure', maxLabel: 'Sure' },
        },
      ],
    });
    // The switch shows the reverse of the stored flag: isOptional true reads as "must provide"
    // off.
    expect(screen.getByLabelText('Students must provide a text response').props.value).toBe(false);
    // Both types are unticked, which Back permits. On return, content without ticked types makes
    // the step start from the stored settings again, with 'Unsure' and a top value of 5.
    tick('Text');
    tick('Scale');
    press('Back');
    expect(title()).toBe('Ask your question');
    press('Next');
    expect(type('Text')).toBeChecked();
    expect(type('Scale')).toBeChecked();
    expect(screen.getByLabelText('Low-end label').props.value).toBe('Unsure');
    expect(scaleTop()).toBe('5');
  });

  it('offers the preview while a type is ticked, showing the question and the unsaved settings', async () => {
    await openTypesStep();
    expect(screen.queryByRole('button', { name: 'Preview' })).toBeNull();
    tick('Multiple choice');
    fireEvent.changeText(screen.getByPlaceholderText('Option 1'), 'Red');
    press('Preview');
    const preview = within(screen.getByTestId('preview-inputs'));
    expect(preview.getByRole('radio', { name: 'Red' })).toBeTruthy();
    // The question stands both on the step's own card and in the preview above it, hence more than
    // one match.
    expect(screen.getAllByText('How did today go?').length).toBeGreaterThan(1);
    // The wizard may have a Close button too, so the last match is taken as the preview's. The
    // choice 'Red' must still be there afterwards.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(screen.queryByTestId('preview-inputs')).toBeNull();
    expect(screen.getByPlaceholderText('Option 1').props.value).toBe('Red');
    tick('Multiple choice');
    expect(screen.queryByRole('button', { name: 'Preview' })).toBeNull();
  });
});
