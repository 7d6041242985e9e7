/*
 * Renders the response-types step in a modal flow and works its matrix editor through the labels,
 * placeholders and roles on screen. Each test opens the editor with openMatrix before it uses the
 * small helpers, because those query whatever is currently rendered. The content map is read only
 * after Next has been pressed, through the probe that follows the step in the same flow. Two tests
 * check that final content; the others stop at what the editor shows and whether Next is enabled.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { colours } from '../../ui/colours';
import { Flow } from '../../ui/Flow';
import { ModalFlow } from '../../ui/ModalFlow';
import { dropRow } from '../../ui/testing/dropRow';
import { SelectPredicatesStep } from './SelectPredicatesStep';
import { ContentProbe, probedContent, wizardHubs } from './testing/wizardHubs';

// The matrix row of the response-types step, with what the step leaves in the content map.

const matrixLeft = () => (probedContent().predicate as { matrix: unknown }).matrix;

function openMatrix() {
  const hubs = wizardHubs();
  render(
    <hubs.Provider>
      <ModalFlow open onClose={() => undefined}>
        <Flow>
          <SelectPredicatesStep title="Select response types" />
          <ContentProbe />
        </Flow>
      </ModalFlow>
    </hubs.Provider>,
  );
  // Selects the matrix type, so that a test can go straight to the editor's fields.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Matrix' }));
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const next = () => button('Next');
/**
 * Positions count from 1 and belong to the row, not to its text: after a reorder, statement(1) is
 * whichever statement is now on top.
 */
const statement = (position: number) => screen.getByPlaceholderText(`Statement ${position}`);
/**
 * Options share one placeholder, so a single one can only be told apart by its accessibility
 * label.
 */
const option = (position: number) => screen.getByLabelText(`Option ${position}`);
const notApplicable = () => screen.getByPlaceholderText('Not Applicable');
const type = (field: ReturnType<typeof statement>, text: string) =>
  fireEvent.changeText(field, text);
const styleOf = (node: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
/** Whether the field's box, its nearest rounded parent, has the error colour. */
function hasErrorBorder(field: ReturnType<typeof statement>): boolean {
  // Climbs until an ancestor has a corner radius of 4, the only mark by which the box is known.
  // Running out of ancestors leaves null, and the answer is then false.
  let node = field.parent;
  while (node && styleOf(node).borderRadius !== 4) node = node.parent;
  return node !== null && styleOf(node).borderColor === colours.statusError;
}
/** The close control of the reorder modal, drawn over the wizard's own. */
const closeReorder = () =>
  fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);

/** A matrix whose two statements and two options are filled in. */
function fillMatrix() {
  type(statement(1), 'The pace');
  type(statement(2), 'The examples');
  type(option(1), 'Agree');
  type(option(2), 'Disagree');
}

describe('the matrix editor', () => {
  it('starts with two empty statements and options without bins; Next waits for four texts', () => {
    openMatrix();
    expect(statement(1).props.value).toBe('');
    expect(statement(2).props.value).toBe('');
    expect(screen.getAllByPlaceholderText('eg. Strongly Agree')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^Remove/ })).toBeNull();
    expect(next()).toBeDisabled();
    fillMatrix();
    expect(next()).toBeEnabled();
    // Option 2 now repeats option 1, so having all four texts filled in is no longer enough.
    type(option(2), 'Agree');
    expect(next()).toBeDisabled();
    expect(hasErrorBorder(option(2))).toBe(true);
  });

  it('brings bins to every statement from a third, and takes them away at two', () => {
    openMatrix();
    // Two statements become three, one above the minimum. The options still number two, so they
    // get no bins.
    press('Add statement');
    expect(statement(3)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Remove statement/ })).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /^Remove option/ })).toBeNull();
    press('Remove statement 2');
    expect(screen.queryByRole('button', { name: /^Remove statement/ })).toBeNull();
  });

  it('stops at 15 statements and 11 options, saying so', () => {
    openMatrix();
    // Starts from the two rows already there: 13 presses bring the statements to 15, and 9 presses
    // in the next loop bring the options to 11.
    for (let count = 2; count < 15; count++) press('Add statement');
    for (let count = 2; count < 11; count++) press('Add option');
    expect(button('Add statement')).toBeDisabled();
    expect(button('Add option')).toBeDisabled();
    expect(screen.getByText('Maximum of 15 statements reached')).toBeTruthy();
    expect(screen.getByText('Maximum of 11 options reached')).toBeTruthy();
    // Return in the last row is a second way to add a statement, apart from the disabled button,
    // so the limit has to hold there too.
    fireEvent(statement(15), 'submitEditing');
    expect(screen.queryByPlaceholderText('Statement 16')).toBeNull();
  });

  it('offers a not-applicable choice that no option may repeat and that may not be blank', () => {
    openMatrix();
    fillMatrix();
    fireEvent(screen.getByLabelText('Add a Not Applicable option'), 'valueChange', true);
    expect(notApplicable().props.value).toBe('Not Applicable');
    expect(next()).toBeEnabled();

    // A clash marks both sides, the option and the not-applicable field, and changing either one
    // clears both.
    type(option(2), 'Not Applicable');
    expect(hasErrorBorder(option(2))).toBe(true);
    expect(hasErrorBorder(notApplicable())).toBe(true);
    expect(next()).toBeDisabled();
    type(option(2), 'Disagree');
    expect(hasErrorBorder(notApplicable())).toBe(false);

    // A single space counts as blank, since the label is trimmed before that check.
    type(notApplicable(), ' ');
    expect(hasErrorBorder(notApplicable())).toBe(true);
    expect(next()).toBeDisabled();
    // Switching the choice off drops its invalid label as well, so nothing is left to hold Next
    // back.
    fireEvent(screen.getByLabelText('Add a Not Applicable option'), 'valueChange', false);
    expect(screen.queryByPlaceholderText('Not Applicable')).toBeNull();
    expect(next()).toBeEnabled();

    // The switch is the opposite of the stored value: turning it on gives uniqueChoice false
    // below.
    fireEvent(screen.getByLabelText('Allow multiple answers per statement'), 'valueChange', true);
    press('Next');
    expect(matrixLeft()).toEqual({
      statements: [{ label: 'The pace' }, { label: 'The examples' }],
      options: [
        { label: 'Agree', score: 1 },
        { label: 'Disagree', score: 2 },
      ],
      uniqueChoice: false,
      answerType: 'BOOLEAN',
    });
  });

  it('reorders statements and options by a drop in their modals', async () => {
    openMatrix();
    fillMatrix();
    // The third statement stays empty on purpose, to show the numbered text that stands in for it
    // in the reorder modal.
    press('Add statement');
    press('Statements, reorder');
    expect(screen.getByText('Reorder statements')).toBeTruthy();
    expect(screen.getByText('Drag statement into new position to reorder')).toBeTruthy();
    expect(screen.getByText('Statement 3')).toBeTruthy();
    // Indexes count from 0 here: the empty third row moves to the top, giving empty, "The pace",
    // "The examples".
    dropRow(2, 0);
    closeReorder();
    await waitFor(() => expect(screen.queryByText('Reorder statements')).toBeNull());
    expect(statement(1).props.value).toBe('');
    expect(statement(2).props.value).toBe('The pace');

    press('Options, reorder');
    expect(screen.getByText('Drag option into new position to reorder')).toBeTruthy();
    dropRow(1, 0);
    closeReorder();
    await waitFor(() => expect(screen.queryByText('Reorder options')).toBeNull());
    expect(option(1).props.value).toBe('Disagree');
    // The empty statement is now first and must get a text before Next can be pressed.
    type(statement(1), 'The homework');
    press('Next');
    // Scores follow the new order and do not travel with the option: "Disagree" had 2 and now has
    // 1.
    expect(matrixLeft()).toMatchObject({
      statements: [{ label: 'The homework' }, { label: 'The pace' }, { label: 'The examples' }],
      options: [
        { label: 'Disagree', score: 1 },
        { label: 'Agree', score: 2 },
      ],
    });
  });
});
