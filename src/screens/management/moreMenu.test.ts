/*
 * Checks the functions behind the More screen with tables of cases. Each user record and dot flag
 * goes through `moreMenuOf`, and the labels, dotted keys and full name that come back are compared
 * with lists written out here. `versionLinesOf` gets the same treatment with a fixed build text.
 * Nothing is rendered, and the cases change none of the constants they share, so their order does
 * not matter.
 */
import type { UserInformation } from '../../hubs/UserInformation';
import { moreMenuOf, versionLinesOf } from './moreMenu';

/**
 * The fields are spread last so that a case can replace the default name, even with an explicit
 * undefined.
 */
const user = (fields: Partial<UserInformation>): UserInformation => ({
  name: { firstName: 'Ada', lastName: 'Lovelace' },
  profileImage: null,
  ...fields,
});

const TEACHER_ROWS = [
  'Profile',
  'Refer a teacher',
  'Favorites',
  'Resources',
  'Help center',
  'Support request',
  'Log out',
];
const STUDENT_ROWS = ['Profile', 'Create class', 'Help center', 'Support request', 'Log out'];
const LEADER_ROWS = [
  'Profile',
  'Create class',
  'Favorites',
  'Resources',
  'Help center',
  'Support request',
  'Log out',
];
/**
 * An unset role and a missing record give the same rows: not a leader, so no Favorites, but not a
 * student either, so Resources stays.
 */
const NO_RECORD_ROWS = [
  'Profile',
  'Create class',
  'Resources',
  'Help center',
  'Support request',
  'Log out',
];

describe('the More menu', () => {
  it.each<[string, UserInformation | null, boolean, string[], string | null]>([
    ['a teacher', user({ profileRole: 'TEACHER' }), false, TEACHER_ROWS, null],
    ['a teacher whose dot is on', user({ profileRole: 'TEACHER' }), true, TEACHER_ROWS, 'refer'],
    ['a student', user({ profileRole: 'STUDENT' }), false, STUDENT_ROWS, null],
    [
      'a student one of whose institutions forbids classes',
      user({
        profileRole: 'STUDENT',
        institutionSettings: [{ canStudentCreateGroup: true }, { canStudentCreateGroup: false }],
      }),
      false,
      STUDENT_ROWS.filter((row) => row !== 'Create class'),
      null,
    ],
    [
      'a student whose institutions lack the flag or leave it empty',
      user({
        profileRole: 'STUDENT',
        institutionSettings: [{}, { canStudentCreateGroup: null }],
      }),
      false,
      STUDENT_ROWS,
      null,
    ],
    ['a leader with the dot on', user({ profileRole: 'LEADER' }), true, LEADER_ROWS, null],
    ['a user whose role is unset', user({ profileRole: 'UNSET' }), false, NO_RECORD_ROWS, null],
    ['no user record yet', null, true, NO_RECORD_ROWS, null],
  ])('for %s', (_who, record, dot, rows, dotted) => {
    const menu = moreMenuOf(record, dot);
    expect(menu.rows.map((row) => row.label)).toEqual(rows);
    // The dot needs both the flag and a teacher. The leader and the missing record have the flag
    // on and still expect an empty list, because their menu has no refer row.
    expect(menu.rows.filter((row) => row.indicatorOn).map((row) => row.key)).toEqual(
      dotted === null ? [] : [dotted],
    );
  });

  it.each<[Partial<UserInformation['name']> | undefined, string]>([
    [{ firstName: 'Ada', lastName: 'Lovelace' }, 'Ada Lovelace'],
    [{ firstName: 'Ada', lastName: null }, 'Ada '],
    [{ firstName: null, lastName: 'Lovelace' }, ' Lovelace'],
    [undefined, ' '],
  ])('names %p as %p', (name, full) => {
    // The cast lets the undefined name through; with both parts missing, the blank between them is
    // still there.
    expect(moreMenuOf(user({ name: name as UserInformation['name'] }), false).name).toBe(full);
  });
});

describe('the version lines', () => {
  // The build text passes through unchanged, while `-dev` is cut from the client's version. PROD
  // alone yields two lines instead of three.
  it.each([
    ['4.54.0-dev', 'LOCAL', ['Version: 4.54.0', 'Build: 4.54.0 (77)', 'Env: LOCAL']],
    ['4.54.0-dev', 'CANARY', ['Version: 4.54.0', 'Build: 4.54.0 (77)', 'Env: CANARY']],
    ['4.54.0', 'PROD', ['Version: 4.54.0', 'Build: 4.54.0 (77)']],
  ])('%s in %s', (jsVersion, env, lines) => {
    expect(versionLinesOf(jsVersion, '4.54.0 (77)', env)).toEqual(lines);
  });
});
