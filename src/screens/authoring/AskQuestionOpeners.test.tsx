/*
 * Presses the two openers on a rendered home row and reads the first heading to tell which wizard
 * step came up. Each test builds its own hubs and either answers the entity request before
 * rendering or holds the answer back to watch the loading state. Later steps are reached through
 * shared helpers that fill in and pass a step.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AskQuestionOpeners } from './AskQuestionOpeners';
import { entity, ownSpace, passTextStep, passTypesStep, wizardHubs } from './testing/wizardHubs';

const maths = entity('maths', 'Maths 7B');
const drama = entity('drama', 'Drama club');

/**
 * Null leaves the entities unanswered, so that a test can answer them itself after the press.
 */
async function renderOpeners(entities: object[] | null) {
  const hubs = wizardHubs();
  if (entities) await hubs.answerEntities(entities);
  render(
    <hubs.Provider>
      <AskQuestionOpeners />
    </hubs.Provider>,
  );
  return hubs;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The step's title is the first heading; a step may have headings of its own below it.
const title = () => screen.getAllByRole('header')[0]?.props.children as string;

describe('the wizard openers', () => {
  // The teacher's own space is in both lists and does not count as a class: with `maths` alone
  // beside it, the class step is still passed over.
  it.each<[string, object[], string]>([
    ['one class: straight to its text step', [ownSpace, maths], 'Ask your question'],
    ['two classes: the class step', [ownSpace, maths, drama], 'Select your classes'],
  ])('"Ask a question" with %s', async (_case, entities, first) => {
    await renderOpeners(entities);
    press('Ask a question');
    expect(title()).toBe(first);
  });

  it('"Ask a question" loads the classes when none were asked for yet', async () => {
    const { channel, answerEntities } = await renderOpeners(null);
    press('Ask a question');
    expect(channel.count('/loadEntities')).toBe(1);
    expect(screen.getByTestId('load-indicator')).toBeTruthy();
    await answerEntities([maths, drama]);
    expect(screen.getAllByRole('checkbox', { name: /students/ })).toHaveLength(2);
  });

  it('"Ask in my space" leads to the contacts step', async () => {
    await renderOpeners([ownSpace, maths]);
    press('Ask in my space');
    expect(title()).toBe('Ask your question');
    passTextStep();
    passTypesStep();
    expect(title()).toBe('Link contacts');
  });
});
