/*
 * Checks how the setup progress hub turns entity lists, unread tips and the platform into a step,
 * a completion flag and one feature tip. Each test builds its hubs with setUp, feeds entity lists
 * through updateForEntities and reads the three observables through state(). The step is
 * recomputed from each list that is not empty, while the tip is the first row of a fixed priority
 * order that holds. Account changes reach the hub through a callback that setUp registers, so
 * loading a user also chooses a tip.
 */
import { EnvironmentHub } from '../core/EnvironmentHub';
import { ModelEngine } from '../core/store';
import { Process, zeroDelaySchedule } from '../core/Process';
import { SetupProgressHub } from './SetupProgressHub';
import { scriptedAccountHub } from './testing/scriptedAccountHub';

/**
 * The hub reads only the type and the two counters. The id is built from the same values, so two
 * entities with equal arguments share one.
 */
const entity = (type: string, numberOfSubjects = 0, numberOfReplies = 0) => ({
  id: { stringId: `${type}-${numberOfSubjects}-${numberOfReplies}` },
  type,
  statistics: { numberOfSubjects, numberOfReplies },
});

/**
 * Its questions and responses count towards the step, but its type does not count as a class.
 */
const me = (subjects = 0, replies = 0) => entity('Me', subjects, replies);
const standard = (subjects = 0, replies = 0) => entity('Group', subjects, replies);
const simple = (subjects = 0, replies = 0) => entity('Simple_Group', subjects, replies);

/** The hub as the composition root wires it: a real account hub, the tips chosen on changes. */
function setUp(platform = 'IOS', unreadFeatureTips: string[] | null = []) {
  const engine = new ModelEngine(new Process(zeroDelaySchedule, { currentTime: () => 0 }, 32));
  const { accountHub, sender, loadUser } = scriptedAccountHub({}, engine);
  const hub = new SetupProgressHub(accountHub, new EnvironmentHub(platform, 'device-1'));
  // The hub's constructor subscribes to nothing. Without this line a newly loaded user would
  // change the tip only at the next entity list.
  accountHub.onAccountDetailsUpdate(() => hub.updateFeatureTips());
  // Null leaves the user record unloaded, while an empty array loads a user who has read every
  // tip. Loading comes after the registration above, so it already chooses a tip.
  if (unreadFeatureTips !== null) loadUser({ unreadFeatureTips });
  const state = () => ({
    step: hub.getCurrentStep().value,
    completed: hub.getIsCompleted().value,
    tip: hub.getCurrentFeatureTip().value,
  });
  return { hub, sender, loadUser, state };
}

describe('SetupProgressHub step', () => {
  // The counts are summed over the whole list: me(1, 9) and standard(0, 10) give 19 responses, one
  // short of step 5, so the question decides for step 4. In the next row 10 + 5 + 5 reaches 20.
  // The response check comes last and overrides the others, which is why 20 responses give step 5
  // even without a class.
  it.each<[number, string, object[]]>([
    [2, 'only the own space', [me()]],
    [3, 'a class without questions', [me(), standard()]],
    [3, 'a class without accounts', [simple()]],
    [4, 'questions in the own space only', [me(3)]],
    [4, 'a question and 19 responses', [me(1, 9), standard(0, 10)]],
    [5, '20 responses over the entities', [me(0, 10), simple(1, 5), standard(0, 5)]],
    [5, '20 responses without a class or a question', [me(0, 20)]],
  ])('step %i for %s', (step, _case, entities) => {
    const { hub, state } = setUp();
    hub.updateForEntities(entities);
    expect(state()).toMatchObject({ step, completed: step === 5 });
  });

  it('starts at step 2, keeps the step for an empty list and moves both ways', () => {
    const { hub, state } = setUp();
    const steps: number[] = [];
    // Registering alone reports nothing and neither does an empty list, so the two real moves are
    // the whole record: 2 to 5, then 5 to 3.
    hub.getCurrentStep().registerCallback((step) => steps.push(step));
    hub.updateForEntities([]);
    expect(state()).toMatchObject({ step: 2, completed: false });
    // 25 responses pass the limit of 20, so the step jumps from 2 straight to 5.
    hub.updateForEntities([standard(2, 25)]);
    hub.updateForEntities([]);
    expect(state()).toMatchObject({ step: 5, completed: true });
    hub.updateForEntities([standard()]); // the questions were removed
    expect(state()).toMatchObject({ step: 3, completed: false });
    expect(steps).toEqual([5, 3]);
  });

  it('sets the animation flag for the life of the hub', () => {
    const { hub } = setUp();
    expect(hub.getShowedAnimation().value).toBe(false);
    hub.showAnimation();
    // Moving to step 5 leaves the flag alone, as only showAnimation writes it and nothing sets it
    // back.
    hub.updateForEntities([standard(1, 30)]);
    expect(hub.getShowedAnimation().value).toBe(true);
  });
});

describe('SetupProgressHub tip', () => {
  // Listed in the order in which the hub tries its rows. The sharing hint is missing because a
  // flag inside the hub brings it up, not the unread list.
  const all = [
    'WELCOME_TO_VEZUVO',
    'CANVAS_IMPORT_MODAL',
    'CANVAS_IMPORT_HINT',
    'TEN_DAY_CHALLENGE_1',
    'TEN_DAY_CHALLENGE_2',
    'TEN_DAY_CHALLENGE_3',
    'SET_UP_CLASS',
    'ASK_A_QUESTION',
    'GATHER_RESPONSES',
  ];
  const without = (...names: string[]) => all.filter((name) => !names.includes(name));
  // The welcome tip comes first on every platform, so it has to be read before a later tip can
  // show.
  const web = without('WELCOME_TO_VEZUVO');
  const noCanvas = without('WELCOME_TO_VEZUVO', 'CANVAS_IMPORT_MODAL', 'CANVAS_IMPORT_HINT');
  const stepTips = ['SET_UP_CLASS', 'ASK_A_QUESTION', 'GATHER_RESPONSES'];

  // The first row that holds wins, whatever the order of the unread names. On a phone the Canvas
  // and challenge rows never hold, so standard() at step 3 goes on to ASK_A_QUESTION. On the web
  // me(1) has no responses, which rules out the first challenge and lets the second show. The
  // empty platform is not in the phone list and so behaves like the web.
  it.each<[string, string, string[], object[], string | null]>([
    ['IOS', 'every tip unread', all, [], 'WELCOME_TO_VEZUVO'],
    ['IOS', 'Canvas and challenges unread at step 2', web, [me()], 'SET_UP_CLASS'],
    ['ANDROID', 'Canvas and challenges unread at step 3', web, [standard()], 'ASK_A_QUESTION'],
    ['ANDROID', 'every tip read at step 4', [], [standard(1)], null],
    ['IOS', 'the step tips unread at step 4', stepTips, [standard(1, 3)], 'GATHER_RESPONSES'],
    ['IOS', 'an earlier step’s tip unread at step 5', stepTips, [standard(1, 20)], null],
    ['WEB', 'every tip unread', all, [], 'WELCOME_TO_VEZUVO'],
    ['WEB', 'every tip but the welcome unread', web, [], 'CANVAS_IMPORT_MODAL'],
    [
      'WEB',
      'the hint unread',
      without('WELCOME_TO_VEZUVO', 'CANVAS_IMPORT_MODAL'),
      [],
      'CANVAS_IMPORT_HINT',
    ],
    ['WEB', 'the first challenge after a response', noCanvas, [me(1, 1)], 'TEN_DAY_CHALLENGE_1'],
    ['WEB', 'the first challenge without responses', noCanvas, [me(1)], 'TEN_DAY_CHALLENGE_2'],
    [
      'WEB',
      'the third challenge',
      ['TEN_DAY_CHALLENGE_3', 'SET_UP_CLASS'],
      [me()],
      'TEN_DAY_CHALLENGE_3',
    ],
    ['WEB', 'the step tip at step 2', ['SET_UP_CLASS'], [me()], 'SET_UP_CLASS'],
    ['', 'a platform that names none (not a phone)', web, [], 'CANVAS_IMPORT_MODAL'],
  ])('on "%s" with %s', (platform, _case, unread, entities, tip) => {
    const { hub, state } = setUp(platform, unread);
    // An empty list still chooses the tip again, at the starting step 2.
    hub.updateForEntities(entities);
    expect(state().tip).toBe(tip);
  });

  it('keeps the response flag over an empty list', () => {
    const { hub, state } = setUp('WEB', ['TEN_DAY_CHALLENGE_1']);
    hub.updateForEntities([standard(1, 2)]);
    // The flag is recomputed only inside the branch for lists with entries, so the 2 responses
    // seen before still count.
    hub.updateForEntities([]);
    expect(state().tip).toBe('TEN_DAY_CHALLENGE_1');
  });

  it('chooses no tip before the user record arrives, then chooses one', () => {
    const { hub, loadUser, state } = setUp('IOS', null);
    hub.updateForEntities([standard()]);
    expect(state()).toEqual({ step: 3, completed: false, tip: null });
    // No new entity list is needed: the account callback chooses again at the step 3 already held.
    loadUser({ unreadFeatureTips: ['ASK_A_QUESTION'] });
    expect(state().tip).toBe('ASK_A_QUESTION');
  });

  it('follows the sharing instructions with the sharing hint, then shows no tip', () => {
    const { hub, sender, state } = setUp('IOS', ['GATHER_RESPONSES']);
    hub.updateForEntities([standard(1, 4)]);
    expect(state().tip).toBe('GATHER_RESPONSES');
    hub.hideFeatureTip('GATHER_RESPONSES');
    expect(sender.bodies('/readFeatureTip')).toEqual([{ names: ['GATHER_RESPONSES'] }]);
    // The sharing row stands below the GATHER_RESPONSES row, so it can show only once that tip no
    // longer counts as unread.
    expect(state().tip).toBe('SHARE_ENTITY');
    hub.hideFeatureTip('SHARE_ENTITY');
    expect(sender.count('/readFeatureTip')).toBe(1); // the sharing hint is the phone's own
    expect(state().tip).toBeNull();
  });

  it.each([
    ['unread', ['GATHER_RESPONSES', 'ASK_A_QUESTION'], 'ASK_A_QUESTION'],
    ['read', ['GATHER_RESPONSES'], null],
  ])('at step 3, hiding the sharing instructions with the question tip %s', (_c, unread, tip) => {
    const { hub, state } = setUp('ANDROID', unread);
    hub.updateForEntities([standard()]);
    // This sets the sharing flag as well, but the sharing row also needs step 4. At step 3 the
    // choice falls to the question tip, or to none if that is read.
    hub.hideFeatureTip('GATHER_RESPONSES');
    expect(state().tip).toBe(tip);
  });
});
