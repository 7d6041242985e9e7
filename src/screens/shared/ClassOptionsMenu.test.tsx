/*
 * Checks which actions the class menu offers for an entity, what each one opens, and how
 * archiving, unarchiving and leaving end when the back end agrees, refuses or cannot be reached.
 * Most cases store an entity through a scripted channel, open the list and compare its entries,
 * then choose the outcome of the request themselves. The last group makes a class on the local
 * back end and takes it through archiving and back. The record in the entity hub links it all: the
 * menu is drawn from it, so a changed record changes the menu.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { settle } from '../../hubs/testing/createGroupHubs';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { colours } from '../../ui/colours';
import { ME } from '../../hubs/testing/testHubGraph';
import { ClassOptionsMenu, type ClassOptionsMenuProps } from './ClassOptionsMenu';
import {
  classEntity,
  classListHubs,
  type ClassListHubs,
  ownSpace,
  renderInStack,
} from './testing/classListHubs';
import { popUpEntries } from './testing/popUpEntries';

/**
 * The helpers supply entityId and navigation themselves; a case chooses only the rest.
 */
type MenuOptions = Omit<ClassOptionsMenuProps, 'entityId' | 'navigation'>;
/**
 * Without showAskButton the question is an entry of the list. With it, as in the header below, the
 * question has a button of its own and the list leaves it out.
 */
const onCard: MenuOptions = { isGroup: true, highlighted: true };
const inHeader: MenuOptions = { isGroup: true, showAskButton: true };

/** The menu of the entity on the real hubs, the entity stored as "/loadEntities" answered it. */
async function menuOnScript(entity: object | null, options: MenuOptions = onCard, id = 'class-1') {
  const channel = new ScriptedChannel();
  const hubs = classListHubs(channel);
  hubs.accountHub.loadUser();
  channel.pending('/loadUser').succeed({ nodeId: { stringId: ME }, profileRole: 'TEACHER' });
  // Sends the load, answers it and lets the hub finish its asynchronous work inside act, so a
  // mounted menu is redrawn too. It can therefore be called before or after the render.
  const store = async (entities: object[]) => {
    hubs.entityHub.loadEntities();
    channel.pending('/loadEntities').succeed({ entities });
    await act(() => settle());
  };
  // With null the hub holds no record when the menu is first drawn.
  if (entity !== null) await store([entity]);
  await renderInStack(hubs, ({ navigation }) => (
    <ClassOptionsMenu entityId={id} navigation={navigation} {...options} />
  ));
  return { channel, hubs, store };
}

/**
 * Throws when the menu button is not there, so each use also checks that the menu is drawn.
 */
const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Class options' }));

/** The text colour of each entry of the open list. */
const entryColours = () =>
  within(screen.getByTestId('popup-dialog'))
    .getAllByRole('button')
    .map((row) => StyleSheet.flatten<TextStyle>(within(row).getByText(/./).props.style).color);

const pick = (identifier: string) => fireEvent.press(screen.getByTestId(identifier));

/**
 * Each entry is written as its identifier, a space and its label, the form popUpEntries gives.
 */
const ASK = 'class_menu:ask_question Ask question';
const ANNOUNCE = 'class_menu:post_announcement Post announcement';
const SHARE = 'class_menu:share Share class with students';
const SETTINGS = 'class_menu:settings Class settings';
const MANAGE = 'class_menu:manage_members Manage members';
/**
 * It has the same identifier as MANAGE, so only the label tells the two apart.
 */
const VIEW = 'class_menu:manage_members View members';
const LEAVE = 'class_menu:leave_class Leave class';
const ARCHIVE = 'class_menu:archive_class Archive class';
const UNARCHIVE = 'class_menu:open_class Unarchive class';
const CANCEL = 'class_menu:cancel Cancel';

/**
 * The class has three members in total, and the argument says how many of them are teachers. With
 * two, one can leave and the class still has a teacher.
 */
const teachers = (numberOfAdminMembers: number) => ({
  groupMetadata: { numberOfMembers: 3, numberOfAdminMembers, numberOfDomains: 0 },
});

describe('ClassOptionsMenu', () => {
  // Each row holds the entity, the menu's options and the full list in order. Leaving needs a
  // second teacher. A managed class has two but still loses leaving and archiving, and its members
  // can only be viewed. A class without accounts takes no announcements. An archived class keeps
  // its settings and can be unarchived, unless it has a structure role. The role "NONE" still
  // counts as a role: with two teachers, leaving and archiving are both gone, and a class without
  // accounts loses sharing too.
  it.each<[string, object, MenuOptions, string[]]>([
    ['the own space on its card', ownSpace, { isGroup: false }, [ASK, ANNOUNCE, CANCEL]],
    [
      'the own space in its header',
      ownSpace,
      { isGroup: false, showAskButton: true },
      [ANNOUNCE, CANCEL],
    ],
    [
      'a class with one teacher',
      classEntity('class-1', 'A'),
      onCard,
      [ASK, ANNOUNCE, SHARE, SETTINGS, MANAGE, ARCHIVE, CANCEL],
    ],
    [
      'a class with two teachers, in its header',
      classEntity('class-1', 'A', teachers(2)),
      inHeader,
      [ANNOUNCE, SHARE, SETTINGS, MANAGE, LEAVE, ARCHIVE, CANCEL],
    ],
    [
      'a class its platform manages',
      classEntity('class-1', 'A', {
        ...teachers(2),
        educationPlatformMetadata: { platform: 'MICROSOFT_EDUCATION', isManaged: true },
      }),
      onCard,
      [ASK, ANNOUNCE, SHARE, SETTINGS, VIEW, CANCEL],
    ],
    [
      'a class without accounts',
      classEntity('class-1', 'A', { type: 'Simple_Group' }),
      onCard,
      [ASK, SHARE, SETTINGS, MANAGE, ARCHIVE, CANCEL],
    ],
    [
      'an archived class',
      classEntity('class-1', 'A', { isArchived: true }),
      onCard,
      [SETTINGS, UNARCHIVE, CANCEL],
    ],
    [
      'an archived structure group',
      classEntity('class-1', 'A', { isArchived: true, educationStructureRole: 'TEACHERS' }),
      onCard,
      [SETTINGS, CANCEL],
    ],
    [
      'a class whose structure role is "NONE"',
      classEntity('class-1', 'A', { ...teachers(2), educationStructureRole: 'NONE' }),
      onCard,
      [ASK, ANNOUNCE, SHARE, SETTINGS, MANAGE, CANCEL],
    ],
    [
      'a class without accounts whose structure role is "NONE"',
      classEntity('class-1', 'A', { type: 'Simple_Group', educationStructureRole: 'NONE' }),
      onCard,
      [ASK, SETTINGS, MANAGE, CANCEL],
    ],
  ])('offers %s its actions', async (_, entity, options, expected) => {
    // The own space has an id of its own, so the menu's id is read from the entity instead of
    // using the default.
    const id = (entity as { id: { stringId: string } }).id.stringId;
    await menuOnScript(entity, options, id);
    openMenu();
    expect(screen.getByText('Select an action:')).toBeTruthy();
    expect(popUpEntries()).toEqual(expected);
    // Cancel comes last in the neutral colour, and all entries before it are primary. For the two
    // entries of the own space's header, slice(1) leaves one, which gives one primary and then the
    // neutral.
    expect(entryColours()).toEqual([
      ...expected.slice(1).map(() => colours.primary),
      colours.actionNeutral,
    ]);
    pick('class_menu:cancel');
    expect(screen.queryByText('Select an action:')).toBeNull();
  });

  it('draws nothing without the record, and follows the record once it is stored', async () => {
    // No record is stored yet, so there is nothing to decide the actions from and even the button
    // is missing.
    const { store } = await menuOnScript(null);
    expect(screen.queryByRole('button', { name: 'Class options' })).toBeNull();
    // The menu is already mounted and is not rendered again by the test; it has to notice the new
    // record by itself.
    await store([classEntity('class-1', 'A', { isArchived: true })]);
    openMenu();
    expect(popUpEntries()).toEqual([SETTINGS, UNARCHIVE, CANCEL]);
  });

  // The first two entries lead to another screen, matched by its name and parameters; the others
  // open over the menu and are matched by their title. The EntitySettings pattern leaves the
  // parameters open after the id, while the GroupMembers pattern allows the id alone.
  it.each<[string, string, RegExp]>([
    ['class_menu:settings', 'EntitySettings', /^EntitySettings {"entityId":"class-1"/],
    ['class_menu:manage_members', 'GroupMembers', /^GroupMembers {"entityId":"class-1"}/],
    ['class_menu:share', 'the sharing modal', /^Share your class$/],
    ['class_menu:post_announcement', 'the announcement flow', /^Post an announcement$/],
    ['class_menu:ask_question', 'the question wizard', /^Ask your question$/],
  ])('opens from %s %s, and closes the list', async (identifier, _, shows) => {
    await menuOnScript(classEntity('class-1', 'A'));
    openMenu();
    pick(identifier);
    // Waits for the text, since what the entry opens may not be drawn in the same step as the
    // press.
    expect(await screen.findByText(shows)).toBeTruthy();
    expect(screen.queryByText('Select an action:')).toBeNull();
  });

  it('asks a question in the class from the header button', async () => {
    await menuOnScript(classEntity('class-1', 'A'), inHeader);
    fireEvent.press(screen.getByRole('button', { name: 'Ask question' }));
    expect(await screen.findByText('Ask your question')).toBeTruthy();
  });

  // The fourth column names the method called on the pending request, so a refusal and a lost
  // network run through the same steps. The boolean is the state the class starts in, which also
  // decides the entry, the button and the state expected at the end: true starts archived, offers
  // to unarchive and must stay archived.
  it.each<[string, '/archiveGroup' | '/openGroup', boolean, 'fail' | 'networkError', string]>([
    ['archive', '/archiveGroup', false, 'fail', 'Your class could not be archived'],
    ['archive', '/archiveGroup', false, 'networkError', 'Your class could not be archived'],
    ['unarchive', '/openGroup', true, 'fail', 'Your class could not be unarchived'],
    ['unarchive', '/openGroup', true, 'networkError', 'Your class could not be unarchived'],
  ])('keeps the %s confirmation open after a %s', async (_, path, archived, outcome, error) => {
    const { channel, hubs } = await menuOnScript(
      classEntity('class-1', 'A', { isArchived: archived }),
    );
    openMenu();
    pick(archived ? 'class_menu:open_class' : 'class_menu:archive_class');
    fireEvent.press(screen.getByRole('button', { name: archived ? 'Unarchive' : 'Archive' }));
    expect(channel.pending(path).body).toEqual({ group: { referenceCode: 'class-1' } });
    act(() => channel.pending(path)[outcome]());
    // The same message is expected twice, as a toast and inside the confirmation that stays open.
    expect(hubs.toasts).toEqual([`error ${error}`]);
    expect(screen.getByText(error)).toBeTruthy();
    // The record may change only once the back end has agreed, so a failed request leaves it as it
    // was.
    expect(hubs.entityHub.getEntity('class-1')?.isArchived).toBe(archived);
    // Closed and opened again, the confirmation asks afresh.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    openMenu();
    pick(archived ? 'class_menu:open_class' : 'class_menu:archive_class');
    expect(screen.queryByText(error)).toBeNull();
  });

  describe('leaving the class', () => {
    // Goes as far as the request and leaves it unanswered, so that each test decides how it ends.
    // Two teachers are needed, because the entry is not offered to the only one.
    const leave = async () => {
      const shown = await menuOnScript(classEntity('class-1', 'A', teachers(2)));
      openMenu();
      pick('class_menu:leave_class');
      expect(screen.getByText('Are you sure you want to leave this class?')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
      return shown;
    };

    it('says "Success!", and the menu goes with the class', async () => {
      const { channel, hubs } = await leave();
      // The class is sent under "reference" here, whereas archiving sends it under "group".
      expect(channel.pending('/leaveGroup').body).toEqual({
        reference: { referenceCode: 'class-1' },
      });
      // The hub goes on working after the answer arrives. Settling inside act lets the record go
      // and the menu redraw before the checks.
      await act(async () => {
        channel.pending('/leaveGroup').succeed({ group: { nodeId: { stringId: 'class-1' } } });
        await settle();
      });
      expect(hubs.toasts).toEqual(['success Success!']);
      expect(hubs.entityHub.getEntity('class-1')).toBeNull();
      // With the record gone the menu draws nothing, just as when none was ever stored.
      expect(screen.queryByRole('button', { name: 'Class options' })).toBeNull();
      expect(screen.queryByText('Are you sure you want to leave this class?')).toBeNull();
    });

    // The third row is an answer that did arrive but does not name the class. It counts as a
    // failure, so the class is taken as left only when the answer contains it.
    it.each<[string, (channel: ScriptedChannel) => void]>([
      ['a refusal', (channel) => channel.pending('/leaveGroup').fail()],
      ['no network', (channel) => channel.pending('/leaveGroup').networkError()],
      [
        'an answer without the class',
        (channel) => channel.pending('/leaveGroup').succeed({ errorMessage: 'No' }),
      ],
    ])('keeps the confirmation open with the error after %s', async (_, answer) => {
      const { channel, hubs } = await leave();
      act(() => answer(channel));
      // The one toast is the error, so no "Success!" came before it.
      expect(hubs.toasts).toEqual(['error We could not remove you from the class']);
      expect(screen.getByText('Are you sure you want to leave this class?')).toBeTruthy();
      expect(screen.getByText('We could not remove you from the class')).toBeTruthy();
    });
  });
});

describe('ClassOptionsMenu on the local back end', () => {
  const server = runLocalBackEnd();

  /** A class of the sample teacher made for the test, and its menu on the real channel. */
  async function madeClass() {
    const hubs = classListHubs(server, 'teacher@example.com');
    // Turns the hub's callbacks into a promise for the new class's id. A failure rejects, which
    // ends the test at once instead of leaving it to wait for its time limit.
    const classId = await new Promise<string>((resolve, reject) => {
      hubs.groupHub.createGroupOptioned({
        name: 'Science 8B',
        callback: { success: resolve, failure: () => reject(new Error('not made')) },
      });
    });
    // Having the id does not mean the record is stored yet, and the menu draws nothing without the
    // record.
    await waitFor(() => expect(hubs.entityHub.getEntity(classId)).not.toBeNull());
    await renderInStack(hubs, ({ navigation }) => (
      <ClassOptionsMenu entityId={classId} navigation={navigation} {...inHeader} />
    ));
    return { hubs, classId };
  }

  // Takes one action from the menu to its toast. The spinner must show while the request is under
  // way, and the helper returns once exactly one more toast has come.
  const confirm = async (hubs: ClassListHubs, action: string, title: string, button: string) => {
    openMenu();
    pick(action);
    expect(screen.getByText(title)).toBeTruthy();
    // Toasts pile up over a test, so the count is compared with the one before the press:
    // archiving goes from 0 to 1, unarchiving from 1 to 2.
    const before = hubs.toasts.length;
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await waitFor(() => expect(hubs.toasts.length).toBe(before + 1));
  };

  const ARCHIVE_TITLE = 'Are you sure you want to archive this class?';
  const UNARCHIVE_TITLE = 'Are you sure you want to unarchive this class?';

  it('archives, then unarchives, the class, each after the back end agreed', async () => {
    const { hubs, classId } = await madeClass();
    await confirm(hubs, 'class_menu:archive_class', ARCHIVE_TITLE, 'Archive');
    expect(hubs.toasts).toEqual(['success Success!']);
    expect(screen.queryByText(ARCHIVE_TITLE)).toBeNull();
    // The toast may come before the stored record changes, so the record is waited for separately.
    // Opening the menu too early could still show the old actions.
    await waitFor(() => expect(hubs.entityHub.getEntity(classId)?.isArchived).toBe(true));

    // The menu follows the record: the class now offers to be unarchived.
    openMenu();
    expect(popUpEntries()).toEqual([SETTINGS, UNARCHIVE, CANCEL]);
    pick('class_menu:cancel');
    // Starts from the record that archiving left behind, so this half works only if the first one
    // really reached the hub.
    await confirm(hubs, 'class_menu:open_class', UNARCHIVE_TITLE, 'Unarchive');
    expect(hubs.toasts).toEqual(['success Success!', 'success Success!']);
    // The class ends as it began, not archived.
    await waitFor(() => expect(hubs.entityHub.getEntity(classId)?.isArchived).toBe(false));
  });
});
