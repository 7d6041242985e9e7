/*
 * Tests a question's card as the dashboard shows it, through the list of one tab and the real
 * hubs, so that an action is followed from the press to the request, the toast and the card's
 * place in the list. Each test renders a tab and answers its subject load with made-up questions,
 * then works the card or its pop-up menu. Requests stay open until the test answers them, which
 * separates what the screen does at once from what waits for the back end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { colours } from '../../ui/colours';
import type { EntityTabId } from './entityTabs';
import { EntitySubjects } from './EntitySubjects';
import { QUESTION_MENU_IDS } from './QuestionCard';
import { CLASS, dashboardHubs, flush, listDrawn, question } from './testing/dashboardHubs';
import { popUpEntries } from '../shared/testing/popUpEntries';

/**
 * Ties a question's state to the tab that lists it. A question opened under another tab's list
 * might not be drawn, so the menu tests look up the tab here.
 */
const TAB_OF_STATE: Record<string, EntityTabId> = {
  ACTIVE: 'Live',
  SCHEDULED: 'Scheduled',
  PLANNED: 'Planned',
  ARCHIVED: 'Closed',
};

/** One tab's list on the real hubs, its questions answered by the scripted back end. */
async function tabWith(questions: object[], tab: EntityTabId = 'Live', isArchivedGroup = false) {
  // The order matters: the list has to be shown before its load is waiting to be answered, and the
  // flush then lets the cards be drawn. The result joins the hubs' context with what showing
  // returned, so a test can take the channel and the toasts from one object.
  const context = dashboardHubs();
  const shown = await context.show(({ navigation }) => (
    <EntitySubjects
      entityId={CLASS}
      currentTab={tab}
      navigation={navigation}
      isArchivedGroup={isArchivedGroup}
      scheduledMessageStreams={[]}
    />
  ));
  context.channel.pending('/loadSubjects').succeed({ subjects: questions });
  await flush();
  return { ...context, ...shown };
}

/**
 * Queries are limited to one card, because the cards share their button names and test ids.
 */
const card = (id: string) => within(screen.getByTestId(`question-card-${id}`));

const openMenu = async (id: string) => {
  fireEvent.press(card(id).getByRole('button', { name: 'Question options' }));
  await flush();
};

/**
 * Presses a menu entry by its test id, so the menu has to be open already. The id comes from the
 * card's own table, and the key type rejects an action the table doesn't have.
 */
const pick = async (action: keyof typeof QUESTION_MENU_IDS) => {
  fireEvent.press(screen.getByTestId(QUESTION_MENU_IDS[action]));
  await flush();
};

const colourOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as TextStyle).color;

/**
 * The two schedule entries differ only in their wording: "Edit" for a question that is live or
 * scheduled, "Set" for one that is planned or closed.
 */
const EDIT_TIMES = 'subject_menu:Re-open Edit ask and close times';
const SET_TIMES = 'subject_menu:Re-open Set ask and close times';
const EDIT = 'subject_menu:EditQuestion Edit question';
const CLOSE = 'subject_menu:Close Close now';
const DELETE = 'subject_menu:Delete Delete question';
const CANCEL = 'subject_menu:Cancel Cancel';

/**
 * Formatted contents are a JSON list of text runs, some with attributes. Joined, these runs read
 * "Name a planet" and end in a line break.
 */
const formatted = JSON.stringify([
  { text: 'Name a ' },
  { text: 'planet', attributes: { bold: true } },
  { text: '\n' },
]);

describe('QuestionCard', () => {
  it('counts the responses, singular for exactly one, and the new ones apart', async () => {
    await tabWith([
      question('none', { priorityRanking: 3 }),
      question('one', { priorityRanking: 2, amountOfFeedback: 1 }),
      question('five', { amountOfFeedback: 5, amountOfUnreadFeedback: 2 }),
      question('one-new', { amountOfFeedback: 1, amountOfUnreadFeedback: 1 }),
      question('one-read', { amountOfFeedback: 1, amountOfUnreadFeedback: 0 }),
    ]);
    const line = (id: string) => card(id).getByTestId('question-count');
    // The exact match matters: a loose one would accept "1 response" inside "1 responses" or in
    // front of "(1 new)".
    expect(line('none')).toHaveTextContent('0 responses', { exact: true });
    expect(line('one')).toHaveTextContent('1 response', { exact: true });
    expect(line('five')).toHaveTextContent('5 responses (2 new)', { exact: true });
    // The new count is a text of its own within the line, leading space included, which is how it
    // can have a different colour from the total.
    expect(colourOf(card('five').getByText(' (2 new)'))).toBe(colours.primary);
    expect(card('five').queryByTestId('new-responses')).not.toBeNull();
    expect(card('one').queryByTestId('new-responses')).toBeNull();
    // One new answer is new all the same; none left new shows no mark.
    expect(line('one-new')).toHaveTextContent('1 response (1 new)', { exact: true });
    expect(card('one-new').queryByTestId('new-responses')).not.toBeNull();
    expect(line('one-read')).toHaveTextContent('1 response', { exact: true });
    expect(card('one-read').queryByTestId('new-responses')).toBeNull();
  });

  // Three rules make up the table. Editing is offered only while a question has neither responses
  // nor a favourite mark. Live and scheduled questions can be closed, planned and closed ones
  // deleted. Cancel comes last in each menu.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a live question nobody answered', {}, [EDIT_TIMES, EDIT, CLOSE, CANCEL]],
    ['a live question with responses', { amountOfFeedback: 3 }, [EDIT_TIMES, CLOSE, CANCEL]],
    ['a scheduled question', { subjectState: 'SCHEDULED' }, [EDIT_TIMES, EDIT, CLOSE, CANCEL]],
    ['a planned question', { subjectState: 'PLANNED' }, [SET_TIMES, EDIT, DELETE, CANCEL]],
    ['a closed question', { subjectState: 'ARCHIVED' }, [SET_TIMES, EDIT, DELETE, CANCEL]],
    [
      'a closed question with responses',
      { subjectState: 'ARCHIVED', amountOfFeedback: 1 },
      [SET_TIMES, DELETE, CANCEL],
    ],
    [
      'a favourite live question',
      {
        linkedFocuses: [{ stringId: 'focus-1' }],
        linkedFavouriteFocuses: [{ stringId: 'focus-1' }],
      },
      [EDIT_TIMES, CLOSE, CANCEL],
    ],
  ])('offers %s its menu', async (_case, extra, expected) => {
    // The state is read back from the built question, so rows that name none follow the helper's
    // default.
    const entry = question('q1', extra);
    await tabWith([entry], TAB_OF_STATE[entry.subjectState]);
    await openMenu('q1');
    screen.getByText('Select an action:');
    expect(popUpEntries()).toEqual(expected);
  });

  it('draws the menu in its colours and closes it by Cancel', async () => {
    await tabWith([question('q1', { subjectState: 'ARCHIVED' })], 'Closed');
    await openMenu('q1');
    expect(colourOf(screen.getByText('Delete question'))).toBe(colours.statusError);
    expect(colourOf(screen.getByText('Cancel'))).toBe(colours.actionNeutral);
    expect(colourOf(screen.getByText('Set ask and close times'))).toBe(colours.primary);
    await pick('cancel');
    expect(screen.queryByText('Select an action:')).toBeNull();
  });

  it('bookmarks once the back end agrees, ignores a second press meanwhile, and then no longer offers to edit', async () => {
    const { channel } = await tabWith([question('q1')]);
    // Looked up anew for each press, since the card may have been drawn again in between.
    const bookmark = () => card('q1').getByRole('button', { name: 'Add to favourites' });
    fireEvent.press(bookmark());
    fireEvent.press(bookmark());
    await flush();
    // Both presses came before any answer, so a count of one shows that the second was dropped
    // rather than queued.
    expect(channel.count('/favouriteSubject')).toBe(1);
    expect(channel.last('/favouriteSubject').body).toEqual({ subject: { stringId: 'q1' } });
    const opacity = () =>
      StyleSheet.flatten<ViewStyle>(card('q1').getByTestId('favourite').props.style).opacity;
    // The mark is dimmed while the request is open and keeps its old name; after the answer the
    // opacity is no longer set at all.
    expect(opacity()).toBe(0.4);

    // The back end answers with a focus that lists the question among its favourites, not with the
    // question itself. The card has to pick up its new mark from that link.
    act(() =>
      channel.pending('/favouriteSubject').succeed({
        focuses: [{ id: { stringId: 'focus-1' }, linkedFavouriteSubjects: [{ stringId: 'q1' }] }],
      }),
    );
    await flush();
    card('q1').getByRole('button', { name: 'Remove from favourites' });
    expect(opacity()).toBeUndefined();
    await openMenu('q1');
    // The question still has no responses, so it is the favourite mark alone that removed the edit
    // entry.
    expect(popUpEntries()).toEqual([EDIT_TIMES, CLOSE, CANCEL]);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['favouriting', {}, 'Add to favourites', 'Failed to favorite subject. Please try again later.'],
    [
      'unfavouriting',
      { linkedFocuses: [{ stringId: 'f1' }], linkedFavouriteFocuses: [{ stringId: 'f1' }] },
      'Remove from favourites',
      'Failed to unfavorite subject. Please try again later.',
    ],
  ])(
    'tells when %s fails, keeps the mark and takes presses again',
    async (_case, extra, name, text) => {
      const { channel, hubs } = await tabWith([question('q1', extra)]);
      fireEvent.press(card('q1').getByRole('button', { name }));
      await flush();
      // The two cases use different requests, so the latest one is taken instead of being looked
      // up by path.
      const request = channel.requests.at(-1)!;
      act(() => request.networkError());
      await flush();
      expect(hubs.toasts).toEqual([`error ${text}`]);
      // Finding the button under the same name shows that the mark didn't change. The failed
      // request is no longer open, so the one counted below comes from this second press.
      fireEvent.press(card('q1').getByRole('button', { name }));
      expect(channel.open(request.path)).toHaveLength(1);
    },
  );

  it('shows no bookmark for an entry without favourite focuses', async () => {
    // Takes the field away altogether, which differs from an empty list: a question that has the
    // field but no favourites still gets a bookmark to press.
    const { linkedFavouriteFocuses: _dropped, ...entry } = question('q1');
    await tabWith([entry]);
    expect(card('q1').queryByRole('button', { name: 'Add to favourites' })).toBeNull();
  });

  it.each<[string, object | null, string[]]>([
    ['without a schedule', null, []],
    [
      'with a schedule',
      { periodSchedule: { openDate: 1000, closeDate: 9_000_000_000_000 } },
      ['This action will remove any scheduled ask and close times.'],
    ],
  ])(
    'closes a question %s at once, and says "Success!" only when the back end agrees',
    async (_case, schedule, extra) => {
      const { channel, hubs } = await tabWith([question('q1', { schedule })]);
      await openMenu('q1');
      await pick('close');
      screen.getByText('Close this question?');
      screen.getByText(
        'Class members will no longer see or be able to respond to this question. You can continue to review past responses or ask again at any time.',
      );
      const heavy = 'This action will remove any scheduled ask and close times.';
      // Comparing lists covers both cases with one check: an empty list means the extra warning is
      // absent, and one entry means it is shown exactly once.
      expect(screen.queryAllByText(heavy).map((node) => node.props.children as string)).toEqual(
        extra,
      );
      expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Close now' }));
      await flush();
      // Closing sends the id as a plain string, whereas favouriting wraps it in an object.
      expect(channel.last('/completeSubject').body).toEqual({ subject: 'q1' });
      // The card and the dialog are gone while the request is still open. Only the toast waits for
      // the answer, as the checks before and after it show.
      expect(screen.queryByTestId('question-card-q1')).toBeNull();
      expect(screen.queryByText('Close this question?')).toBeNull();
      expect(hubs.toasts).toEqual([]);
      channel.pending('/completeSubject').succeed({});
      expect(hubs.toasts).toEqual(['success Success!']);
      await listDrawn();
    },
  );

  it('tells when the back end refuses to close the question', async () => {
    const { channel, hubs } = await tabWith([question('q1')]);
    await openMenu('q1');
    await pick('close');
    fireEvent.press(screen.getByRole('button', { name: 'Close now' }));
    await flush();
    // A refusal after the card has already left the list; the user learns of it from the error
    // toast.
    channel.pending('/completeSubject').fail();
    expect(hubs.toasts).toEqual(['error Failed to close question. Please try again later.']);
  });

  it.each<[string, 'succeed' | 'fail', string]>([
    ['agrees', 'succeed', 'success Success!'],
    ['refuses', 'fail', 'error Failed to delete question. Please try again later.'],
  ])(
    'deletes a formatted question quoting its plain text, and tells when the back end %s',
    async (_case, answer, toast) => {
      const { channel, hubs } = await tabWith(
        [question('q1', { subjectState: 'PLANNED', subjectContents: formatted })],
        'Planned',
      );
      await openMenu('q1');
      await pick('delete');
      screen.getByText('Delete this question?');
      // The quote is the joined text without its formatting and without the line break at its end.
      screen.getByText("Are you sure you want to delete 'Name a planet'");
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      await flush();
      expect(channel.last('/deleteSubject').body).toEqual({ subject: 'q1' });
      // The only question is removed before the back end has answered, so the tab already shows
      // its empty message while no toast has appeared.
      expect(screen.queryByTestId('question-card-q1')).toBeNull();
      screen.getByText('No planned questions');
      expect(hubs.toasts).toEqual([]);
      const request = channel.pending('/deleteSubject');
      if (answer === 'succeed') request.succeed({});
      else request.fail();
      expect(hubs.toasts).toEqual([toast]);
    },
  );

  it('edits a formatted question only past the warning, a plain one at once', async () => {
    await tabWith([
      question('styled', { subjectContents: formatted, priorityRanking: 2 }),
      question('plain'),
    ]);
    await openMenu('styled');
    await pick('edit');
    screen.getByText('Do you want to edit this question?');
    // The editor must not open behind the warning; it appears only after the user chooses to go
    // on.
    expect(screen.queryByText('Ask your question')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Edit anyway' }));
    await flush();
    expect(screen.queryByText('Do you want to edit this question?')).toBeNull();
    screen.getByText('Ask your question');
    // The first editor has to be closed before the second half, otherwise its heading would still
    // be on screen and the last check would prove nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await flush();

    await openMenu('plain');
    await pick('edit');
    expect(screen.queryByText('Do you want to edit this question?')).toBeNull();
    screen.getByText('Ask your question');
  });

  it('opens the schedule editor from its line and from the menu', async () => {
    await tabWith([question('q1')]);
    // The question has no close time, and the line that says so is itself the link to the editor.
    // The menu entry must lead to the same place.
    fireEvent.press(card('q1').getByRole('link', { name: 'No close time set' }));
    await flush();
    screen.getByText('When would you like to gather responses?');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await flush();
    await openMenu('q1');
    await pick('schedule');
    screen.getByText('When would you like to gather responses?');
  });

  it('opens the question’s dashboard from the card, also in an archived class, which offers no menu or schedule', async () => {
    // The linked focuses are empty on purpose: the favourite focuses alone are enough for the card
    // to offer removal from favourites.
    const favourite = { linkedFavouriteFocuses: [{ stringId: 'f1' }], linkedFocuses: [] };
    await tabWith([question('q1', favourite)], 'Live', true);
    // In an archived class the card loses the controls that would change the question's schedule
    // or state, but keeps its bookmark and still opens.
    expect(card('q1').queryByRole('button', { name: 'Question options' })).toBeNull();
    expect(card('q1').queryByText('No close time set')).toBeNull();
    card('q1').getByRole('button', { name: 'Remove from favourites' });
    fireEvent.press(card('q1').getByText('Question q1'));
    await flush();
    // The dashboard gets both the class and the question, the class being the one the list was
    // rendered for.
    screen.getByText('SubjectDashboard {"entityId":"class-1","subjectId":"q1"}');
  });
});
