/*
 * Draws the card for hand-written response settings, touches it as a student would, and checks
 * both what is on screen and the draft that comes out. The draft lives outside the card: each
 * reported change is fed back in as the next value, so a series of taps builds on the taps before
 * it. The fixtures are plain objects, and the first test also wraps them as records to show that
 * the card reads each form alike. Selection is checked through border colours and checkbox state,
 * the stored answer through `draft()`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ImmutableWrapperFactory } from '../../core/ImmutableWrapperFactory';
import { toImmutable } from '../../core/dataFunctions';
import { FeedbackPredicateWrapperSpecification } from '../../schema';
import { colours as c } from '../../ui/colours';
import { renderControlled } from '../../ui/testing/renderControlled';
import type { FeedbackDraft } from '../shared/FeedbackDraft';
import type { PredicateOf } from './predicateAccessors';
import { ProvideFeedbackCard } from './ProvideFeedbackCard';

/** The card over a predicate, holding its draft as a carousel would; `draft()` is the latest. */
function answer(predicate: object, initial: FeedbackDraft = {}) {
  // The render callback runs with the current draft, so a reported change must reach the card
  // again before the next tap is checked.
  const draft = renderControlled(initial, (feedBackContent, onFeedbackContentChange) => (
    <ProvideFeedbackCard
      predicates={predicate as PredicateOf}
      feedBackContent={feedBackContent}
      onFeedbackContentChange={onFeedbackContentChange}
    />
  ));
  return { draft };
}

/**
 * With `representAsScale` false the card takes the list input, not the emoji cards. The free-text
 * option is on so that the Other row is there to tap.
 */
const choice = (uniqueChoice: boolean) => ({
  multipleChoicePredicate: {
    representAsScale: false,
    uniqueChoice,
    freeTextOption: true,
    options: ['One', 'Two', 'Three'],
  },
});

/** The nearest drawn box around a text that has a border: the card or row it stands on. */
function borderedBoxOf(text: string): ReactTestInstance {
  // `getByText` throws when the text is absent or found more than once, so the climb starts from
  // exactly one node.
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node) {
    // A string type marks a host element. Composite components can carry the same style prop
    // without being what is drawn, so they are passed over, as is a border width of 0.
    if (typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderWidth) {
      return node;
    }
    node = node.parent;
  }
  // Reached once the climb has passed the root. Throwing names the text that failed, where a null
  // would fail later in a style matcher.
  throw new Error(`No bordered box around ${text}`);
}

const tap = (name: string) => fireEvent.press(screen.getByText(name));
/**
 * The field exists only while Other is chosen, so tap Other first or the lookup throws.
 */
const typeOther = (text: string) =>
  fireEvent.changeText(screen.getByTestId('other-text-input'), text);

/**
 * The keys stand in exactly the reverse of the order the card draws: text first here, last on
 * screen. A card that simply followed key order would therefore fail the order test.
 */
const every = {
  textPredicate: { isOptional: true },
  multipleChoicePredicate: { representAsScale: false, uniqueChoice: true, options: ['Yes'] },
  matrixPredicate: {
    statements: [{ label: 'Statement A' }],
    options: [{ label: 'Agree', score: 1 }],
    uniqueChoice: true,
    answerType: 'BOOLEAN',
  },
  pairMatchingPredicate: { pairs: [{ left: 'Left 1', right: 'Right 1' }] },
  quizPredicate: { options: [{ label: 'Quiz A', isCorrect: true }], numberOfCorrectOptions: 1 },
  numericScalePredicate: { scaleMin: 1, scaleMax: 3, minLabel: 'Low end', maxLabel: 'High end' },
};

describe('ProvideFeedbackCard', () => {
  it.each<[string, object]>([
    ['plain data', every],
    ['a record', ImmutableWrapperFactory.generate(every, FeedbackPredicateWrapperSpecification)],
    [
      'a record over an immutable map',
      ImmutableWrapperFactory.generate(toImmutable(every), FeedbackPredicateWrapperSpecification),
    ],
  ])('stacks the inputs in the fixed order whatever the order of the parts, from %s', (_, p) => {
    answer(p);
    // In the serialised tree an element drawn earlier has a smaller string index, so comparing
    // indexes compares the order on screen.
    const drawn = JSON.stringify(screen.toJSON());
    // One marker text per input, listed in the expected order from scale down to text.
    const positions = [
      'Low end',
      'Quiz A',
      'Left 1',
      'Statement A',
      'Yes',
      'Enter response text here...',
    ].map((marker) => drawn.indexOf(marker));
    // This has to be checked on its own: a missing first marker gives -1, which sorts to the front
    // and would still look like the right order.
    expect(positions).not.toContain(-1);
    // The copy matters because `sort` works in place. Without it the array would be compared with
    // itself and always match.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('draws a choice part above a text part', () => {
    answer({ textPredicate: { isOptional: false }, ...choice(true) });
    const text = JSON.stringify(screen.toJSON());
    expect(text.indexOf('Select a response')).toBeLessThan(
      text.indexOf('Enter response text here...'),
    );
  });

  // The emoji reaction has no input in these settings, yet it must survive each change, because
  // the card copies keys it does not draw.
  it('reports a copy of the draft in which only the touched input is new', () => {
    const initial: FeedbackDraft = { text: 'kept', reaction: '🙂' };
    const { draft } = answer({ ...every, textPredicate: { isOptional: false } }, initial);
    fireEvent.press(screen.getByRole('radio', { name: '2' }));
    expect(draft()).toEqual({ text: 'kept', reaction: '🙂', numeric: 2 });
    // The starting object is checked as well, since a card that wrote into it could still report
    // the right draft.
    expect(initial).toEqual({ text: 'kept', reaction: '🙂' });
    fireEvent.changeText(screen.getByTestId('feedback-text-input'), 'new');
    fireEvent.press(screen.getByText('Quiz A'));
    expect(draft()).toEqual({ text: 'new', reaction: '🙂', numeric: 2, quiz: ['Quiz A'] });
  });

  // The cards show a word while the draft stores the emoji: tapping "Happy" reports 😊.
  it('shows an emoji part as cards and reports the tapped emoji, which can only change', () => {
    const { draft } = answer({
      multipleChoicePredicate: {
        representAsScale: true,
        uniqueChoice: true,
        options: ['😡', '😊', '🥰'],
      },
    });
    expect(screen.getByText('Select a response')).toBeOnTheScreen();
    expect(screen.getByText('Annoyed')).toBeOnTheScreen();
    tap('Happy');
    expect(draft()).toEqual({ reaction: '😊' });
    expect(borderedBoxOf('Happy')).toHaveStyle({ borderColor: c.actionPrimary });
    expect(borderedBoxOf('Annoyed')).toHaveStyle({ borderColor: c.white });
    // A second tap on the chosen card must not clear it, unlike in the quiz, where a second tap
    // takes the pick back.
    tap('Happy');
    expect(draft()).toEqual({ reaction: '😊' });
    tap('Grateful');
    expect(draft()).toEqual({ reaction: '🥰' });
  });

  describe('multiple choice', () => {
    // Each tap replaces the whole `multipleChoice` value, so picking an option closes Other and
    // choosing Other empties `choices`.
    it('with one answer allowed, an option and Other exclude each other', () => {
      const { draft } = answer(choice(true));
      expect(screen.getByText('Select a response')).toBeOnTheScreen();
      tap('One');
      expect(draft().multipleChoice).toEqual({ choices: ['One'], freeTextChoice: { show: false } });
      tap('Other (please specify)');
      expect(draft().multipleChoice).toEqual({ choices: [], freeTextChoice: { show: true } });
      typeOther('my own');
      expect(draft().multipleChoice).toEqual({
        choices: [],
        freeTextChoice: { show: true, value: 'my own' },
      });
      // Going back to an option drops the typed text too: the value "my own" is gone from the
      // draft, not just hidden.
      tap('Two');
      expect(draft().multipleChoice).toEqual({ choices: ['Two'], freeTextChoice: { show: false } });
      expect(screen.queryByTestId('other-text-input')).toBeNull();
    });

    it('with several answers allowed, picks keep their order and Other keeps its text', () => {
      const { draft } = answer(choice(false));
      expect(screen.getByText('Select one or more responses')).toBeOnTheScreen();
      tap('Three');
      tap('One');
      tap('Other (please specify)');
      typeOther('also this');
      // Picks are kept in the order of tapping, Three then One, not in the order of the options.
      expect(draft().multipleChoice?.choices).toEqual(['Three', 'One']);
      tap('Three');
      expect(draft().multipleChoice).toEqual({
        choices: ['One'],
        freeTextChoice: { show: true, value: 'also this' },
      });
      // Other's text outlives changes to the other picks, but switching Other itself off discards
      // it.
      tap('Other (please specify)');
      expect(draft().multipleChoice).toEqual({ choices: ['One'], freeTextChoice: { show: false } });
    });

    it('shows the picks and Other as ticked rows, with its 250-character field and counter', () => {
      answer(choice(false), {
        multipleChoice: { choices: ['Two'], freeTextChoice: { show: true, value: 'abc' } },
      });
      expect(screen.getByRole('checkbox', { name: 'Two' })).toBeChecked();
      expect(screen.getByRole('checkbox', { name: 'Two' })).toHaveStyle({
        borderColor: c.actionPrimary,
        backgroundColor: c.actionPrimaryInverted,
      });
      expect(screen.getByRole('checkbox', { name: 'One' })).not.toBeChecked();
      expect(screen.getByRole('checkbox', { name: 'Other (please specify)' })).toBeChecked();
      // The row is what a screen reader reads; the box in it only shows the state.
      expect(
        screen.getByTestId('checkbox-multi-choice', { includeHiddenElements: true }),
      ).toBeOnTheScreen();
      expect(screen.getByTestId('other-text-input')).toHaveProp('maxLength', 250);
      expect(screen.getByText('3/250')).toBeOnTheScreen();
      // `fireEvent` hands over all 251 characters regardless of the field's `maxLength` prop, so
      // the counter shows how the input itself treats text that is too long.
      typeOther('x'.repeat(251));
      expect(screen.getByText('250/250')).toBeOnTheScreen();
    });

    it('offers no Other without the free-text option', () => {
      answer({
        multipleChoicePredicate: { ...choice(true).multipleChoicePredicate, freeTextOption: false },
      });
      expect(screen.queryByText('Other (please specify)')).toBeNull();
    });
  });

  describe('quiz', () => {
    // `isCorrect` is false throughout, so the titles below can come only from
    // `numberOfCorrectOptions`.
    const quiz = (numberOfCorrectOptions: number, labels = ['Paris', 'Rome', 'Oslo']) => ({
      quizPredicate: {
        numberOfCorrectOptions,
        options: labels.map((label) => ({ label, isCorrect: false })),
      },
    });

    // Only a count of 1 has the singular wording; 0 reads like the larger counts.
    it.each<[number, string]>([
      [1, 'Select the correct answer'],
      [2, 'Select the 2 correct answers'],
      [0, 'Select the 0 correct answers'],
    ])('with %d correct options reads "%s"', (count, title) => {
      answer(quiz(count));
      expect(screen.getByText(title)).toBeOnTheScreen();
    });

    // The count shapes the title but does not cap the picks: three are accepted where two are
    // correct.
    it('takes more picks than right answers, and a second tap takes a pick back', () => {
      const { draft } = answer(quiz(2));
      tap('Oslo');
      tap('Paris');
      tap('Rome');
      expect(draft().quiz).toEqual(['Oslo', 'Paris', 'Rome']);
      expect(borderedBoxOf('Rome')).toHaveStyle({
        borderColor: c.actionPrimary,
        borderWidth: 1,
      });
      tap('Paris');
      expect(draft().quiz).toEqual(['Oslo', 'Rome']);
      expect(borderedBoxOf('Paris')).toHaveStyle({ borderColor: c.white });
    });

    // A pick is stored by its label, so two cards with the same label could not be told apart in
    // the draft.
    it('shows a label given twice as one card', () => {
      answer(quiz(1, ['Same', 'Same', 'Other']));
      expect(screen.getAllByText('Same')).toHaveLength(1);
    });
  });

  it('reads a scale part with its labels and a missing one with the usual words', () => {
    // No labels are given here, so the input falls back to its own wording for both ends.
    const { draft } = answer({ numericScalePredicate: { scaleMin: 1, scaleMax: 5 } });
    expect(screen.getByText('Very low')).toBeOnTheScreen();
    expect(screen.getByText('Very high')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: '5' }));
    expect(draft()).toEqual({ numeric: 5 });
  });
});
