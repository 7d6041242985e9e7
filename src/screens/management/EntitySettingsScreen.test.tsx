/*
 * Covers the class settings page from the pure derivation of its state up to the full screen with
 * real hubs. The hubs talk to a scripted channel on which each test answers requests by path;
 * Google Classroom is served by local fake APIs and the Microsoft calls are spied on. Most page
 * tests start with openSettings, which answers the first loads, then press controls and check
 * request bodies, toasts and what is drawn. The order matters: a request can be answered only once
 * the page has sent it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { startFakeProviderApis, type FakeProviderApis } from '../../../devserver/testing';
import { FakeGoogleSignInClient } from '../../core/platform/FakeGoogleSignInClient';
import { loopbackFetch } from '../../core/testing/loopbackFetch';
import { until } from '../../core/testing/until';
import { googleClassroomScopes } from '../../hubs/GoogleMobileHub';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { classEntity } from '../shared/testing/classListHubs';
import { ME, testHubGraph } from '../../hubs/testing/testHubGraph';
import { deriveSettings, domainsFromGroup } from './classSettings';
import { EntitySettingsScreen } from './EntitySettingsScreen';

const CLASS = 'class-1';
const id = (stringId: string) => ({ stringId });
const tag = (nodeId: string, name = `Tag ${nodeId}`) => ({ nodeId: id(nodeId), name });
/**
 * The category's date is its argument, while each tag inside is dated 1. A sort that used the
 * tag's own date would therefore not give the rows the tests expect.
 */
const category = (nodeId: string, name: string, dateCreated: number, tags: string[]) => ({
  nodeId: id(nodeId),
  name,
  dateCreated,
  rank: dateCreated,
  domains: tags.map((tagId, rank) => ({ ...tag(tagId), rank, dateCreated: 1 })),
});
const containing = (nodeId: string, isInstitution = false) => ({
  ...tag(nodeId),
  isInstitution,
});

describe('what the settings page derives of a class', () => {
  // Years is listed first but carries the later date, 20 against 10, so a result that merely
  // followed this order would fail.
  const structure = [
    category('years', 'Years', 20, ['y7']),
    category('subjects', 'Subjects', 10, ['art', 'music']),
  ];

  // In the third case the institution is dropped and the other four get dates 20, 10, 10 and 0,
  // the last because its category is not found. Sorting gives 0, 10, 10, 20. Music stays ahead of
  // art because equal dates keep the group's order, although the structure lists art first.
  it.each([
    ['no group record held', null, []],
    ['no containing groups', { containingGroups: [] }, []],
    [
      'tags sorted by their category’s date; an unknown one is "Other" and first; institutions left out',
      {
        containingGroups: [
          containing('y7'),
          containing('school', true),
          containing('music'),
          containing('art'),
          containing('lost'),
        ],
      },
      [
        { type: 'Other', domain: 'Tag lost', dateCreated: 0 },
        { type: 'Subjects', domain: 'Tag music', dateCreated: 10 },
        { type: 'Subjects', domain: 'Tag art', dateCreated: 10 },
        { type: 'Years', domain: 'Tag y7', dateCreated: 20 },
      ],
    ],
  ])('tag rows: %s', (_, group, rows) => {
    expect(domainsFromGroup(group, structure)).toEqual(rows);
  });

  it('reads name, code, archive state, kind, import and platform from the entity', () => {
    const entity = classEntity(CLASS, 'Geography 8', {
      type: 'Simple_Group',
      isArchived: true,
      importedGroupMetadata: {
        id: 'course-1',
        sub: 'g-1',
        email: 'tess@school.test',
        importedGroupProvider: 'GOOGLE_CLASSROOM',
        hasValidRefreshToken: true,
      },
      educationPlatformMetadata: { platform: 'GOOGLE_CLASSROOM', isManaged: true },
    });
    // An exact match, so a field added to the derived settings has to be added here too. The
    // category name and date of the tag come from the structure, its own name from the group.
    expect(deriveSettings(entity, { containingGroups: [containing('art')] }, structure)).toEqual({
      groupName: 'Geography 8',
      groupCode: '111111',
      isArchivedGroup: true,
      isSimpleGroup: true,
      domainTypes: structure,
      groupDomainTypes: [{ type: 'Subjects', domain: 'Tag art', dateCreated: 10 }],
      importedGroupMetadata: {
        id: 'course-1',
        sub: 'g-1',
        email: 'tess@school.test',
        importedGroupProvider: 'GOOGLE_CLASSROOM',
        hasValidRefreshToken: true,
      },
      educationPlatformMetadata: { platform: 'GOOGLE_CLASSROOM', isManaged: true },
    });
    // With neither record loaded the page still gets usable values: empty strings, false and null.
    // The partial match leaves the tag fields unchecked.
    expect(deriveSettings(null, null, [])).toMatchObject({
      groupName: '',
      groupCode: '',
      isArchivedGroup: false,
      isSimpleGroup: false,
      importedGroupMetadata: null,
      educationPlatformMetadata: null,
    });
  });
});

let apis: FakeProviderApis;
// Each test gets its own fake server, closed again afterwards, so a classroom set up in one test
// cannot be seen in another.
beforeEach(async () => {
  apis = await startFakeProviderApis();
});
afterEach(() => apis.close());

/**
 * The app's hubs on the scripted channel, Google Classroom read from the fake provider APIs; the
 * Teams class and roster a test gives stand in for Microsoft Graph's, and `logged` reads the lines
 * the hubs sent to the back end's log.
 */
function settingsHubs(channel: ScriptedChannel) {
  // Only the Classroom address and the fetch are replaced; requests for courses and rosters go to
  // the fake server started for the current test.
  const hubs = testHubGraph(channel, {
    platform: { providerApis: { classroomUrl: apis.classroomUrl, fetch: loopbackFetch } },
  });
  // A spy calls through to the real method until a test gives it a result, so the Teams tests must
  // set theirs before pressing Sync.
  const microsoft = {
    getClass: jest.spyOn(hubs.microsoftMobileHub, 'getClass'),
    getStudents: jest.spyOn(hubs.microsoftMobileHub, 'getStudents'),
  };
  // Reads the channel anew at each call, so it also finds lines logged after the hubs were made.
  const logged = () => channel.bodies('/log').map((body) => (body as { message: string }).message);
  return { ...hubs, microsoft, logged };
}

const Stack = createNativeStackNavigator();

/** The page over a scripted channel, its class, group and domain structure answered. */
async function openSettings(
  entityExtra: Record<string, unknown> = {},
  options: { group?: Record<string, unknown>; structure?: object[]; user?: object } = {},
) {
  // The user is loaded and answered before the first render, because the Teams sync compares
  // addresses with the signed-in user's. The page's own three loads follow and are answered one at
  // a time, each inside act so that the update is drawn.
  const channel = new ScriptedChannel();
  const hubs = settingsHubs(channel);
  hubs.accountHub.loadUser();
  channel.pending('/loadUser').succeed({
    nodeId: id(ME),
    email: 'tess@school.test',
    profileRole: 'TEACHER',
    name: { firstName: 'Tess', lastName: 'Teacher' },
    ...options.user,
  });
  await until(() => hubs.accountHub.getUserInformation() != null);
  render(
    <hubs.Providers>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="EntitySettings"
            component={EntitySettingsScreen}
            initialParams={{ entityId: CLASS, entityName: 'Geography 8' }}
          />
          <Stack.Screen name="AskSummary" component={ClassListProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </hubs.Providers>,
  );
  // Gives work queued by the first render a turn, so that the page's requests are there when
  // pending looks for them.
  await act(() => Promise.resolve());
  const entity = classEntity(CLASS, 'Geography 8', entityExtra);
  act(() => channel.pending('/loadEntities').succeed({ entities: [entity] }));
  act(() =>
    channel.pending('/loadGroups').succeed({
      groups: [
        {
          nodeId: id(CLASS),
          metadata: { nodeId: id(CLASS), name: 'Geography 8' },
          individuals: [],
          type: 'STANDARD',
          containingGroups: [],
          ...options.group,
        },
      ],
    }),
  );
  act(() =>
    channel.pending('/loadDomainStructure').succeed({
      institutions: [
        {
          nodeId: id('school'),
          name: 'Northfield',
          domainTypes: options.structure ?? [],
          institutionSettings: {},
          referenceCodes: [],
        },
      ],
    }),
  );
  // Waiting for the name field means a test begins with the page drawn, not with a loading state.
  await waitFor(() =>
    expect(screen.getByTestId('settings-class-name')).toHaveProp('value', 'Geography 8'),
  );
  return { channel, hubs };
}

/**
 * Sits at the route the page goes to after archiving, unarchiving or deleting; its text on screen
 * shows that the navigation took place.
 */
function ClassListProbe() {
  return <Text>The class list</Text>;
}

const headings = () =>
  screen.queryAllByRole('header').map((heading) => String(heading.props.children));

/** The addresses the pending member update adds, in order. */
const addedMembers = (channel: ScriptedChannel) =>
  (
    channel.pending('/updateGroupMembers').body as {
      /**
       * The body is cast to the one part read here; only additions are looked at, not removals.
       */
      amendment: { toAdd: { referenceCode: string }[] };
    }
  ).amendment.toAdd
    .map((member) => member.referenceCode)
    .sort();

/**
 * Also finds the label while it is hidden from accessibility. It throws when there is no match, so
 * wrapping it in toBeTruthy is a real check that the button is back.
 */
const syncButton = () => screen.getByText('Sync', { includeHiddenElements: true });

/**
 * Throws unless exactly one button has this name, so it cannot be used while a dialog repeats the
 * name of the button that opened it.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the class settings page', () => {
  // The columns are the extra entity fields, the headings in order, texts that must appear and
  // texts that must not. A managed class loses Manage and Edit but keeps its tags heading, and
  // only the Google one of the two managed classes can be synced. A structure group without tags
  // loses the tags card as well.
  it.each<[string, Record<string, unknown>, string[], string[], string[]]>([
    ['a plain class', {}, ['Display', 'Tags (0)', 'Class data', 'Manage'], ['Edit'], []],
    [
      'a managed Google Classroom class',
      {
        educationPlatformMetadata: { platform: 'GOOGLE_CLASSROOM', isManaged: true },
        importedGroupMetadata: { id: 'c', importedGroupProvider: 'GOOGLE_CLASSROOM' },
      },
      ['Display', 'Integration', 'Tags (0)', 'Class data'],
      ['Sync'],
      ['Edit', 'Class code'],
    ],
    [
      'a managed Canvas class',
      { educationPlatformMetadata: { platform: 'CANVAS', isManaged: true } },
      ['Display', 'Integration', 'Tags (0)', 'Class data'],
      ['Class name and members managed by your institution via Canvas'],
      ['Sync', 'Edit'],
    ],
    [
      'an unmanaged Moodle class',
      { educationPlatformMetadata: { platform: 'MOODLE', isManaged: false } },
      ['Display', 'Tags (0)', 'Class data', 'Manage'],
      ['Class code'],
      ['Moodle'],
    ],
    [
      'a structure group without tags',
      { educationStructureRole: 'TEACHERS' },
      ['Display', 'Class data'],
      ['Class code'],
      ['Manage', 'Edit'],
    ],
  ])('%s', async (_, extra, cards, present, absent) => {
    await openSettings(extra);
    await waitFor(() => expect(headings()).toEqual(cards));
    for (const text of present) expect(screen.queryAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryAllByText(text)).toHaveLength(0);
    // Undefined for the rows without platform metadata, which the next check then counts as
    // editable, just like an explicit false.
    const managed = (extra.educationPlatformMetadata as { isManaged?: boolean })?.isManaged;
    expect(screen.getByTestId('settings-class-name')).toHaveProp('editable', managed !== true);
  });

  it('shows the tags with their categories and renames on blur, also unchanged', async () => {
    const { channel } = await openSettings(
      {},
      {
        group: { containingGroups: [containing('y7'), containing('art')] },
        structure: [
          category('years', 'Years', 20, ['y7']),
          category('subjects', 'Subjects', 10, ['art']),
        ],
      },
    );
    await waitFor(() => expect(headings()).toContain('Tags (2)'));
    const field = screen.getByTestId('settings-class-name');
    // Three blurs give two requests: the unchanged name is sent, three spaces are not, and the new
    // name is.
    fireEvent(field, 'blur');
    fireEvent.changeText(field, '   ');
    fireEvent(field, 'blur');
    fireEvent.changeText(field, 'Geography 8B');
    fireEvent(field, 'blur');
    expect(channel.bodies('/editGroupDetails')).toEqual([
      { group: { nodeId: { stringId: CLASS } }, name: 'Geography 8' },
      { group: { nodeId: { stringId: CLASS } }, name: 'Geography 8B' },
    ]);
    expect(field).toHaveProp('value', 'Geography 8B');
  });

  it('a refused rename toasts and loads the class again, showing the stored name', async () => {
    const { channel, hubs } = await openSettings();
    const field = screen.getByTestId('settings-class-name');
    fireEvent.changeText(field, 'Geography 8B');
    fireEvent(field, 'blur');
    // The refusal leads to a second load of the class. Answering that load with the stored name is
    // what brings the field back; the toast alone does not change it.
    act(() => channel.pending('/editGroupDetails').fail());
    expect(hubs.toasts).toEqual(['error Your class could not be renamed']);
    act(() =>
      channel.pending('/loadEntities').succeed({ entities: [classEntity(CLASS, 'Geography 8')] }),
    );
    await waitFor(() => expect(field).toHaveProp('value', 'Geography 8'));
  });

  it.each([
    [
      'taken',
      (channel: ScriptedChannel) => channel.pending('/exportFeedback').succeed({}),
      'success Success!',
    ],
    [
      'refused',
      (channel: ScriptedChannel) => channel.pending('/exportFeedback').fail(),
      'error Your data could not be exported',
    ],
    [
      'unreachable',
      (channel: ScriptedChannel) => channel.pending('/exportFeedback').networkError(),
      'error Your data could not be exported',
    ],
  ])('an export the back end has %s', async (_, answer, toast) => {
    const { channel, hubs } = await openSettings();
    press('Export');
    expect(screen.getByText('Export class data to your email?')).toBeTruthy();
    // The card and the dialog both have a button of this name. The dialog is drawn after the card,
    // so the last match is the one that confirms.
    const buttons = screen.getAllByRole('button', { name: 'Export' });
    fireEvent.press(buttons[buttons.length - 1]!);
    expect(channel.bodies('/exportFeedback')).toEqual([
      {
        subjectsToExport: [],
        shouldExportOpenFeedback: true,
        shouldExportAllFeedback: true,
        target: { nodeId: { stringId: CLASS } },
      },
    ]);
    // Nothing is announced while the request is still open; the toast belongs to the answer,
    // whether that is a refusal or a network error.
    expect(hubs.toasts).toEqual([]);
    act(() => answer(channel));
    expect(hubs.toasts).toEqual([toast]);
    expect(screen.queryByText('Export class data to your email?')).toBeNull();
  });

  it.each([
    [
      'archives an open class',
      {},
      'Archive class',
      'Archive',
      '/archiveGroup',
      'Your class could not be archived',
    ],
    [
      'unarchives an archived class',
      { isArchived: true },
      'Unarchive class',
      'Unarchive',
      '/openGroup',
      'Your class could not be unarchived',
    ],
    [
      'deletes a class',
      {},
      'Delete class',
      'Delete',
      '/deleteGroup',
      'Your class could not be deleted',
    ],
  ] as const)(
    '%s, keeping the confirmation open after a refusal',
    async (_, extra, opener, confirm, path, failure) => {
      const { channel, hubs } = await openSettings(extra);
      press(opener);
      press(confirm);
      // After this refusal the confirm button is pressed again without reopening the dialog, which
      // works only if the dialog stayed open. The second request is then granted.
      act(() => channel.pending(path).fail());
      expect(hubs.toasts).toEqual([`error ${failure}`]);
      expect(screen.getAllByText(failure).length).toBeGreaterThan(0);
      press(confirm);
      act(() => channel.pending(path).succeed({}));
      // Toasts add up over the test, so the earlier error is still the first entry and the retry
      // adds exactly one more.
      expect(hubs.toasts).toEqual([`error ${failure}`, 'success Success!']);
      await screen.findByText('The class list');
    },
  );
});

describe('syncing an imported class', () => {
  // Unmanaged but imported, so the name could also be edited by hand; what brings the Google route
  // into play is the import's provider.
  const googleClass = {
    educationPlatformMetadata: { platform: 'GOOGLE_CLASSROOM', isManaged: false },
    importedGroupMetadata: {
      id: 'course-1',
      sub: 'g-1',
      email: 'tess@school.test',
      importedGroupProvider: 'GOOGLE_CLASSROOM',
      ownerId: 'g-1',
      federatedIdentityProvider: 'GOOGLE',
      hasValidRefreshToken: true,
    },
  };
  // The account matches the import's id and address and holds the Classroom scopes, so the sync
  // can go ahead without asking the user to sign in.
  const signedInToGoogle = (google: FakeGoogleSignInClient) => {
    google.current = {
      idToken: 'id',
      serverAuthCode: 'code',
      scopes: ['openid', ...googleClassroomScopes],
      user: { id: 'g-1', email: 'tess@school.test' },
    };
  };
  // The classroom is stored under the access token the requests carry. Each profile gets its own
  // user id, s-0, s-1 and so on, so two equal addresses still belong to two different students.
  const classroomOf = (students: { emailAddress?: string }[]) =>
    apis.classroom.teachers.set('google-access-token', {
      courses: [{ id: 'course-1', name: 'Biology', courseState: 'ACTIVE', ownerId: 'g-1' }],
      students: {
        'course-1': students.map((profile, index) => ({ userId: `s-${index}`, profile })),
      },
    });

  it('renames to the course, then makes the members the roster, duplicates collapsed', async () => {
    classroomOf([
      { emailAddress: 'amy@school.test' },
      { emailAddress: 'amy@school.test' },
      { emailAddress: 'Ben@school.test' },
    ]);
    const { channel, hubs } = await openSettings(googleClass);
    // Has to follow openSettings, because that call creates the hubs and with them the fake Google
    // client.
    signedInToGoogle(hubs.google);
    fireEvent.press(syncButton());
    // Checked straight after the press, with no waiting: the flag goes up before the first
    // asynchronous step.
    expect(screen.getByTestId('settings-syncing')).toBeTruthy();
    await waitFor(() => expect(channel.count('/updateGroupMembers')).toBe(1));
    // Only the current user and tokens are read. A call that started a sign-in would show up in
    // this exact list.
    expect(hubs.google.calls).toEqual([
      'getCurrentUser',
      'getCurrentUser',
      'getCurrentUser',
      'getTokens',
      'getTokens',
    ]);
    expect(channel.bodies('/editGroupDetails')).toEqual([
      { group: { nodeId: { stringId: CLASS } }, name: 'Biology' },
    ]);
    // Three students became two addresses. The default sort puts capitals before small letters,
    // hence the capitalised one first.
    expect(addedMembers(channel)).toEqual(['Ben@school.test', 'amy@school.test']);
    // The sync ends with this answer, not with the roster: only now do the success toast and the
    // Sync button appear.
    act(() => channel.pending('/updateGroupMembers').succeed({}));
    expect(hubs.toasts).toEqual(['success Success!']);
    expect(syncButton()).toBeTruthy();
  });

  // The first case has no current Google user and makes the sign-in throw an error with an empty
  // message, yet a worded toast is expected. The second signs in but sets up no classroom, so the
  // course lookup itself fails.
  it.each<[string, (hubs: ReturnType<typeof settingsHubs>) => void, string]>([
    [
      'the sign-in fails',
      (hubs) => (hubs.google.results = [new Error('')]),
      'error We cannot sync your class. Please contact Vezuvo Support.',
    ],
    [
      'the course cannot be read',
      (hubs) => signedInToGoogle(hubs.google),
      'error Failed to sync class. Please try again later.',
    ],
  ])('ends the sync with a toast when %s', async (_, prepare, toast) => {
    const { channel, hubs } = await openSettings(googleClass);
    prepare(hubs);
    fireEvent.press(syncButton());
    await waitFor(() => expect(hubs.toasts).toEqual([toast]));
    expect(syncButton()).toBeTruthy();
    // Neither failure may touch the members: a sync that broke off must not replace the roster
    // with an empty one.
    expect(channel.count('/updateGroupMembers')).toBe(0);
  });

  // The import's address equals that of the user openSettings loads, which is the condition for
  // passing it on as the login hint.
  const teamsClass = {
    educationPlatformMetadata: { platform: 'MICROSOFT_EDUCATION', isManaged: false },
    importedGroupMetadata: {
      id: 'team-1',
      email: 'tess@school.test',
      importedGroupProvider: 'MICROSOFT_EDUCATION',
      sub: 'ms-1',
      ownerId: 'ms-1',
      federatedIdentityProvider: 'MICROSOFT',
    },
  };

  it('leaves the user’s own address out of a Teams roster', async () => {
    const { channel, hubs } = await openSettings(teamsClass);
    hubs.microsoft.getClass.mockResolvedValue({ displayName: 'Chemistry' });
    // One member for each rule: the first is added by mail, the second by userPrincipalName
    // because its mail is empty, and the third is the user and is left out. Three members give two
    // additions.
    hubs.microsoft.getStudents.mockResolvedValue([
      { mail: 'cat@school.test' },
      { mail: '', userPrincipalName: 'dan@school.test' },
      { mail: 'tess@school.test' },
    ]);
    fireEvent.press(syncButton());
    await waitFor(() => expect(channel.count('/updateGroupMembers')).toBe(1));
    expect(hubs.microsoft.getClass).toHaveBeenCalledWith('team-1', 'tess@school.test');
    expect(addedMembers(channel)).toEqual(['cat@school.test', 'dan@school.test']);
    // Fails the last step, after the class and roster were read without trouble, to show that this
    // too ends in the sync's error toast.
    act(() => channel.pending('/updateGroupMembers').fail());
    expect(hubs.toasts).toEqual([
      'error We were unable to sync your class. Please try again or contact Vezuvo Support if the problem persists.',
    ]);
  });

  it('logs a failed Teams sync by the error’s kind and code only', async () => {
    const { channel, hubs } = await openSettings(teamsClass);
    // The message holds an address and the error an extra token field, so either would be visible
    // in the log line if more than the kind and code were written.
    const failure = Object.assign(new TypeError('Graph refused robin@school.example'), {
      token: 'secret-token',
      code: 'accessDenied',
    });
    hubs.microsoft.getClass.mockRejectedValue(failure);
    fireEvent.press(syncButton());
    await waitFor(() =>
      expect(hubs.toasts).toEqual([
        'error We were unable to sync your class. Please try again or contact Vezuvo Support if the problem persists.',
      ]),
    );
    expect(hubs.logged()).toEqual([
      'Failed to sync Microsoft class. Reason: TypeError (accessDenied)',
    ]);
    // The class lookup fails before the rename is reached, so the class keeps its name.
    expect(channel.count('/editGroupDetails')).toBe(0);
    expect(syncButton()).toBeTruthy();
  });
});
