// The people and classes every world of the local back end starts with: one teacher, one
// student, one class that students join by its 6-digit code and one class whose students answer
// by code and name, without accounts, each with one question open. The fuller sample world that
// `npm start` and the tests meet grows from these (`sampleWorld.ts`). Development and test data
// only.
import type { JsonObject } from './types';

export interface SampleUser {
  id: string;
  nodeId: string;
  email: string;
  /** The development password a sample person signs in with; accounts keep only its hash. */
  password?: string;
  firstName: string;
  lastName: string;
  profileRole: 'TEACHER' | 'STUDENT' | 'LEADER' | 'UNSET' | 'NONE';
}

export interface SampleGroup {
  id: string;
  nodeId: string;
  name: string;
  code: string;
  teacherIds: string[];
  studentIds: string[];
}

export const sampleTeacher: SampleUser = {
  id: 'user-teacher-1',
  nodeId: 'node-teacher-1',
  email: 'teacher@example.com',
  password: 'teacher-password',
  firstName: 'Tess',
  lastName: 'Teacher',
  profileRole: 'TEACHER',
};

export const sampleStudent: SampleUser = {
  id: 'user-student-1',
  nodeId: 'node-student-1',
  email: 'student@example.com',
  password: 'student-password',
  firstName: 'Sam',
  lastName: 'Student',
  profileRole: 'STUDENT',
};

export const sampleGroup: SampleGroup = {
  id: 'group-1',
  nodeId: 'node-group-1',
  name: 'Year 7 Science',
  code: '123456',
  teacherIds: [sampleTeacher.id],
  studentIds: [],
};

/** The class without accounts: anyone with its code answers under a name of their choosing. */
export const sampleSimpleGroup: SampleGroup = {
  id: 'group-simple-1',
  nodeId: 'node-group-simple-1',
  name: 'Science Club',
  code: '654321',
  teacherIds: [sampleTeacher.id],
  studentIds: [],
};

const SAMPLE_SUBJECT_ID = 'subject-sample-1';
const SAMPLE_SIMPLE_SUBJECT_ID = 'subject-sample-simple-1';

// A live question of the sample class, as its list entry (an `OwnedSubjectMetadata` record): the
// class's screens list it, and the class's students can answer it.
export const sampleSubject: JsonObject = {
  subjectId: { stringId: SAMPLE_SUBJECT_ID },
  ownerId: { stringId: sampleGroup.nodeId },
  subjectContents: 'What did you learn today?',
  isCompleted: false,
  numberOfReviewers: 0,
  amountOfFeedback: 0,
  amountOfUnreadFeedback: 0,
  priorityRanking: 10000,
  predicates: ['TEXT'],
  subjectState: 'ACTIVE',
  schedule: null,
  feedbackPredicates: [
    { textPredicate: { minimumLength: 1, maximumLength: 500 }, anonymityRequirement: false },
  ],
  linkedFocuses: [],
  linkedFavouriteFocuses: [],
  authorNames: ['Tess Teacher'],
  authorIds: [{ stringId: sampleTeacher.nodeId }],
  images: [],
};

/** The live question of the class without accounts. */
export const sampleSimpleSubject: JsonObject = {
  ...structuredClone(sampleSubject),
  subjectId: { stringId: SAMPLE_SIMPLE_SUBJECT_ID },
  ownerId: { stringId: sampleSimpleGroup.nodeId },
  subjectContents: 'What would you like to try at the next club?',
};

// The other people of the sample world, who sign in with the same passwords as the two above.

/** A teacher of another class, which the sample teacher answers as a colleague. */
export const sampleColleague: SampleUser = {
  id: 'user-teacher-2',
  nodeId: 'node-teacher-2',
  email: 'colleague@example.com',
  password: 'teacher-password',
  firstName: 'Casey',
  lastName: 'Clark',
  profileRole: 'TEACHER',
};

export const sampleClassmates: readonly SampleUser[] = [
  {
    id: 'user-student-2',
    nodeId: 'node-student-2',
    email: 'ava@example.com',
    password: 'student-password',
    firstName: 'Ava',
    lastName: 'Archer',
    profileRole: 'STUDENT',
  },
  {
    id: 'user-student-3',
    nodeId: 'node-student-3',
    email: 'ben@example.com',
    password: 'student-password',
    firstName: 'Ben',
    lastName: 'Brooks',
    profileRole: 'STUDENT',
  },
];

/** Every id and node id the sample world starts with: ids made later never take one of them. */
export const sampleIds: ReadonlySet<string> = new Set([
  ...[sampleTeacher, sampleStudent, sampleGroup, sampleSimpleGroup, sampleColleague]
    .concat(sampleClassmates)
    .flatMap((node) => [node.id, node.nodeId]),
  SAMPLE_SUBJECT_ID,
  SAMPLE_SIMPLE_SUBJECT_ID,
]);
