/*
 * Drives the import flow through its rendered screen and checks what reaches the back end, the
 * toasts, the log and the entity store. Each test seeds server or provider state first, then signs
 * in, because the provider lists are fetched during the flow. `signedInImporter` stops on the
 * platform step; `importerOnClasses` goes on through a scripted Google sign-in to the class list.
 * From there the tests press rows and buttons and compare the recorded "/createGroup" bodies with
 * the choices made. The tests share `server` and `apis`, and they change that state in place.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  accountOf,
  startFakeProviderApis,
  type FakeProviderApis,
  createClass,
  detailsOf,
  setUnreadTips,
  servicesOf,
  sampleStudent,
  sampleTeacher,
} from '../../../devserver/testing';
import { FakeGoogleSignInClient } from '../../core/platform/FakeGoogleSignInClient';
import { FakeMicrosoftIdentityClient } from '../../core/platform/FakeMicrosoftIdentityClient';
import { loopbackFetch } from '../../core/testing/loopbackFetch';
import {
  scriptGoogleAs,
  scriptMicrosoftAs,
  googleTeacher,
  microsoftTeacher,
  outsideWorldOf,
} from '../../core/testing/outsideAccounts';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { testHubGraph } from '../../hubs/testing/testHubGraph';
import { ImportClassFlow } from './ImportClassFlow';
import { GOOGLE_IMPORT_GROUP_TIPS } from './SelectPlatformStep';
import { renderInModal, teacherInstitution, type TestInstitution } from './testing/classFlowHubs';

/**
 * Tests reach into `server.state` directly to seed users, groups and failing paths, so seeding
 * must come before the step that reads it.
 */
const server = runLocalBackEnd({ each: true, world: 'bare' });
/**
 * Assigned before each test, so read it inside a test or a helper called from one; at module load
 * it is still undefined.
 */
let apis: FakeProviderApis;
beforeEach(async () => {
  apis = await startFakeProviderApis();
});
afterEach(() => apis.close());

const GOOGLE = 'Import from Google Classroom';
const MICROSOFT = 'Import from Microsoft Teams';
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * A missing accessibility state counts as enabled, because only an explicit true passes the
 * comparison.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const headings = () =>
  screen.getAllByRole('header').map((header) => header.props.children as unknown);
/**
 * Compares whole header texts, so a title must match exactly. The wait is needed because steps
 * change after asynchronous sign-ins and requests.
 */
const onStep = (title: string) => waitFor(() => expect(headings()).toContain(title));
const row = (name: string) => screen.getByLabelText(name);
/**
 * Gives the class rows in screen order. The platform cards and the share box can have the same
 * roles, so they are dropped by label: the two card names, and anything starting with "Post ".
 */
const rowNames = (role: 'radio' | 'checkbox') =>
  screen
    .getAllByRole(role)
    .map((entry) => (entry.props.accessibilityLabel ?? entry.props['aria-label']) as string)
    .filter((name) => name !== GOOGLE && name !== MICROSOFT && !name.startsWith('Post '));
const isChosen = (name: string) => row(name).props.accessibilityState?.checked === true;

/**
 * The sample teacher signed in on the local back end, the real hubs reading the Classroom and
 * Graph stand-ins through fake sign-in clients; every "/createGroup" body is kept.
 */
async function signedInImporter(unreadFeatureTips: string[] = [], institution?: TestInstitution) {
  // The institution is set up before the hubs load, so that its categories and consent setting are
  // there when the flow first reads them. The map leads from a tag's name to its id and is empty
  // without an institution.
  const tagIds = institution
    ? teacherInstitution(server, institution).tagIds
    : new Map<string, string>();
  const teacher = server.state.users.find((user) => user.id === sampleTeacher.id)!;
  // With the default empty list no approval reminder comes between "Next" and the Google sign-in,
  // so tests about later steps need not dismiss it.
  setUnreadTips(server.state, accountOf(server.state, teacher), unreadFeatureTips);
  const google = new FakeGoogleSignInClient();
  const microsoft = new FakeMicrosoftIdentityClient();
  const hubs = testHubGraph(server, {
    user: sampleTeacher.email,
    platform: {
      google,
      microsoft: microsoft.create,
      providerApis: {
        classroomUrl: apis.classroomUrl,
        graphUrl: apis.graphUrl,
        fetch: loopbackFetch,
      },
    },
  });
  // Bodies are kept in sending order, which lets tests check the order in which classes are made.
  const created: Record<string, unknown>[] = [];
  const sender = hubs.requestSender;
  // Bound to the sender because the replacement below calls it as a plain function, which would
  // otherwise lose `this`.
  const sendPost = sender.sendPost.bind(sender);
  sender.sendPost = (path, body, ...rest) => {
    // Recorded before the request goes out, so a creation the back end refuses is in the list too.
    if (path === '/createGroup') created.push(body as Record<string, unknown>);
    return sendPost(path, body, ...rest);
  };
  // All three loads finish before rendering. The flow takes its categories and entities from the
  // hubs as initial state, and the categories decide between one class and several and whether the
  // category step is skipped.
  await new Promise<void>((resolve) => hubs.accountHub.loadUser(resolve));
  await new Promise<void>((resolve) => hubs.domainHub.loadDomainStructure(resolve, resolve));
  await new Promise<void>((resolve) => hubs.entityHub.loadEntities(resolve, resolve));
  const view = renderInModal(hubs, <ImportClassFlow />);
  return { ...view, hubs, google, microsoft, created, tagIds };
}

/**
 * Scripts a successful sign-in. Call it before pressing "Next", which is what starts the sign-in.
 */
const answerGoogle = (google: FakeGoogleSignInClient) =>
  scriptGoogleAs(google, server, apis, googleTeacher, { offline: true });
const answerMicrosoft = (microsoft: FakeMicrosoftIdentityClient) =>
  scriptMicrosoftAs(microsoft, server, apis, microsoftTeacher);
const groupNamed = (name: string) => server.state.groups.find((group) => group.name === name);
/**
 * Sorted, so expected lists must be in alphabetical order whatever order the students joined in.
 * The group must exist, or the lookup throws.
 */
const memberEmails = (name: string) =>
  groupNamed(name)!
    .studentIds.map((id) => server.state.users.find((user) => user.id === id)?.email)
    .sort();

describe('ImportClassFlow: the platform step', () => {
  it.each([
    [
      'a cancelled Google sign-in',
      GOOGLE,
      (importer: Importer) => (importer.google.results = [new Error('The user canceled it')]),
      'Unable to load classes from Google Classroom.',
    ],
    [
      'a cancelled Microsoft sign-in',
      MICROSOFT,
      (importer: Importer) => (importer.microsoft.results = [new Error('User cancelled')]),
      'Unable to load classes from Microsoft Teams.',
    ],
    [
      'a failed availability check for Google',
      GOOGLE,
      (importer: Importer) => {
        // The sign-in has to succeed here, so that the failure comes from the availability check
        // after it.
        answerGoogle(importer.google);
        servicesOf(server.state).failing.add('/checkImportedGroupsAvailability');
      },
      'We cannot import your classes. Please contact Vezuvo Support.',
    ],
    [
      'a failed availability check for Microsoft',
      MICROSOFT,
      (importer: Importer) => {
        answerMicrosoft(importer.microsoft);
        servicesOf(server.state).failing.add('/checkImportedGroupsAvailability');
      },
      'Unable to import class from Microsoft Teams.',
    ],
  ])(
    '%s shows its text inline, and "Next" tries the whole road again',
    async (_, card, fail, text) => {
      // The failure is set up after signing in and choosing the card but before "Next", so loading
      // the hubs is unaffected by it.
      const importer = await signedInImporter();
      fireEvent.press(row(card));
      fail(importer);
      press('Next');
      expect(await screen.findByText(text)).toBeTruthy();
      expect(headings()).toContain('Select your platform');
      // The failure is told in the step itself, so no toast may repeat it.
      expect(importer.hubs.toasts).toEqual([]);

      // Both causes are undone whichever one applied: the failing path is cleared and a good
      // sign-in is scripted. The second "Next" must then get through sign-in, class list and
      // availability check.
      servicesOf(server.state).failing.clear();
      if (card === GOOGLE) answerGoogle(importer.google);
      else answerMicrosoft(importer.microsoft);
      press('Next');
      await onStep('Select your classes');
      // The old failure text must not follow the user to the next step.
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  // Starts with three unread tips. Closing the first reminder leaves two, `slice(1)`; skipping the
  // second leaves one, `slice(2)`. The Teams attempt in between uses none.
  it('reminds of the Workspace approval for Google once per "Next" until the three tips are read; Teams never', async () => {
    const { hubs, google, microsoft } = await signedInImporter([...GOOGLE_IMPORT_GROUP_TIPS]);
    const approval = () => screen.queryByLabelText('Request Google Workspace approval');
    const unread = () => hubs.accountHub.getUserInformation()?.unreadFeatureTips;
    answerGoogle(google);

    // Closed by its own control: the tip is read and nothing signs in.
    press('Next');
    expect(within(approval()!).getByText('Are your students under 18?')).toBeTruthy();
    expect(within(approval()!).getByRole('button', { name: 'Skip' })).toBeTruthy();
    fireEvent.press(within(approval()!).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(unread()).toEqual(GOOGLE_IMPORT_GROUP_TIPS.slice(1)));
    expect(approval()).toBeNull();
    // An empty call list shows that "Close" ends the attempt, whereas "Skip" below goes on to the
    // sign-in.
    expect(google.calls).toEqual([]);

    // Teams goes straight to its sign-in.
    fireEvent.press(row(MICROSOFT));
    // A cancelled sign-in keeps the flow on the platform step, so the test can return to the
    // Google card afterwards.
    microsoft.results = [new Error('User cancelled')];
    press('Next');
    expect(await screen.findByText('Unable to load classes from Microsoft Teams.')).toBeTruthy();
    expect(approval()).toBeNull();

    // The second reminder skipped, the sign-in starts; the third is the last one.
    fireEvent.press(row(GOOGLE));
    press('Next');
    fireEvent.press(within(approval()!).getByRole('button', { name: 'Skip' }));
    await onStep('Select your classes');
    expect(unread()).toEqual(GOOGLE_IMPORT_GROUP_TIPS.slice(2));
    expect(google.calls).toContain('signIn');
  });

  // Index 2 is the last of the three tips. Its button reads "Got it" instead of "Skip", and
  // pressing it also continues to the sign-in.
  it('shows the last reminder with "Got it" when only the third tip is unread', async () => {
    const { google } = await signedInImporter([GOOGLE_IMPORT_GROUP_TIPS[2]]);
    answerGoogle(google);
    press('Next');
    const approval = screen.getByLabelText('Request Google Workspace approval');
    fireEvent.press(within(approval).getByRole('button', { name: 'Got it' }));
    await onStep('Select your classes');
  });

  it('opens the support request in a flow of its own from "Request an integration"', async () => {
    await signedInImporter();
    fireEvent.press(screen.getByRole('link', { name: 'Request an integration' }));
    expect(await screen.findByText('Vezuvo support request')).toBeTruthy();
    const support = screen.getByLabelText('Vezuvo support request');
    fireEvent.press(within(support).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Vezuvo support request')).toBeNull());
    // Closing the support request must leave the import flow where it was.
    expect(headings()).toContain('Select your platform');
  });
});

/**
 * Taken from the helper's return value, so it follows any change there. Types are resolved before
 * the code runs, so the table above can use it.
 */
type Importer = Awaited<ReturnType<typeof signedInImporter>>;

describe('ImportClassFlow: the classes step', () => {
  it('lists the classes not yet imported first, the imported ones last and closed, the archived one saying where to re-open it', async () => {
    // Chemistry and Physics came in before; Physics has since been archived.
    importedClass('701000000002', 'Chemistry before');
    // The group is named differently from the course, so the match can only come from the course
    // id in the import metadata.
    const physics = importedClass('701000000003', 'Physics before');
    detailsOf(server.state, physics).archived = true;

    await importerOnClasses();
    // Classroom lists Physics before Chemistry.
    expect(rowNames('checkbox')).toEqual(['Year 8 Biology', 'Year 10 Physics', 'Year 9 Chemistry']);
    expect(within(row('Year 9 Chemistry')).getByText('(imported)')).toBeTruthy();
    expect(
      within(row('Year 10 Physics')).getByText(
        'Already imported. Go to Account Details in Vezuvo to re-open this class.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Select one or more classes')).toBeTruthy();
    expect(isDisabled('Finish')).toBe(true);
    // Pressing an imported row must choose nothing, so "Finish" stays disabled until Biology is
    // pressed.
    fireEvent.press(row('Year 10 Physics'));
    expect(isDisabled('Finish')).toBe(true);
    fireEvent.press(row('Year 8 Biology'));
    expect(isDisabled('Finish')).toBe(false);
  });

  // Having categories makes `allowMultipleImports` false and adds a category step, so the button
  // here reads "Next" and not "Finish".
  it('with categories takes one class at a time, keeps the tapped one, and ticks the share box on every showing', async () => {
    await importerOnClasses({ categories: [['Years', ['Year 8', 'Year 9']]] });
    expect(screen.getByText('Select a class')).toBeTruthy();
    expect(share().props.accessibilityLabel).toBe(
      'Post student login link to Google Classroom (recommended)',
    );

    // Pressed twice on purpose: a second press must not clear the choice, as it would with a
    // checkbox.
    fireEvent.press(row('Year 8 Biology'));
    fireEvent.press(row('Year 8 Biology'));
    expect(isChosen('Year 8 Biology')).toBe(true);
    fireEvent.press(row('Year 9 Chemistry'));
    expect(isChosen('Year 8 Biology')).toBe(false);
    expect(isChosen('Year 9 Chemistry')).toBe(true);
    // Unticked so that the return from the category step can show the box being ticked afresh.
    fireEvent.press(share());
    expect(share().props.accessibilityState?.checked).toBe(false);

    press('Next');
    await onStep('Add class categories');
    press('Back');
    await onStep('Select your classes');
    await shareTicked();
    // Coming back also drops the chosen class, so "Next" waits for a new choice.
    expect(isDisabled('Next')).toBe(true);
  });
});

/** The flow on its classes step after a Google sign-in. */
const share = () => screen.getByRole('checkbox', { name: /Post student login link to/ });
/** The classes step ticks its share box once it shows. */
const shareTicked = () =>
  waitFor(() => expect(share().props.accessibilityState?.checked).toBe(true));

/**
 * Waits for the share box to be ticked before handing over. A test that unticked it earlier could
 * have its change overwritten by the step's own tick.
 */
async function importerOnClasses(institution?: TestInstitution) {
  const importer = await signedInImporter([], institution);
  answerGoogle(importer.google);
  press('Next');
  await onStep('Select your classes');
  await shareTicked();
  return importer;
}

/** A class of the teacher's that came from the Classroom course. */
function importedClass(courseId: string, name: string) {
  // The metadata id equals the Classroom course id, which is how the flow recognises the course as
  // imported. Creating the class must come before the class list is loaded.
  return createClass(server.state, {
    name,
    teacherId: sampleTeacher.id,
    importedGroupMetadata: {
      id: courseId,
      ownerId: googleTeacher.sub,
      sub: googleTeacher.sub,
      federatedIdentityProvider: 'google',
      importedGroupProvider: 'GOOGLE_CLASSROOM',
    },
  });
}

describe('ImportClassFlow: the consent question and the import', () => {
  // Columns are the case, the institution, the button pressed (null when no question is due) and
  // the expected `provideConsent`. "Yes, continue" sends false and "No, get consent" sends true;
  // without the question the value is false as well.
  it.each([
    ['no institution', undefined, null, false],
    ['only waiving institutions', { settings: { bypassConsent: true } }, null, false],
    ['an institution asking, answered "Yes, continue"', {}, 'Yes, continue', false],
    ['an institution asking, answered "No, get consent"', {}, 'No, get consent', true],
  ] as const)(
    'with %s sends provideConsent as answered for every class',
    async (_, institution, answer, provideConsent) => {
      // Chemistry is pressed before Physics although Classroom lists Physics first, so the
      // expected order below is the order of choosing.
      const { created, onClose } = await importerOnClasses(institution);
      fireEvent.press(row('Year 9 Chemistry'));
      fireEvent.press(row('Year 10 Physics'));
      fireEvent.press(screen.getByRole('checkbox', { name: /Post student login link/ }));
      press('Finish');
      if (answer === null) {
        expect(screen.queryByText('Are these students 13 or older?')).toBeNull();
      } else {
        expect(await screen.findByText('Are these students 13 or older?')).toBeTruthy();
        press(answer);
      }
      await waitFor(() => expect(onClose).toHaveBeenCalled());
      expect(
        created.map((body) => [body.name, body.provideConsent, body.shareToClassroom]),
      ).toEqual([
        ['Year 9 Chemistry', provideConsent, false],
        ['Year 10 Physics', provideConsent, false],
      ]);
    },
  );

  // The 101-character name is refused by the back end. The empty name is not a failure:
  // `importClasses` replaces it with the teacher's display name followed by "'s class".
  it('makes the classes one after another: a refused one is named in one toast and one log line, the rest are made', async () => {
    // The courses are renamed before the sign-in, since the flow reads them when it loads the
    // class list.
    const courses = outsideWorldOf(server.state).classroom.get(googleTeacher.sub)!.courses;
    const tooLong = 'C'.repeat(101);
    courses.find((course) => course.id === '701000000002')!.name = tooLong;
    courses.find((course) => course.id === '701000000003')!.name = '';
    const { hubs, created, onClose } = await importerOnClasses();
    // Lines logged while getting to the class list are cut off by this count, leaving those of the
    // import itself.
    const logsBefore = servicesOf(server.state).logs.length;

    fireEvent.press(row('Year 8 Biology'));
    fireEvent.press(row(tooLong));
    // The nameless course is the row without a name.
    fireEvent.press(
      screen.getAllByRole('checkbox').find((entry) => entry.props.accessibilityLabel === '')!,
    );
    press('Finish');
    expect(await screen.findByText('Importing...')).toBeTruthy();
    expect(
      screen.getByText(
        "We're importing your classes and inviting your students, this may take a minute or two, please hold tight!",
      ),
    ).toBeTruthy();
    // `ImportingStep.cannotClose` takes the close control away while classes are being made.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await waitFor(() => expect(onClose).toHaveBeenCalled());

    // Three bodies although one is refused: the nameless class comes after the refused one, which
    // shows that the run went on.
    expect(created.map((body) => body.name)).toEqual([
      'Year 8 Biology',
      tooLong,
      "Tess Teacher's class",
    ]);
    expect(hubs.toasts).toEqual([`error Failed to import '${tooLong}'`]);
    const logs = servicesOf(server.state).logs.slice(logsBefore);
    // The line carries the error's name and status, 400, and leaves out the class name that the
    // toast shows.
    expect(logs).toEqual(['Failed to import class. Reason: RequestFailure (400)']);
    // The roster without the student Classroom gives no address for.
    expect(created[0]!.directMembers).toEqual([
      { referenceCode: sampleStudent.email },
      { referenceCode: 'robin.newcomer@example.com' },
    ]);
    // The sign-in's account record completed by `accountRecordOf`: `id` is the course's id, and
    // for Google `ownerId` is read from the course.
    expect(created[0]!.importedGroupMetadata).toEqual({
      email: googleTeacher.email,
      sub: googleTeacher.sub,
      federatedIdentityProvider: 'google',
      importedGroupProvider: 'GOOGLE_CLASSROOM',
      id: '701000000001',
      ownerId: googleTeacher.sub,
    });
    // The student unknown here is invited by the address.
    expect(memberEmails('Year 8 Biology')).toEqual([
      'robin.newcomer@example.com',
      sampleStudent.email,
    ]);
    // Shown at once: the store holds both made classes.
    const names = hubs.entityHub
      .getEntities()
      .map((entity) => entity.get('displayName'))
      .toArray();
    // Checks for these two names among whatever else the store holds.
    expect(names).toEqual(expect.arrayContaining(['Year 8 Biology', "Tess Teacher's class"]));
  });

  // `rosterOf` compares addresses exactly. The first added member has the teacher's own address
  // and is dropped; the second differs in capitals and stays. Both have a `mail`, so their
  // `userPrincipalName` is not used.
  it("leaves the teacher's exact address out of a Teams roster, keeps it in other capitals, and files the class under the chosen tag", async () => {
    const geography = '5f0c1a2e-0000-4000-8000-000000000001';
    outsideWorldOf(server.state).teams.get(microsoftTeacher.sub)!.members[geography]!.push(
      {
        id: 'ms-1',
        displayName: 'Tess',
        primaryRole: 'student',
        mail: sampleTeacher.email,
        userPrincipalName: 'x@school.example',
      },
      {
        id: 'ms-2',
        displayName: 'Tess',
        primaryRole: 'student',
        mail: 'Teacher@Example.com',
        userPrincipalName: 'y@school.example',
      },
    );
    // The institution has a category and no consent waiver, so the flow passes through both the
    // category step and the consent question.
    const importer = await signedInImporter([], { categories: [['Years', ['Year 8', 'Year 9']]] });
    fireEvent.press(row(MICROSOFT));
    answerMicrosoft(importer.microsoft);
    press('Next');
    await onStep('Select your classes');
    expect(
      screen.getByRole('checkbox', { name: /Post student login link/ }).props.accessibilityLabel,
    ).toBe('Post student login link to Microsoft Teams (recommended)');
    fireEvent.press(row('8B Geography'));
    press('Next');
    await onStep('Add class categories');
    fireEvent.press(screen.getByLabelText('Years'));
    fireEvent.press(screen.getByText('Year 9'));
    press('Finish');
    // The institution does not waive the consent question.
    press('Yes, continue');
    await waitFor(() => expect(importer.onClose).toHaveBeenCalled());

    const [body] = importer.created;
    expect(body!.directMembers).toEqual(
      [
        sampleStudent.email,
        'riley.newcomer@example.com',
        'kai.lee@school.example',
        'Teacher@Example.com',
      ].map((referenceCode) => ({ referenceCode })),
    );
    // Tags are sent by id, so the name pressed on screen is looked up in the map from the
    // institution's setup.
    expect(body!.directContainers).toEqual([{ referenceCode: importer.tagIds.get('Year 9') }]);
    // For Teams `ownerId` is the signed-in account's `sub`, not a field of the class. A partial
    // match, so further fields of the record go unchecked.
    expect(body!.importedGroupMetadata).toMatchObject({
      sub: microsoftTeacher.sub,
      ownerId: microsoftTeacher.sub,
      id: geography,
      federatedIdentityProvider: 'microsoft',
      importedGroupProvider: 'MICROSOFT_EDUCATION',
    });
    expect(importer.hubs.toasts).toEqual([]);
  });
});
