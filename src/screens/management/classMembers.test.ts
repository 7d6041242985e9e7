/*
 * Checks how a class's members are divided, ordered and counted, and which options a member gets.
 * Cases are plain objects from `member`, whose defaults describe a registered student with no
 * consent pending, so a case states just what differs. For the division tests `split` runs
 * `classMembers` and `ids` cuts both lists down to ids, so the order is compared along with the
 * content. One test wraps the same kind of data in records to hold both input shapes to the same
 * result.
 */
import { ImmutableWrapperFactory } from '../../core/ImmutableWrapperFactory';
import { UserMetadataWrapperSpecification } from '../../schema';
import { classMembers, countedStudents, memberOptions } from './classMembers';

/**
 * In a teacher's owned ids this one comes second, after 'node-other', so finding the owner means
 * looking past the first id.
 */
const CLASS = 'node-class';

/** A member's data; a teacher owns the class. */
const member = (
  id: string,
  name: string,
  email: string,
  extra: { teacher?: boolean; registrationStatus?: string; consentStatus?: string } = {},
) => ({
  nodeId: { stringId: id },
  name,
  email,
  ownedGroupIds: extra.teacher ? [{ stringId: 'node-other' }, { stringId: CLASS }] : [],
  registrationStatus: extra.registrationStatus ?? 'REGISTERED',
  consentStatus: extra.consentStatus ?? null,
});

const ids = (members: readonly object[]) =>
  members.map((one) => (one as { nodeId: { stringId: string } }).nodeId.stringId);
const split = (individuals: object[]) => {
  const { teachers, students } = classMembers(individuals, (id) => id === CLASS);
  return { teachers: ids(teachers), students: ids(students) };
};

describe('classMembers', () => {
  it.each([
    {
      case: 'registered by name, invited by address, in one order',
      individuals: [
        member('zoe', 'Zoe Zed', 'a-zoe@school.edu'),
        member('inv', 'Someone', 'bob@school.edu', { registrationStatus: 'INVITED' }),
        member('amy', 'Amy Ash', 'z-amy@school.edu'),
        member('cat', 'Cat Cole', 'cat@school.edu'),
      ],
      teachers: [],
      // "bob@…" collates between "Amy Ash" and "Cat Cole"; Zoe's address is never looked at.
      students: ['amy', 'inv', 'cat', 'zoe'],
    },
    {
      case: 'teachers by the class among their owned ids, both lists keeping the order',
      individuals: [
        member('t2', 'Tom Two', 't2@school.edu', { teacher: true }),
        member('s1', 'sam student', 's1@school.edu'),
        member('t1', 'Tess One', 't1@school.edu', { teacher: true }),
        member('s2', 'Sal Student', 's2@school.edu'),
      ],
      teachers: ['t1', 't2'],
      // Letter case does not split the collation order.
      students: ['s2', 's1'],
    },
    {
      case: 'equal and missing keys keep the class’s order',
      individuals: [
        member('b', 'Same', 'b@school.edu'),
        { ...member('none', '', ''), name: null, email: null, registrationStatus: 'INVITED' },
        member('a', 'Same', 'a@school.edu'),
      ],
      teachers: [],
      students: ['none', 'b', 'a'],
    },
  ])('$case', ({ individuals, teachers, students }) => {
    expect(split(individuals)).toEqual({ teachers, students });
  });

  it('reads stored member records as well as their data', () => {
    const records = [
      member('b', 'Bea', 'b@school.edu'),
      member('a', 'Al', 'a@school.edu', { teacher: true }),
    ].map((data) => ImmutableWrapperFactory.generate(data, UserMetadataWrapperSpecification));
    expect(split(records)).toEqual({ teachers: ['a'], students: ['b'] });
  });
});

describe('countedStudents', () => {
  // An empty status takes the defaults of `member` and counts. In the fourth case, subtracting the
  // invited and the awaiting separately would give 3 - 1 - 1 = 1; testing both conditions on each
  // student gives 2.
  it.each([
    { case: 'joined students', statuses: [{}, {}], counted: 2 },
    { case: 'an invited student', statuses: [{}, { registrationStatus: 'INVITED' }], counted: 1 },
    { case: 'a student awaiting consent', statuses: [{ consentStatus: 'REQUESTED' }], counted: 0 },
    {
      case: 'a student both invited and awaiting consent, left out once',
      statuses: [{}, {}, { registrationStatus: 'INVITED', consentStatus: 'REQUESTED' }],
      counted: 2,
    },
    { case: 'consent given', statuses: [{ consentStatus: 'PROVIDED' }], counted: 1 },
  ])('$case', ({ statuses, counted }) => {
    const students = statuses.map((status, at) => member(`s${at}`, 'S', 's@x.edu', status));
    expect(countedStudents(students)).toBe(counted);
  });
});

describe('memberOptions', () => {
  it.each([
    { case: 'a student', consentStatus: undefined, teacher: false, options: ['remove', 'cancel'] },
    {
      case: 'a student awaiting consent',
      consentStatus: 'REQUESTED',
      teacher: false,
      options: ['consent', 'remove', 'cancel'],
    },
    {
      case: 'a teacher, even one awaiting consent',
      consentStatus: 'REQUESTED',
      teacher: true,
      options: ['remove', 'cancel'],
    },
  ])('$case', ({ consentStatus, teacher, options }) => {
    // The member owns no class even in the teacher case: `memberOptions` learns the role from its
    // second argument alone, so its caller has to work that out first.
    const one = member('m', 'M', 'm@x.edu', consentStatus ? { consentStatus } : {});
    expect(memberOptions(one, teacher)).toEqual(options);
  });
});
