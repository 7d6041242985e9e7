/*
 * Tests the teacher's home list in two settings. The first group scripts each back end answer by
 * hand on a fake clock, so the spinner's timing and the moment a load succeeds or fails are exact.
 * The second runs against a local back end and checks the order of the refresh calls. In the
 * scripted group a test renders through `listOnScript`, answers the pending load, then passes the
 * spinner's hold before it reads the rows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FeatureTipName } from '../../core/FeatureTipName';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import type { UserInformation } from '../../hubs/UserInformation';
import { ME } from '../../hubs/testing/testHubGraph';
import { SPINNER_HOLD_MS, SummaryScreen } from './SummaryScreen';
import {
  classEntity,
  classListHubs,
  ownSpace,
  renderInStack,
  storedResponseCount,
} from '../shared/testing/classListHubs';

/**
 * The ids in drawn order with the test id's prefix cut off, so one comparison checks both which
 * rows are listed and how they are sorted.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^summary-row-/)
    .map((row) => (row.props.testID as string).slice('summary-row-'.length));

const replies = (numberOfReplies: number) => ({
  numberOfActiveVesks: 0,
  numberOfReplies,
  numberOfUnreadReplies: 0,
  numberOfSubjects: 1,
  scheduledSubjectOpenDates: [],
  scheduledStreamOpenDates: [],
});

/** The list on the real hubs over a scripted channel, with the user record loaded. */
async function listOnScript(user: Partial<UserInformation> = {}) {
  // The user record is answered before the screen is drawn, but the `/loadEntities` request that
  // the screen sends stays pending. Each test therefore decides when, and with what, the list is
  // answered.
  const channel = new ScriptedChannel();
  const hubs = classListHubs(channel);
  hubs.accountHub.loadUser();
  channel
    .pending('/loadUser')
    .succeed({ nodeId: { stringId: ME }, profileRole: 'TEACHER', isOnboarded: true, ...user });
  const shown = await renderInStack(hubs, (props) => <SummaryScreen {...props} />);
  const answerEntities = async (entities: object[]) => {
    channel.pending('/loadEntities').succeed({ entities });
    await flush();
  };
  return { channel, hubs, answerEntities, ...shown };
}

/** Lets the store's queued writes and their callbacks run on the fake clock. */
async function flush() {
  // One write's callback may queue the next, so a single pass would not reach the end of a chain.
  // Advancing by 0 runs the timers already due without using up any of the spinner's hold.
  for (let round = 0; round < 8; round++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await Promise.resolve();
    });
  }
}

/**
 * Has to follow an answer, since the hold starts with the first answer and not with the drawing.
 */
const passSpinner = () => act(() => jest.advanceTimersByTime(SPINNER_HOLD_MS));

describe('SummaryScreen on a scripted back end', () => {
  beforeEach(async () => {
    // The fake clock is in place before anything is drawn, so the screen's timeout lands on it.
    // Storage is cleared because the response count is kept there and would carry over from one
    // test to the next.
    jest.useFakeTimers();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('lists open entities by rank, the archived ones last and only when asked, no structure groups', async () => {
    // The ranks are chosen to catch a plain sort: the archived class has 10000 and still comes
    // last. Of the rest, the own space (5) precedes 'none' (3) and 'low' (1), and 'teachers' is
    // dropped in spite of its 50. The stored count is 1 + 20 + 2 + 100 = 123, so the 400 replies
    // of 'teachers' stay out while those of the hidden archived class are in.
    const { hubs, answerEntities } = await listOnScript({ showArchivedGroups: false });
    await answerEntities([
      classEntity('low', 'Low', { priorityRanking: 1, statistics: replies(1) }),
      classEntity('archived', 'Archived', {
        priorityRanking: 10000,
        isArchived: true,
        statistics: replies(20),
      }),
      classEntity('teachers', 'Teachers', {
        priorityRanking: 50,
        educationStructureRole: 'TEACHERS',
        statistics: replies(400),
      }),
      classEntity('none', 'None', {
        priorityRanking: 3,
        educationStructureRole: 'NONE',
        statistics: replies(2),
      }),
      { ...ownSpace, priorityRanking: 5, statistics: replies(100) },
    ]);
    passSpinner();
    expect(rowIds()).toEqual([ME, 'none', 'low']);
    // Every listed entity counts for the referral reminder, hidden archived ones too.
    expect(await storedResponseCount()).toBe('123');

    // The choice comes with the next account update; nothing is loaded again.
    act(() => {
      // The screen listens to account updates as well and derives its rows again from the entities
      // already held, so no further `/loadEntities` answer is scripted here.
      hubs.accountHub.changeAccountDetailsOptioned({ showArchivedGroups: true });
    });
    await flush();
    expect(rowIds()).toEqual([ME, 'none', 'low', 'archived']);
  });

  it('shows the empty page when every class is archived, and its tip asks for the import flow', async () => {
    // The user record has no `showArchivedGroups` here, and its absence hides archived classes
    // just as false does.
    const { answerEntities, navigation } = await listOnScript();
    await answerEntities([classEntity('archived', 'Archived', { isArchived: true })]);
    passSpinner();
    expect(rowIds()).toEqual([]);
    expect(
      screen.getByText('Use classes to organize your questions, students and responses'),
    ).toBeTruthy();
    // The tip sets a parameter on the current route, so the params are read from the same screen
    // and not from a new one.
    fireEvent.press(screen.getByRole('link', { name: 'Google Classroom or Microsoft Teams' }));
    expect(navigation.getCurrentRoute()?.params).toEqual({ shouldOpenImportFlow: true });
  });

  it('holds the spinner until a second after the first answer, and never shows it again', async () => {
    const { channel, answerEntities, navigation } = await listOnScript();
    expect(screen.getByTestId('load-indicator')).toBeTruthy();
    act(() => channel.pending('/loadEntities').fail());
    await flush();
    // One millisecond short of the hold the spinner must still stand; the next millisecond ends
    // it. The failed load has started the hold just as a successful one would.
    act(() => jest.advanceTimersByTime(SPINNER_HOLD_MS - 1));
    expect(screen.getByTestId('load-indicator')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('load-indicator')).toBeNull();

    // A failed load shows what the store holds: nothing yet, so the empty page.
    expect(screen.getByTestId('summary-empty')).toBeTruthy();
    act(() => navigation.navigate('EntityDashboard'));
    act(() => navigation.goBack());
    // Answers the second load, sent on coming back. `passSpinner` is not called after it: the row
    // must be there at once, with no new hold.
    await answerEntities([ownSpace]);
    expect(screen.queryByTestId('load-indicator')).toBeNull();
    expect(rowIds()).toEqual([ME]);
  });

  it('opens the dashboard of a tapped row, the own space as such', async () => {
    const { answerEntities } = await listOnScript();
    await answerEntities([
      { ...ownSpace, priorityRanking: 2 },
      classEntity('class-1', 'Year 7 Science', { isArchived: false }),
    ]);
    passSpinner();
    fireEvent.press(screen.getByTestId(`summary-row-${ME}`));
    expect(
      screen.getByText(
        `EntityDashboard ${JSON.stringify({ entityId: ME, entityName: 'Tess Teacher', isArchived: false, isSelfEntity: true })}`,
      ),
    ).toBeTruthy();
  });

  it('frames the first class code only while a teacher is told to share it, after a whole load', async () => {
    // The hint needs the tip to be `SHARE_ENTITY`, the user to be a teacher and the entities to be
    // loaded. The own space is left out of the answer, so the first row is a class.
    const tips = { unreadFeatureTips: [FeatureTipName.GATHER_RESPONSES] };
    const { hubs, answerEntities } = await listOnScript(tips);
    const first = classEntity('class-1', 'First', { priorityRanking: 2, statistics: replies(0) });
    // A class with a question, and the sharing instructions closed: the code hint comes next.
    act(() => {
      hubs.setupProgressHub.updateForEntities([first]);
      hubs.setupProgressHub.hideFeatureTip(FeatureTipName.GATHER_RESPONSES);
    });
    expect(hubs.setupProgressHub.getCurrentFeatureTip().value).toBe(FeatureTipName.SHARE_ENTITY);
    await answerEntities([first, classEntity('class-2', 'Second')]);
    passSpinner();
    expect(screen.getAllByTestId('class-code-hint')).toHaveLength(1);
    expect(
      within(screen.getByTestId('summary-row-class-1')).getByTestId('class-code-hint'),
    ).toBeTruthy();
  });
});

describe('SummaryScreen on the local back end', () => {
  const server = runLocalBackEnd({ world: 'bare' });

  it('refreshes in order when first shown and again on each focus, and lists the sample class', async () => {
    const hubs = classListHubs(server, 'teacher@example.com');
    const calls: string[] = [];
    const record = <T extends object>(hub: T, name: keyof T & string) => {
      // The original is taken and bound before the spy replaces it; looked up later, it would be
      // the spy calling itself. The call still goes through, so the hubs do their real work while
      // the names are noted.
      const original = (hub[name] as (...args: unknown[]) => unknown).bind(hub);
      jest.spyOn(hub, name as never).mockImplementation(((...args: unknown[]) => {
        calls.push(name);
        return original(...args);
      }) as never);
    };
    // Wrapped before the drawing, because the first refresh runs as the screen mounts.
    record(hubs.mobilePushNotificationHub, 'requestPermissions');
    record(hubs.entityHub, 'loadEntities');
    record(hubs.mobilePushNotificationHub, 'clearBadgeNumber');
    record(hubs.indicatorHub, 'shouldShowUpdateDialog');
    const refresh = [
      'requestPermissions',
      'loadEntities',
      'clearBadgeNumber',
      'shouldShowUpdateDialog',
    ];

    const { navigation } = await renderInStack(hubs, (props) => <SummaryScreen {...props} />);
    // One set of calls, not two: the first showing must not also count as being shown again.
    expect(calls).toEqual(refresh);
    const card = await screen.findByTestId('summary-row-node-group-1');
    expect(within(card).getByText('Year 7 Science')).toBeTruthy();
    expect(within(card).getByText('123456')).toBeTruthy();
    expect(rowIds()).toEqual(['node-group-1', 'node-group-simple-1', 'node-teacher-1']);
    expect(hubs.push.badges).toEqual([0]);

    fireEvent.press(card);
    await screen.findByText(/^EntityDashboard /);
    // Leaving for the dashboard refreshes nothing; the second set of calls comes with the return.
    expect(calls).toEqual(refresh);
    act(() => navigation.goBack());
    expect(calls).toEqual([...refresh, ...refresh]);
    expect(screen.queryByTestId('load-indicator')).toBeNull();
  });
});
