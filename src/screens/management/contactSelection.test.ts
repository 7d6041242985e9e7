/*
 * Checks how a selection of contacts and typed addresses grows, shrinks and is reported on. The
 * picker functions take a selection and return a new one with an error or a toast, so the tests
 * pass one result on to the next call instead of keeping state. Most results are read through
 * `keys`, which shows a contact as its node id and a typed address as itself; this tells apart an
 * address that found its contact from one that stayed text.
 */
import {
  chooseContact,
  invitedKeys,
  invitesByEmail,
  limitMessage,
  offeredContacts,
  processText,
  removeEntry,
  suggestionsFor,
  type Entry,
} from './contactSelection';

/**
 * The short name is the first word of the full name, and each contact may join a class unless a
 * case overrides its contexts. Extra contexts add the right to teach.
 */
const contact = (id: string, fullName: string, email: string | null, contexts: string[] = []) => ({
  nodeId: { stringId: id },
  fullName,
  name: fullName.split(' ')[0] ?? fullName,
  email,
  displayContexts: ['ADD_TO_GROUP', ...contexts],
});

const SAM = contact('node-sam', 'Sam Student', 'sam@school.edu');
const TESS = contact('node-tess', 'Tess Teacher', 'tess@school.edu', ['ADD_TO_GROUP_AS_ADMIN']);
const offered = [SAM, TESS];
const students = { offered, kind: 'members' as const };

/**
 * The keys form an ordered set, so equal ones collapse: this shows who is selected and in what
 * order, while tests about the limit check the length of the selection itself.
 */
const keys = (selection: readonly Entry[]) => invitedKeys(selection).toArray();

describe('processText', () => {
  it.each([
    {
      case: 'two addresses and a word, with commas and a space',
      before: [],
      text: 'ann@school.edu,bob@school.edu,word ',
      after: ['ann@school.edu', 'bob@school.edu'],
      error: 'The following entries could not be included: word',
    },
    {
      case: 'a first name and a space',
      before: [],
      text: 'Sam ',
      after: [],
      error: 'The following entries could not be included: Sam',
    },
    {
      case: 'an offered contact’s exact address, which chooses the contact',
      before: [],
      text: 'sam@school.edu\t',
      after: ['node-sam'],
      error: '',
    },
    {
      case: 'an address already chosen as a contact',
      before: [SAM],
      text: 'sam@school.edu,',
      after: ['node-sam'],
      error: 'The following entries could not be included: sam@school.edu',
    },
    {
      case: 'an address already typed, and one typed twice in the same text',
      before: ['ann@school.edu'],
      text: 'ann@school.edu bob@school.edu\nbob@school.edu,@x ',
      after: ['ann@school.edu', 'bob@school.edu'],
      error: 'The following entries could not be included: ann@school.edu, @x',
    },
    {
      case: 'an address in other letter case, which is a new address',
      before: [],
      text: 'Sam@School.edu ',
      after: ['Sam@School.edu'],
      error: '',
    },
  ])('$case', ({ before, text, after, error }) => {
    const picking = processText(text, before, students);
    expect(keys(picking.selection)).toEqual(after);
    expect(picking.error).toBe(error);
    // `addAddress` can return a toast, but `processText` carries over just its selection and
    // error, so typed text reports refusals in the error message.
    expect(picking.toast).toBeUndefined();
  });

  // One short of the limit of 300, all distinct, so the next new address still fits and the one
  // after it does not.
  const full = Array.from({ length: 299 }, (_, at) => `p${at}@school.edu`);

  it.each([
    { kind: 'members' as const, text: 'last@school.edu more@school.edu ', added: 1 },
    { kind: 'teachers' as const, text: 'last@school.edu,more@school.edu,', added: 1 },
  ])('takes the 300th entry and refuses the 301st, naming the $kind', ({ kind, text, added }) => {
    const picking = processText(text, full, { offered, kind });
    expect(picking.selection).toHaveLength(full.length + added);
    expect(picking.error).toBe(`A class can have a maximum of 300 ${kind} added at once.`);
    expect(picking.error).toBe(limitMessage(kind));
  });

  it('names the entries not included over the limit message when both happen', () => {
    const picking = processText('last@school.edu more@school.edu nope ', full, students);
    expect(picking.selection).toHaveLength(300);
    expect(picking.error).toBe('The following entries could not be included: nope');
  });

  it('frees a place when a chip is removed', () => {
    const taken = processText('last@school.edu ', full, students).selection;
    // Typed entries are compared by value and contacts by reference, so a contact has to be
    // removed with the very object the selection holds.
    const freed = removeEntry(taken, taken[0] as Entry);
    const picking = processText('more@school.edu ', freed, students);
    expect(picking).toEqual({ selection: [...freed, 'more@school.edu'], error: '' });
  });
});

describe('chooseContact', () => {
  // Sam is found again among the offered contacts by his address, which is why his node id comes
  // back. If the address was typed before, the text entry stays and is not swapped for the
  // contact. Yan has no address to look up and is added directly, although not among those
  // offered.
  it.each([
    { case: 'a contact by its address', before: [], chosen: SAM, after: ['node-sam'] },
    {
      case: 'a contact whose address was typed before',
      before: ['sam@school.edu'],
      chosen: SAM,
      after: ['sam@school.edu'],
      toast: 'Contact is already selected.',
    },
    {
      case: 'a contact with a malformed address',
      before: [],
      chosen: contact('node-x', 'X', 'x@'),
      after: [],
      toast: 'Not a valid email.',
    },
    {
      case: 'a contact without an address, taken as it is',
      before: [],
      chosen: contact('node-y', 'Yan Y', null),
      after: ['node-y'],
    },
  ])('$case', ({ before, chosen, after, toast }) => {
    const picking = chooseContact(before, chosen, students);
    expect(keys(picking.selection)).toEqual(after);
    expect(picking.toast).toBe(toast);
  });
});

describe('offeredContacts', () => {
  const contacts = [
    TESS,
    contact('node-zed', 'zed Zulu', 'zed@school.edu'),
    SAM,
    { ...contact('node-class', 'A Class', null), displayContexts: ['LINK_TO_SUBJECT'] },
    contact('node-amy', 'Amy Admin', 'amy@school.edu', ['ADD_TO_GROUP_AS_ADMIN']),
  ];
  const ids = (list: object[]) => list.map((one) => (one as typeof SAM).nodeId.stringId);

  it.each([
    {
      case: 'students: anyone who may be added and is not a student yet, by full name',
      isAddingTeachers: false,
      offered: ['node-amy', 'node-sam', 'node-tess', 'node-zed'],
    },
    {
      case: 'teachers: only those who may teach and do not yet',
      isAddingTeachers: true,
      offered: ['node-amy'],
    },
  ])('$case', ({ isAddingTeachers, offered: expected }) => {
    // Just the list of the role being added is consulted: Tess, already a teacher, is still
    // offered as a student but not as a teacher. 'node-x' matches none of the contacts, so no one
    // is dropped as a present student.
    const rules = { isAddingTeachers, adminMembers: ['node-tess'], nonAdminMembers: ['node-x'] };
    expect(ids(offeredContacts(contacts, rules))).toEqual(expected);
  });
});

describe('suggestions and the invitation notice', () => {
  // The empty search needs its own rule, since every text contains ''. Tess's typed address hides
  // her from the suggestions just as choosing her contact would.
  it.each([
    { search: '', selection: [], suggested: [] },
    { search: 'SAM', selection: [], suggested: ['node-sam'] },
    { search: '@school', selection: [SAM], suggested: ['node-tess'] },
    { search: 'tess@', selection: ['tess@school.edu'], suggested: [] },
  ])('"$search" suggests $suggested', ({ search, selection, suggested }) => {
    expect(keys(suggestionsFor(search, offered, selection))).toEqual(suggested);
  });

  it.each([
    { selection: [SAM], notice: false },
    { selection: [SAM, 'sam@school.edu'], notice: false },
    { selection: [SAM, 'new@school.edu'], notice: true },
  ])('an invitation by e-mail for $selection: $notice', ({ selection, notice }) => {
    expect(invitesByEmail(selection, offered)).toBe(notice);
  });
});
