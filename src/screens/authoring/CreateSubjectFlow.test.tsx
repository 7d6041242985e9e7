/*
 * Runs the question wizard from a screen with an opener, and then its class step alone. The first
 * group follows the order of steps, the chip that names the chosen classes, and what Back, Close
 * and the select-all box do. The second puts a probe step behind the class step, which prints the
 * content map as JSON, so that the tests can compare exactly what was handed on. Both answer the
 * entity request through the test hubs, usually before rendering, so the time of that answer
 * decides whether a loading state is seen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { Flow } from '../../ui/Flow';
import { ModalFlow } from '../../ui/ModalFlow';
import { CreateSubjectFlow, type CreateSubjectFlowProps } from './CreateSubjectFlow';
import { SelectClassStep } from './SelectClassStep';
import {
  entity,
  ownSpace,
  passTextStep,
  passTypesStep,
  TEACHER_NODE,
  wizardHubs,
} from './testing/wizardHubs';

/**
 * The rankings 3, 2 and 1 of the three offered classes fall in the order in which the list is
 * expected to show them.
 */
const maths = entity('maths', 'Maths 7B', { priorityRanking: 3 });
const drama = entity('drama', 'Drama club', {
  type: 'Simple_Group',
  priorityRanking: 2,
  groupMetadata: null,
});
/**
 * One member and one admin member are expected to read "(1 students)", so the admin is not added
 * to the count.
 */
const choir = entity('choir', 'Choir', {
  priorityRanking: 1,
  groupMetadata: { numberOfMembers: 1, numberOfAdminMembers: 1, numberOfDomains: 0 },
  educationPlatformMetadata: { platform: 'GOOGLE_CLASSROOM' },
});
/**
 * This one and the structure group rank above the real classes, and either would add a second
 * class to the one-class test if it were let through.
 */
const archived = entity('old', 'Last year', { isArchived: true, priorityRanking: 9 });
const structure = entity('staff', 'All teachers', {
  educationStructureRole: 'TEACHERS',
  priorityRanking: 8,
});

/** A screen with the wizard's opener, as the home tab holds it. */
function Opener(props: CreateSubjectFlowProps) {
  // The opener stays mounted while the modal closes, which lets a test open the wizard a second
  // time.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Open the wizard</Text>
      </Pressable>
      <ModalFlow open={open} onClose={() => setOpen(false)} hideBackButton>
        <CreateSubjectFlow {...props} />
      </ModalFlow>
    </>
  );
}

async function openWizard(entities: object[], props: CreateSubjectFlowProps = {}) {
  const hubs = wizardHubs();
  // Answered before the render, so the wizard finds its classes at once and can choose its first
  // step from them.
  await hubs.answerEntities(entities);
  render(
    <hubs.Provider>
      <Opener {...props} />
    </hubs.Provider>,
  );
  press('Open the wizard');
  return hubs;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The step's title is the first heading; a step may have headings of its own below it.
const title = () => screen.getAllByRole('header')[0]?.props.children as string;
const chip = () => within(screen.getByTestId('selected-classes-chip')).getByText(/./);
/**
 * The query form gives null where `getByRole` would throw, so a test can expect a button to be
 * absent.
 */
const hasButton = (name: string) => screen.queryByRole('button', { name }) !== null;
const classCard = (name: RegExp) => screen.getByRole('checkbox', { name });
/**
 * The box changes its label with the choice; the pattern finds it under either one and, being
 * anchored, passes over the class cards.
 */
const selectAll = () => screen.getByRole('checkbox', { name: /^Select (all|none)$/ });

describe('the question wizard', () => {
  it('opened for a class starts on the text step, without Back, its chip naming the class', async () => {
    // Two classes are on offer, so it is the target and not a lone class that skips the class
    // step.
    await openWizard([ownSpace, maths, drama], { target: 'maths' });
    expect(title()).toBe('Ask your question');
    expect(screen.getByText('Step 1 / 3')).toBeTruthy();
    expect(chip()).toHaveTextContent('MATHS 7B');
    expect(hasButton('Back')).toBe(false);
    passTextStep();
    expect(title()).toBe('Select response types');
    expect(hasButton('Back')).toBe(true);
    passTypesStep();
    // A class brings no contacts step.
    expect(title()).toBe('Set up');
    expect(chip()).toHaveTextContent('MATHS 7B');
    press('Back');
    press('Back');
    expect(title()).toBe('Ask your question');
  });

  it('opened in the teacher’s own space brings the contacts step before "Set up"', async () => {
    await openWizard([ownSpace, maths], { target: TEACHER_NODE });
    expect(chip()).toHaveTextContent('TESS TEACHER');
    passTextStep();
    passTypesStep();
    expect(title()).toBe('Link contacts');
    expect(screen.getByText('Step 3 / 4')).toBeTruthy();
    // No contact was picked: the step may be passed empty.
    press('Next');
    expect(title()).toBe('Set up');
  });

  it('with one class on offer picks it by itself: the text step comes first, without Back', async () => {
    await openWizard([ownSpace, archived, structure, maths]);
    expect(title()).toBe('Ask your question');
    expect(screen.queryByText('Select your classes')).toBeNull();
    expect(chip()).toHaveTextContent('MATHS 7B');
    // The class step that passed itself over is not offered as a step to go back to.
    expect(hasButton('Back')).toBe(false);
  });

  it('offers neither archived classes, nor structure groups, nor the own space', async () => {
    await openWizard([ownSpace, archived, structure, maths, drama, choir]);
    expect(title()).toBe('Select your classes');
    expect(
      screen.getAllByRole('checkbox').map((card): unknown => card.props.accessibilityLabel),
    ).toEqual(['Select all', 'Maths 7B (3 students)', 'Drama club (ZU!)', 'Choir (1 students)']);
    expect(screen.getByTestId('platform-GOOGLE_CLASSROOM')).toBeTruthy();
  });

  it('selects all, none and single classes, and hands the choice on', async () => {
    await openWizard([maths, drama, choir]);
    expect(screen.getByRole('checkbox', { name: 'Select all' })).toBeTruthy();
    expect(selectAll().props.accessibilityState?.checked).toBe(false);
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();

    // One of three is chosen: the box turns to "mixed" and its label to "Select none", so the next
    // press clears the choice instead of completing it.
    fireEvent.press(classCard(/Drama club/));
    expect(screen.getByRole('checkbox', { name: 'Select none' })).toBeTruthy();
    expect(selectAll().props.accessibilityState?.checked).toBe('mixed');
    expect(classCard(/Drama club/)).toBeChecked();
    expect(classCard(/Choir/)).not.toBeChecked();

    fireEvent.press(screen.getByRole('checkbox', { name: 'Select none' }));
    expect(selectAll().props.accessibilityState?.checked).toBe(false);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select all' }));
    expect(selectAll().props.accessibilityState?.checked).toBe(true);
    // The lookup fails on several matches; the ticked cards carry a test id of their own, which
    // leaves the tick of the select-all box.
    expect(screen.getByTestId('checkbox-tick')).toBeTruthy();

    press('Next');
    expect(title()).toBe('Ask your question');
    // With several classes the chip gives their number instead of a name.
    expect(chip()).toHaveTextContent('3 CLASSES SELECTED');
    // Coming back shows the earlier choice.
    press('Back');
    expect(selectAll().props.accessibilityState?.checked).toBe(true);
  });

  it('starts empty after being closed halfway', async () => {
    await openWizard([maths, drama]);
    fireEvent.press(classCard(/Maths 7B/));
    press('Next');
    expect(title()).toBe('Ask your question');
    press('Close');
    expect(screen.queryByRole('header')).toBeNull();
    press('Open the wizard');
    expect(title()).toBe('Select your classes');
    expect(selectAll().props.accessibilityState?.checked).toBe(false);
  });

  it('ends on "Set up", whose "Finish" takes the place of "Next"', async () => {
    await openWizard([ownSpace, maths], { target: 'maths' });
    passTextStep();
    passTypesStep();
    expect(title()).toBe('Set up');
    expect(hasButton('Finish')).toBe(true);
    expect(hasButton('Next')).toBe(false);
  });
});

describe('the class step', () => {
  // Shows what the class step left in the content map.
  const ContentProbe = createFunctionalFlowStep(({ content }) => (
    <Text testID="content">{JSON.stringify(content.toJS())}</Text>
  ));

  // Shared by the tests below and not reset here; the expected single call holds because one test
  // alone presses the button.
  const createClass = jest.fn();

  async function renderStep(entities: object[]) {
    const hubs = wizardHubs();
    // An empty list means no answer yet, which keeps the step loading. An answer without classes
    // is given as `[ownSpace]`.
    if (entities.length > 0) await hubs.answerEntities(entities);
    render(
      <hubs.Provider>
        <ModalFlow open onClose={() => undefined}>
          <Flow>
            <SelectClassStep title="Select your classes" onOpenCreateClassFlow={createClass} />
            <ContentProbe />
          </Flow>
        </ModalFlow>
      </hubs.Provider>,
    );
    return hubs;
  }

  const content = (): unknown => JSON.parse(screen.getByTestId('content').props.children as string);

  it('writes the only class and the mark that it chose by itself, and moves on', async () => {
    await renderStep([ownSpace, maths]);
    // The whole map is compared, so any further key the step wrote would fail the test.
    expect(content()).toEqual({ hasOneClass: true, selectedClasses: ['maths'] });
  });

  it('shows a class that arrives later as a list, and keeps the choice as classes change', async () => {
    const hubs = await renderStep([]);
    expect(screen.getByTestId('load-indicator')).toBeTruthy();
    await hubs.answerEntities([maths]);
    // The same single class would be chosen by itself if it were there at the start. Arriving
    // after the step is shown, it waits for a press, and the probe has not appeared.
    expect(screen.queryByTestId('content')).toBeNull();
    fireEvent.press(classCard(/Maths 7B/));
    // Archived elsewhere meanwhile: gone from the list, still chosen.
    await hubs.answerEntities([{ ...maths, isArchived: true }, drama, choir]);
    expect(screen.queryByRole('checkbox', { name: /Maths 7B/ })).toBeNull();
    // Neither listed class is ticked, yet the box is "mixed", since the hidden `maths` still
    // counts as chosen.
    expect(selectAll().props.accessibilityState?.checked).toBe('mixed');
    press('Next');
    // There is no `hasOneClass` here, because the choice was made by hand.
    expect(content()).toEqual({ selectedClasses: ['maths'] });
  });

  it('without any class shows how to make one', async () => {
    await renderStep([ownSpace]);
    expect(screen.getByText("You don't have any classes yet")).toBeTruthy();
    expect(
      screen.getByText('Set up a class to organize your questions and responses'),
    ).toBeTruthy();
    // With nothing to choose from, the button is left out rather than disabled.
    expect(hasButton('Next')).toBe(false);
    press('Create a class');
    expect(createClass).toHaveBeenCalledTimes(1);
  });
});
