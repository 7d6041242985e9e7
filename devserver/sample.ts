// The small world the local back end starts with: one teacher, one student and one class that
// the student can join by its 6-digit code. Development and test data only.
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
  /** "SIMPLE" for a class whose students answer with a name only; absent means "STANDARD". */
  classType?: 'STANDARD' | 'SIMPLE';
}

/** A question as the back end keeps it: asked by a teacher in classes, open between two dates. */
export interface SampleSubject {
  id: string;
  /** The user id of the teacher who asked it. */
  creatorId: string;
  /** The ids of the classes it is asked in. */
  groupIds: string[];
  subjectContents: string;
  /** Its response settings, as `FeedbackPredicate` records. */
  predicates: Record<string, unknown>[];
  images: Record<string, unknown>[];
  priorityRanking: number;
  /** Milliseconds since the epoch; null while it has no open date. */
  openDate: number | null;
  closeDate: number | null;
  isCompleted: boolean;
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

// Open since the start of 2024, with no close date: a question the sample class can answer.
export const sampleSubject: SampleSubject = {
  id: 'subject-sample-1',
  creatorId: sampleTeacher.id,
  groupIds: [sampleGroup.id],
  subjectContents: 'What did you learn today?',
  predicates: [
    { textPredicate: { minimumLength: 1, maximumLength: 500 }, anonymityRequirement: false },
  ],
  images: [],
  priorityRanking: 10000,
  openDate: Date.UTC(2024, 0, 1),
  closeDate: null,
  isCompleted: false,
};
