import { elementsOf } from '../../core/dataFunctions';
import type { UserInformation } from '../../hubs/UserInformation';
import type { InstitutionSettings } from '../../schema';

/** The rows the More screen may show, in the order it shows them. */
export type MoreRowKey =
  | 'profile'
  | 'refer'
  | 'createClass'
  | 'favourites'
  | 'resources'
  | 'helpCentre'
  | 'supportRequest'
  | 'logOut';

export interface MoreRow {
  key: MoreRowKey;
  label: string;
  /** The red dot over the row. */
  indicatorOn: boolean;
}

export interface MoreMenu {
  /** Who is signed in: first name, one blank, last name. */
  name: string;
  isTeacher: boolean;
  isLeader: boolean;
  isStudent: boolean;
  /** Everybody who is not a teacher (students, leaders, no role, no record yet). */
  showStudentView: boolean;
  canCreateGroup: boolean;
  rows: MoreRow[];
}

/** First name, one blank, last name; a missing part is empty and the blank stays. */
export function fullNameOf(user: UserInformation | null): string {
  const name = user?.name as Partial<UserInformation['name']> | null | undefined;
  return `${name?.firstName ?? ''} ${name?.lastName ?? ''}`;
}

/**
 * What the More screen shows for the user record (none while it loads) and the referral prompt:
 * the name in its header and its rows. Only an institution setting that says `false` in so many
 * words keeps a student from creating classes.
 */
export function moreMenuOf(user: UserInformation | null, referralIndicator: boolean): MoreMenu {
  const role = user?.profileRole;
  const isTeacher = role === 'TEACHER';
  const isLeader = role === 'LEADER';
  const isStudent = role === 'STUDENT';
  const showStudentView = !isTeacher;
  const forbidden = elementsOf<InstitutionSettings | null>(user?.institutionSettings).some(
    (entry) => entry?.canStudentCreateGroup === false,
  );
  const canCreateGroup = !showStudentView || !forbidden;
  const shown: [MoreRowKey, string, boolean][] = [
    ['profile', 'Profile', true],
    ['refer', 'Refer a teacher', !showStudentView],
    ['createClass', 'Create class', showStudentView && canCreateGroup],
    ['favourites', 'Favorites', isTeacher || isLeader],
    ['resources', 'Resources', !isStudent],
    ['helpCentre', 'Help center', true],
    ['supportRequest', 'Support request', true],
    ['logOut', 'Log out', true],
  ];
  return {
    name: fullNameOf(user),
    isTeacher,
    isLeader,
    isStudent,
    showStudentView,
    canCreateGroup,
    rows: shown
      .filter(([, , show]) => show)
      .map(([key, label]) => ({
        key,
        label,
        indicatorOn: key === 'refer' && !showStudentView && referralIndicator,
      })),
  };
}

/**
 * The small print under the menu: the client's version without its development mark, the
 * installed build, and the environment everywhere but in production.
 */
export function versionLinesOf(jsVersion: string, readableVersion: string, env: string): string[] {
  const lines = [`Version: ${jsVersion.replace('-dev', '')}`, `Build: ${readableVersion}`];
  if (env !== 'PROD') lines.push(`Env: ${env}`);
  return lines;
}
