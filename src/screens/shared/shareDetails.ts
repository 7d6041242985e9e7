import type { EducationPlatformMetadata, UserInformation } from '../../schema';

/** A run of an instruction line: plain, bold, or a bold link to an address. */
export interface InstructionRun {
  text: string;
  bold?: boolean;
  href?: string;
}

export type InstructionLine = readonly InstructionRun[];

/** The instructions under the code: a title and the lines, numbered when drawn. */
export interface InstructionBody {
  title: string;
  contentList: readonly InstructionLine[];
}

/**
 * What stands under the code card: for a class without accounts, its link to copy; for a Google
 * Classroom class, the way to the Workspace approval request; for any other, that students need
 * an account.
 */
export type ShareReminder = 'noAccounts' | 'googleApproval' | 'accountNeeded';

export interface ShareDetails {
  /** The code drawn as tiles; the empty text draws none. */
  code: string;
  body: InstructionBody;
  reminder: ShareReminder | null;
}

export interface ShareDetailsInput {
  /** The class code; the empty text when the class has none. */
  entityCode: string;
  educationPlatformMetadata?:
    | Pick<EducationPlatformMetadata, 'platform' | 'isManaged' | 'identityProvider'>
    | null
    | undefined;
  isSimpleGroup: boolean;
  externalSchoolInfo?: UserInformation['externalSchoolInfo'] | undefined;
}

// Back-end values go into the addresses encoded: a "/", "?" or "#" in a code or an id must not
// change which page the link opens.
/** The class's answer link, which a student opens to answer without the code. */
export const classLinkOf = (webOrigin: string, code: string) =>
  `${webOrigin}/go?pin=${encodeURIComponent(code)}`;

const schoolLogInPageOf = (webOrigin: string, schoolId: string) =>
  `${webOrigin}/vc/${encodeURIComponent(schoolId)}`;

const withoutScheme = (address: string) => address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

/** The host of a web address, as the visit line names it. */
export const hostOf = (address: string) => withoutScheme(address).split(/[/?#]/)[0] ?? '';

const FIRST_TIME = 'First time instructions:';

/**
 * What the sharing modal shows for a class, chosen in this order: a class of a managed learning
 * platform gets log-in steps alone; any other the code with the instructions of its kind, then,
 * unless the user has an outside school, a reminder of how students join.
 */
export function shareDetailsOf(input: ShareDetailsInput, webOrigin: string): ShareDetails {
  const { entityCode: code, educationPlatformMetadata: platform, isSimpleGroup } = input;
  const school = input.externalSchoolInfo ?? null;
  const isGoogle = platform?.platform === 'GOOGLE_CLASSROOM';
  const isTeams = platform?.platform === 'MICROSOFT_EDUCATION';
  const isManaged =
    (platform?.platform === 'CANVAS' || platform?.platform === 'MOODLE') &&
    platform.isManaged === true;

  const visit: InstructionLine = [
    { text: 'Visit ' },
    { text: hostOf(webOrigin), bold: true, href: webOrigin },
    { text: ' or open the mobile app' },
  ];

  if (isManaged) {
    const provider =
      platform.identityProvider === 'google'
        ? 'Google'
        : platform.identityProvider === 'microsoft'
          ? 'Microsoft'
          : 'your institution email';
    return {
      code: '',
      body: {
        title: FIRST_TIME,
        contentList: [
          visit,
          [{ text: 'Log in with ' }, { text: provider, bold: true }],
          [{ text: 'Navigate to your class' }],
        ],
      },
      reminder: null,
    };
  }

  const enterCode: InstructionLine =
    isGoogle || isTeams
      ? [{ text: 'If needed, enter code ' }, { text: code, bold: true }, { text: ' to join' }]
      : [
          { text: 'Enter code ' },
          { text: code, bold: true },
          { text: isSimpleGroup ? ' to respond' : ' to join' },
        ];

  let body: InstructionBody;
  if (isSimpleGroup) {
    body = {
      title: 'Student instructions:',
      contentList: [
        visit,
        [{ text: 'Click the ' }, { text: 'Enter code', bold: true }, { text: ' button' }],
        enterCode,
      ],
    };
  } else if (school !== null) {
    const logInPage = schoolLogInPageOf(webOrigin, String(school.id ?? ''));
    body = {
      title: FIRST_TIME,
      contentList: [
        [{ text: 'Log in at ' }, { text: withoutScheme(logInPage), bold: true, href: logInPage }],
        [{ text: 'Enter code ' }, { text: code, bold: true }, { text: ' to join' }],
      ],
    };
  } else {
    const provider = isTeams ? 'Microsoft' : isGoogle ? 'Google' : null;
    body = {
      title: FIRST_TIME,
      contentList: [
        visit,
        provider === null
          ? [{ text: 'Sign up or log in' }]
          : [{ text: 'Sign up or log in with ' }, { text: provider, bold: true }],
        enterCode,
      ],
    };
  }

  const reminder: ShareReminder | null =
    school !== null
      ? null
      : isSimpleGroup
        ? 'noAccounts'
        : isGoogle
          ? 'googleApproval'
          : 'accountNeeded';
  return { code, body, reminder };
}
