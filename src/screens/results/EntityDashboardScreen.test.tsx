/*
 * Drives the class dashboard through its drawn tabs, with hub requests that stay open until a test
 * answers them. Each test shows the screen, presses tabs or links, answers the loads with
 * questions, a class record or scheduled announcements, and then reads what is on screen. Presses
 * and answers reach the drawn tree asynchronously, so a flush has to come between an action and
 * its check. The last two tests also act on the hubs directly, to show that the screen follows the
 * store and not just its own first load.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { colours } from '../../ui/colours';
import { EntityDashboardScreen } from './EntityDashboardScreen';
import { classEntity } from './testing/classListHubs';
import {
  CLASS,
  answerAll,
  dashboardHubs,
  flush,
  listDrawn,
  question,
  scheduledAnnouncement,
} from './testing/dashboardHubs';

/**
 * Hands back the hubs' context together with what show() returned, so a test can take the screen's
 * helpers and the hubs from one object.
 */
async function dashboard() {
  const context = dashboardHubs();
  const shown = await context.show((props) => <EntityDashboardScreen {...props} />);
  return { ...context, ...shown };
}

/**
 * The label is the text drawn on the tab, such as PLANNED, while header() reports the section's
 * own title, such as Planned.
 */
const openTab = async (label: string) => {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await flush();
};

/** The section header's title, its count and the count circle's colour. */
function header() {
  // getByTestId throws unless exactly one element matches, so reading the header also checks that
  // just one tab's section header can be found.
  const section = screen.getByTestId('section-header');
  const count = within(section).getByTestId('section-count');
  // The title and the number are each the sole child of their Text, so the casts hold and a count
  // compares as the number 2, not as text. The margin is undefined unless the archived style is
  // applied.
  return {
    title: within(section).getByRole('header').props.children as string,
    count: within(count).getByText(/\d+/).props.children as number,
    fill: StyleSheet.flatten<ViewStyle>(count.props.style).backgroundColor,
    marginTop: StyleSheet.flatten<ViewStyle>(section.props.style).marginTop,
  };
}

/**
 * Ids come in drawn order, so comparing the array checks the sorting too: question-card-q-closed
 * gives q-closed. With no cards the result is an empty array, not an error.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^question-card-/)
    .map((card) => (card.props.testID as string).slice('question-card-'.length));

describe('EntityDashboardScreen', () => {
  it('starts on Live and shows each tab the class’s questions in its state, with its count', async () => {
    const { answerLoads } = await dashboard();
    expect(screen.getByRole('tab', { name: 'LIVE' })).toBeSelected();
    // The questions arrive as low, closed, high. Live must put ranking 7 before ranking 2 and
    // leave the ARCHIVED one for the Closed tab, which gives a count of 2 out of three questions.
    await answerLoads(
      [
        question('q-live-low', { priorityRanking: 2 }),
        question('q-closed', { subjectState: 'ARCHIVED' }),
        question('q-live-high', { priorityRanking: 7 }),
      ],
      classEntity(CLASS, 'Year 7'),
    );
    expect(header()).toMatchObject({ title: 'Live', count: 2, fill: colours.primary });
    expect(cardIds()).toEqual(['q-live-high', 'q-live-low']);

    await openTab('PLANNED');
    expect(screen.getByRole('tab', { name: 'PLANNED' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'LIVE' })).not.toBeSelected();
    expect(header()).toMatchObject({ title: 'Planned', count: 0, fill: colours.neutralGrey50 });
    // getByText throws when nothing matches, so the bare call is the assertion.
    screen.getByText('No planned questions');

    await openTab('CLOSED');
    expect(cardIds()).toEqual(['q-closed']);
  });

  it('shows an archived class’s banner on every tab, with room above the header and cards told', async () => {
    const { answerLoads } = await dashboard();
    const archived = classEntity(CLASS, 'Year 7', { isArchived: true });
    await answerLoads(
      [question('q-live'), question('q-closed', { subjectState: 'ARCHIVED' })],
      archived,
    );
    for (const label of ['LIVE', 'SCHEDULED', 'PLANNED', 'CLOSED']) {
      await openTab(label);
      // These answers carry no questions, yet q-closed is still expected after the loop: an empty
      // answer must not clear what the store already holds.
      await answerLoads([], archived);
      expect(
        screen.getByText(
          'This is an archived class. You can only review your data. Click the menu [...] to restore your class.',
        ),
      ).toBeTruthy();
      expect(header().marginTop).toBe(20);
    }
    // An archived class's cards offer no menu.
    expect(cardIds()).toEqual(['q-closed']);
    // The check on cardIds() just before proves that a card is drawn, so the missing menu button
    // is not merely the result of an empty list.
    expect(screen.queryByRole('button', { name: 'Question options' })).toBeNull();
  });

  it('shows no banner, and the questions held, for a class it holds no record of', async () => {
    const { answerLoads } = await dashboard();
    // A null record makes the class count as not archived. The questions come from the content
    // hub, not from the record, so they show all the same.
    await answerLoads([question('q-live')], null);
    expect(
      screen.queryByText(
        'This is an archived class. You can only review your data. Click the menu [...] to restore your class.',
      ),
    ).toBeNull();
    expect(cardIds()).toEqual(['q-live']);
    expect(header().marginTop).toBeUndefined();
  });

  it.each([
    ['LIVE', 'No live questions'],
    ['SCHEDULED', 'No scheduled questions and announcements'],
    ['PLANNED', 'No planned questions'],
  ])('offers on the empty %s tab to ask a question, not the help centre', async (label, title) => {
    const { answerLoads, links } = await dashboard();
    await openTab(label);
    await answerLoads([]);
    screen.getByText(title);
    // The two spaces before "asking" are both real: the plain segment ends with one and the link's
    // text begins with one. The link's name below keeps its leading space for the same reason.
    expect(screen.getByTestId('empty-page-tip')).toHaveTextContent(
      'Start engaging with your students by  asking a question',
    );
    expect(screen.queryByText('Help Center')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: ' asking a question' }));
    await flush();
    screen.getByText('Ask your question');
    expect(links.calls).toEqual([]);
  });

  // The last column is the expected isSelfEntity. The screen derives it from groupMetadata being
  // null and does not look at the type.
  it.each([
    ['a class', classEntity(CLASS, 'Year 7'), false],
    [
      'the own space',
      classEntity(CLASS, 'Tess Teacher', { type: 'Me', groupMetadata: null }),
      true,
    ],
  ])(
    'names %s opened by its address alone once its record is in, as the class list would',
    async (_what, entity, isSelfEntity) => {
      // dashboard() is not used here because the route must start with the id alone. With an
      // entityName already present, the screen would leave the params as they are.
      const context = dashboardHubs();
      const { navigation } = await context.show((props) => <EntityDashboardScreen {...props} />, {
        entityId: CLASS,
      });
      // Read through a function because setParams gives the route new params, and a value taken
      // earlier would stay the old one.
      const params = () => navigation.getRootState()?.routes[0]?.params;
      expect(params()).toEqual({ entityId: CLASS });
      await context.answerLoads([], entity);
      expect(params()).toEqual({
        entityId: CLASS,
        entityName: entity.displayName,
        isArchived: false,
        isSelfEntity,
      });
    },
  );

  it('offers on the empty Closed tab the help centre, opened once the system says it can', async () => {
    const { answerLoads, links } = await dashboard();
    await openTab('CLOSED');
    await answerLoads([]);
    screen.getByText('No closed questions');
    expect(screen.getByTestId('empty-page-tip')).toHaveTextContent(
      "If you'd like to learn more about how to close a question, visit our Help Center",
    );
    // The press first asks canOpenURL and calls openURL once that promise has resolved to true.
    // The flush lets both steps run, and the recorded calls check their order.
    fireEvent.press(screen.getByRole('link', { name: 'Help Center' }));
    await flush();
    expect(links.calls).toEqual([
      'canOpenURL https://help.localhost/hc/en-us',
      'openURL https://help.localhost/hc/en-us',
    ]);
  });

  it('keeps a wizard opened from an empty tab open while the questions load and when one lands there', async () => {
    const { answerLoads, channel, hubs } = await dashboard();
    // The link can be pressed before any load is answered, since a tab with nothing in the store
    // already draws its empty page.
    fireEvent.press(screen.getByRole('link', { name: ' asking a question' }));
    await flush();
    screen.getByText('Ask your question');

    await answerLoads([], classEntity(CLASS, 'Year 7'));
    screen.getByText('Ask your question');
    // Asks again from the hub so that there is a fresh request to answer with q-new. Its arrival
    // replaces the empty page with the list under the open wizard.
    hubs.entityHub.getContentHub(CLASS).loadAllSubjects();
    answerAll(channel, '/loadSubjects', { subjects: [question('q-new')] });
    await flush();
    expect(cardIds()).toEqual(['q-new']);
    screen.getByText('Ask your question');

    // Only its own close ends it.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await flush();
    expect(screen.queryByText('Ask your question')).toBeNull();
  });

  it('follows the scheduled announcements: posted, moved and deleted show at once, earliest first', async () => {
    const { answerLoads, channel, hubs } = await dashboard();
    await openTab('SCHEDULED');
    await answerLoads(
      [question('q-soon', { subjectState: 'SCHEDULED' })],
      classEntity(CLASS, 'Year 7'),
      [scheduledAnnouncement('s-late', 9_000_000_000_000)],
    );
    // Questions are gathered before announcements, so the array tells the order within each kind
    // but not how the two kinds are mixed on screen.
    const listed = () => [
      ...cardIds(),
      ...screen
        .queryAllByTestId('scheduled-announcement')
        .map((card) => within(card).getByText(/^Notice/).props.children as string),
    ];
    expect(listed()).toEqual(['q-soon', 'Notice s-late']);
    expect(header().count).toBe(2);

    hubs.messageHub.sendAnnouncement(CLASS, null, 'Notice s-new', null, null, null, {
      openDate: 9_500_000_000_000,
    });
    // The new announcement opens at 9.5e12, after s-late at 9e12, so it lands last and the count
    // goes from 2 to 3.
    channel.pending('/sendMessage').succeed({
      scheduledMessageStream: scheduledAnnouncement('s-new', 9_500_000_000_000),
    });
    await flush();
    expect(listed()).toEqual(['q-soon', 'Notice s-late', 'Notice s-new']);
    expect(header().count).toBe(3);

    hubs.messageHub.editScheduledMessageStream(
      { stringId: 's-new' },
      new Date(8_000_000_000_000),
      null,
      false,
    );
    // Moved to 8e12, s-new now opens before s-late at 9e12, so the two swap places without a
    // reload.
    channel.pending('/editScheduledMessageStream').succeed({
      scheduledMessageStream: scheduledAnnouncement('s-new', 8_000_000_000_000),
    });
    await flush();
    expect(listed()).toEqual(['q-soon', 'Notice s-new', 'Notice s-late']);

    hubs.messageHub.deleteScheduledMessageStream({ stringId: 's-late' });
    // The answer is empty, so the hub must drop the announcement by the id it was asked to delete.
    // The question and s-new remain, hence 2.
    channel.pending('/deleteScheduledMessageStream').succeed({});
    await flush();
    expect(listed()).toEqual(['q-soon', 'Notice s-new']);
    expect(header().count).toBe(2);
    await listDrawn();
  });
});
