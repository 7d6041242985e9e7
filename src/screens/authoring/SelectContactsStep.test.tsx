/*
 * Runs the contacts step against a local back end with real hubs, so a test covers the path from a
 * press or a typed address to the ids left in the wizard's content and the requests sent. Most
 * tests open the step alone, followed by a probe that exposes the content once "Next" is pressed;
 * one goes through the whole question flow to the stored question. The contact card is then drawn
 * by itself to check its text and accessible name.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import {
  groupSubjectsOf,
  subjectsOf,
  sampleSimpleGroup,
  subjectIdOf,
} from '../../../devserver/testing';
import { postAndWait } from '../../core/testing/postAndWait';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import {
  signedInTestChannel,
  TEST_STUDENT,
  TEST_TEACHER,
} from '../../core/testing/signedInTestChannel';
import { settle } from '../../core/testing/until';
import { Flow } from '../../ui/Flow';
import { ModalFlow } from '../../ui/ModalFlow';
import { testHubGraph } from '../../hubs/testing/testHubGraph';
import { ContactCard } from '../shared/ContactCard';
import { CreateSubjectFlow } from './CreateSubjectFlow';
import { SelectContactsStep } from './SelectContactsStep';
import { ContentProbe, passTextStep, passTypesStep, probedContent } from './testing/wizardHubs';

const TEACHER_NODE = 'node-teacher-1';
const STUDENT = 'Sam Student';
const CLASS = 'Year 7 Science';

const server = runLocalBackEnd({ each: true, world: 'bare' });

/** The sample teacher's real hubs on the local back end, after the student joined the class. */
async function teacher() {
  // The student has to join before the teacher's hubs are made and load anything, or there would
  // be no student card for the tests to wait for.
  const student = await signedInTestChannel(server.url, TEST_STUDENT);
  await postAndWait(student.requestSender, '/joinGroup', {
    reference: { referenceCode: '123456' },
  });
  const hubs = testHubGraph(server, { user: TEST_TEACHER.email });
  // The spy records calls and still passes them on, so the back end keeps answering.
  const sent = jest.spyOn(hubs.requestSender, 'sendPost');
  // Filters the recorded calls anew each time, so a later call also sees the requests sent since.
  const bodies = (path: string) =>
    sent.mock.calls.filter(([sentTo]) => sentTo === path).map(([, body]) => body);
  return { hubs, bodies };
}

type Teacher = Awaited<ReturnType<typeof teacher>>;

/** The contacts step alone, with a probe after it that shows what it leaves in the content. */
async function openStep({ hubs }: Teacher) {
  render(
    <hubs.Providers>
      <Flow>
        <SelectContactsStep title="Link contacts" />
        <ContentProbe />
      </Flow>
    </hubs.Providers>,
  );
  // The contacts arrive asynchronously; waiting for the student's card lets the tests use
  // immediate queries afterwards.
  await screen.findByText(STUDENT);
}

const card = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name}`) });
const isLinked = (name: string) => card(name).props.accessibilityState?.checked === true;
const typeAddresses = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Add via email'), text);
const add = () => fireEvent.press(screen.getByRole('button', { name: 'Add' }));
const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));
/**
 * Readable only after "Next", since the probe is the step that follows.
 */
const linkedIds = () => probedContent().contacts;

describe('the contacts step', () => {
  it('offers the class’s student and the class, searched by name, and links the cards pressed', async () => {
    const teacherHubs = await teacher();
    await openStep(teacherHubs);
    expect(teacherHubs.bodies('/loadBaseContacts')).toEqual([{}]);
    expect(within(card(STUDENT)).getByText('student@example.com')).toBeTruthy();
    expect(screen.getByText(CLASS)).toBeTruthy();
    expect(isLinked(STUDENT)).toBe(false);

    // The leading space and the capitals check that the search trims its text and ignores case.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), ' SAM');
    expect(screen.queryByText(CLASS)).toBeNull();
    fireEvent.press(card(STUDENT));
    expect(isLinked(STUDENT)).toBe(true);
    // The mark is looked up with hidden elements included, so it is found even when it is kept
    // from screen readers.
    expect(
      within(card(STUDENT)).getByTestId('contact-linked', { includeHiddenElements: true }),
    ).toBeTruthy();
    // Clearing the search brings the class card back, and the link made while filtering must
    // survive it.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), '');
    fireEvent.press(card(CLASS));
    fireEvent.press(card(STUDENT));
    // This second press links the student again after the one before unlinked them. That moves the
    // student behind the class in the linking order, although they were linked first.
    fireEvent.press(card(STUDENT));
    // The list keeps its order; the set keeps the order of linking.
    expect(
      screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel as string),
    ).toEqual([`${STUDENT}, student@example.com`, sampleSimpleGroup.name, CLASS]);
    next();
    expect(linkedIds()).toEqual(['node-group-1', 'node-student-1']);
  });

  it('links a known contact’s address as the contact, a linked person’s address not again, and a new one as a placeholder', async () => {
    const teacherHubs = await teacher();
    const { hubs, bodies } = teacherHubs;
    // Makes the student a known contact before the step opens; the wait ends once the hub holds
    // the metadata, so the typed address has something to match.
    hubs.contactHub.loadContactMetadata(['node-student-1']);
    await waitFor(() =>
      expect(hubs.contactHub.getContactModernMetadata('node-student-1')).not.toBeNull(),
    );
    await openStep(teacherHubs);
    const cardLoads = () => bodies('/loadContacts').length;
    // A baseline, so that loads sent up to this point are left out of the checks below.
    const loadsBefore = cardLoads();

    // Differs from the stored address in case only, and must still tick the student's card instead
    // of making a new one.
    typeAddresses('Student@Example.com');
    add();
    expect(isLinked(STUDENT)).toBe(true);
    expect(screen.getByLabelText('Add via email').props.value).toBe('');
    // The first address belongs to someone already linked, so only the second may add an entry.
    typeAddresses('student@example.com, new@school.edu');
    add();
    // The new address is linked at once; its placeholder card shows once it is stored.
    const placeholder = await screen.findByRole('checkbox', { name: 'new@school.edu' });
    expect(placeholder.props.accessibilityState?.checked).toBe(true);
    // For a placeholder the address is the name, so it must not appear a second time as a
    // subtitle.
    expect(within(placeholder).getAllByText('new@school.edu')).toHaveLength(1);
    expect(bodies('/loadContacts').slice(loadsBefore)).toEqual([
      { specificMetadata: [{ referenceCode: 'new@school.edu' }], excludeDefaultMetadata: true },
    ]);
    // Lets pending work finish before counting again; a repeated load for the same address would
    // otherwise come too late to be noticed.
    await act(() => settle());
    expect(cardLoads()).toBe(loadsBefore + 1);

    next();
    // The known contact is kept by node id, the new one by the address itself.
    expect(linkedIds()).toEqual(['node-student-1', 'new@school.edu']);
  });

  it('keeps "Add" off until every typed item has an at sign', async () => {
    await openStep(await teacher());
    const addButton = () => screen.getByRole('button', { name: 'Add' });
    // Separators alone make no item, and "word" keeps the button off although the address before
    // it is fine. The row that enables the button must stay last: its text is still in the field
    // when the return key is fired after the loop.
    for (const [typed, enabled] of [
      ['', false],
      [' , ', false],
      ['a@x.com word', false],
      ['a@x.com, b@y.com', true],
    ] as const) {
      typeAddresses(typed);
      if (enabled) expect(addButton()).toBeEnabled();
      else expect(addButton()).toBeDisabled();
    }
    // The keyboard's return adds as the button does.
    fireEvent(screen.getByLabelText('Add via email'), 'submitEditing');
    next();
    expect(linkedIds()).toEqual(['a@x.com', 'b@y.com']);
  });

  it('asks in the teacher’s own space without reviewers when nobody is linked', async () => {
    const { hubs, bodies } = await teacher();
    // Turns the callback into a promise, so the flow is drawn only after the teacher's account has
    // loaded.
    await new Promise<void>((resolve) => hubs.accountHub.loadUser(resolve));
    render(
      <hubs.Providers>
        <ModalFlow open onClose={() => undefined} hideBackButton>
          <CreateSubjectFlow target={TEACHER_NODE} />
        </ModalFlow>
      </hubs.Providers>,
    );
    passTextStep('Who can help at the fair?');
    passTypesStep();
    await screen.findByText(STUDENT);
    next();
    fireEvent.press(await screen.findByRole('button', { name: 'Finish' }));
    // The request leaves some time after "Finish" is pressed, so the test waits for it, and the
    // length also rules out a second one at that moment.
    await waitFor(() => expect(bodies('/createSubject')).toHaveLength(1));
    // Only this property is compared, but its array must be exactly empty.
    expect(bodies('/createSubject')[0]).toMatchObject({ requestedFeedbackProviders: [] });
    await waitFor(() =>
      expect(groupSubjectsOf(server.state).get(TEACHER_NODE)?.[0]?.subjectContents).toBe(
        'Who can help at the fair?',
      ),
    );
    const [asked] = groupSubjectsOf(server.state).get(TEACHER_NODE) ?? [];
    // An empty list, not undefined: the question has an entry for its contacts, and nobody is in
    // it.
    expect(subjectsOf(server.state).contacts.get(subjectIdOf(asked!) ?? '')).toEqual([]);
  });
});

describe('a contact card', () => {
  // The last column is the expected subtitle, with null for none. References are joined by a bare
  // comma, so "7B" and "Choir" give "7B,Choir".
  it.each([
    ['an address unlike the name', { email: 'jo@school.edu', name: 'Jo' }, 'jo@school.edu'],
    ['a placeholder: its address once', { email: 'jo@school.edu', name: 'jo@school.edu' }, null],
    ['no address: the references', { name: 'Jo', references: ['7B', 'Choir'] }, '7B,Choir'],
    ['no address and no references', { name: 'Jo', email: '', references: [] }, null],
  ])('with %s', (_, fields, subtitle) => {
    render(
      <ContactCard
        contact={{ nodeId: { stringId: 'node-jo' }, ...fields }}
        icon={() => null}
        onPress={() => undefined}
      />,
    );
    // Given only a contact, an icon and a press handler, the card has the role of a button,
    // whereas the step's cards are found as checkboxes.
    expect(
      screen.getByRole('button', {
        name: subtitle === null ? fields.name : `${fields.name}, ${subtitle}`,
      }),
    ).toBeTruthy();
    // Collects every text that isn't blank, in order, so a stray or repeated line fails the test
    // as well as a missing one.
    expect(screen.getAllByText(/./).map((text) => text.props.children as string)).toEqual(
      subtitle === null ? [fields.name] : [fields.name, subtitle],
    );
  });
});
