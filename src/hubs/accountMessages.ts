/*
 * Turns the status strings of account replies into numeric codes, and codes or statuses into the
 * text a user reads. Sign-in and e-mail checks take two steps: `signInCode` or `availabilityCode`
 * maps a reply to an `ERROR_TYPES` value, then `signInMessage` or `emailCheckMessage` maps that
 * value to a text. Federated sign-in, linking and password reset go from the status straight to a
 * text. An unrecognised status ends in a fallback code or a general text, while a code that a
 * message function does not list makes it throw.
 */
import { supportEmailAddress } from '../core/deploymentSettings';
import type { ReplyOf } from '../core/endpoints';

// The account hub's result codes and the texts a screen shows for them. Pure, so that each text
// can be read and tested beside its code.

export const ERROR_TYPES = Object.freeze({
  available: 0,
  notAvailable: 1,
  invalidFormat: 2,
  noNetwork: 3,
  serverError: 4,
  unknownResponse: 5,
  lockedOut: 6,
  googleIdentityExists: 8,
  federatedIdentityExists: 9,
  permanentlyLockedOut: 10,
} as const);

/**
 * The union of the values above, 0 to 6 and 8 to 10; 7 is not a member. A new entry widens it by
 * itself, but the message functions take a plain `number`, so the compiler will not point out a
 * case missing there.
 */
export type ErrorType = (typeof ERROR_TYPES)[keyof typeof ERROR_TYPES];

export const SIGN_IN_ERROR = 'Sign in error. Please contact Vezuvo Support.';
export const NO_INTERNET = 'Internet not available. Please try again later.';
export const LINK_ERROR = 'We cannot connect your social login. Please contact Vezuvo Support.';
/**
 * Ends without punctuation because `resetPasswordMessage` appends the exclamation mark.
 */
export const BROKEN = "Looks like we've broken something. Sorry";

/**
 * Covers each code `signInCode` returns, plus `noNetwork` and `serverError`, which must come from
 * the caller. `available` (0) and `invalidFormat` (2) have no text here and reach the throw.
 */
export function signInMessage(code: number): string {
  switch (code) {
    case ERROR_TYPES.notAvailable:
      return 'Email or password incorrect';
    case ERROR_TYPES.unknownResponse:
      return `This version of Vezuvo is out of date. Please refresh your page or update your app, or contact ${supportEmailAddress()} for help.`;
    case ERROR_TYPES.noNetwork:
      return 'No network connection';
    case ERROR_TYPES.serverError:
      return 'Log in error. Please contact Vezuvo Support.';
    case ERROR_TYPES.permanentlyLockedOut:
      return 'Too many failed login attempts. For security reasons, your account has been locked. Please reset your password or contact support to continue.';
    case ERROR_TYPES.lockedOut:
      return 'Too many failed login attempts. For security reasons, your account has been locked temporarily. Please wait a few moments before trying again.';
    case ERROR_TYPES.googleIdentityExists:
      return 'Email or password incorrect. Try logging in with Google instead.';
    case ERROR_TYPES.federatedIdentityExists:
      return 'Email or password incorrect. Try logging in with Social Login instead.';
    default:
      throw new Error(`Unknown sign in response: ${code}`);
  }
}

/**
 * Null means the address is free and there is nothing to show. Each code `availabilityCode`
 * returns has a case; the lockout codes 6 and 10 do not, and throw.
 */
export function emailCheckMessage(code: number): string | null {
  switch (code) {
    case ERROR_TYPES.available:
      return null;
    case ERROR_TYPES.notAvailable:
      return 'This email is already in use, do you already have an account?';
    case ERROR_TYPES.invalidFormat:
      return 'Invalid email';
    case ERROR_TYPES.serverError:
      return 'Sorry! Something went wrong, please try again!';
    case ERROR_TYPES.noNetwork:
      return 'It appears you have no network connection';
    case ERROR_TYPES.unknownResponse:
      return 'Looks like this app is out of date, please update it';
    case ERROR_TYPES.federatedIdentityExists:
      return 'This email is already in use. Try logging in with Social Login instead.';
    case ERROR_TYPES.googleIdentityExists:
      return 'This email is already in use. Try logging in with Google instead.';
    default:
      throw new Error(`Unknown email availability option: ${code}`);
  }
}

/**
 * Comparing with `true` turns the undefined of a missing list into false. The match is exact, so
 * only the lower-case 'google' counts.
 */
export const listsGoogle = (reply: { federatedIdentityProviders?: string[] }): boolean =>
  reply.federatedIdentityProviders?.includes('google') === true;

/**
 * Any status without a case becomes `unknownResponse` (5), even that of a successful sign-in, so
 * this is for replies already known to be refusals.
 */
export function signInCode(reply: ReplyOf<'/signIn'>): ErrorType {
  switch (reply.authenticationStatus) {
    // Both give code 1, so the text shown cannot tell an unknown user from a wrong password.
    case 'NO_USER':
    case 'BAD_PASSWORD':
      return ERROR_TYPES.notAvailable;
    // A list holding 'google' gives 8, even beside other providers; a list without it, or no list,
    // gives 9.
    case 'FEDERATED_IDENTITY_EXISTS':
      return listsGoogle(reply)
        ? ERROR_TYPES.googleIdentityExists
        : ERROR_TYPES.federatedIdentityExists;
    case 'ACCOUNT_LOCKED':
      return ERROR_TYPES.permanentlyLockedOut;
    case 'TOO_MANY_INVALID_ATTEMPTS':
      return ERROR_TYPES.lockedOut;
    default:
      return ERROR_TYPES.unknownResponse;
  }
}

/**
 * Takes `unknown` so that a missing or non-text status can be passed as it is: it falls to the
 * default and nothing is thrown.
 */
export function federatedMessage(status: unknown): string {
  switch (status) {
    case 'VEVO_ACCOUNT_EXISTS':
      return 'This email is already registered for a Vezuvo account. Please log in with email and password. You can reset your password if you have forgotten it.';
    case 'FEDERATED_IDENTITY_EXISTS':
      return 'This email address is already registered. Please contact Vezuvo Support.';
    default:
      return SIGN_IN_ERROR;
  }
}

/**
 * `FEDERATED_IDENTITY_EXISTS` reads differently here than in `federatedMessage`, so the two
 * switches cannot be merged.
 */
export function linkMessage(status: unknown): string {
  switch (status) {
    case 'FEDERATED_IDENTITY_EXISTS':
      return 'This email address is already connected. Please contact Vezuvo Support.';
    case 'IDENTITY_ALREADY_LINKED':
      return 'This social login is connected to another account. Please disconnect it from that account before trying again.';
    case 'USER_ALREADY_LINKED':
      return 'Your account is already connected to a social login. Please refresh your page and disconnect that social login before trying again.';
    default:
      return LINK_ERROR;
  }
}

/**
 * The code of an e-mail availability reply, and whether it may be kept for the hub's life: only
 * verdicts about the address itself are; an outside identity may be linked or unlinked meanwhile.
 */
export function availabilityCode(reply: ReplyOf<'/checkEmailAvailability'>): {
  code: ErrorType;
  keep: boolean;
} {
  switch (reply.availability) {
    case 'AVAILABLE':
      return { code: ERROR_TYPES.available, keep: true };
    case 'NOT_AVAILABLE':
      return { code: ERROR_TYPES.notAvailable, keep: true };
    case 'INVALID_FORMAT':
      return { code: ERROR_TYPES.invalidFormat, keep: true };
    case 'FEDERATED_IDENTITY_EXISTS':
      // The same choice between 8 and 9 as in `signInCode`, so both flows suggest the same way to
      // log in.
      return {
        code: listsGoogle(reply)
          ? ERROR_TYPES.googleIdentityExists
          : ERROR_TYPES.federatedIdentityExists,
        keep: false,
      };
    // A verdict this build cannot read says nothing about the address, so it is not kept either.
    default:
      return { code: ERROR_TYPES.unknownResponse, keep: false };
  }
}

/** The text a refused password reset shows, by the reply's result; null when the mail is sent. */
export function resetPasswordMessage(result: string | undefined): string | null {
  switch (result) {
    case 'RESET':
      return null;
    case 'INVALID_EMAIL':
      return "We can't find that email in Vezuvo";
    case 'INCOMPLETE_REGISTRATION':
      return 'You have been invited to Vezuvo with this email address but are yet to complete registration. Please click Sign Up and use this email address to create an account.';
    // An undefined result lands here too, so a reply without one counts as a failure and not as a
    // mail sent.
    default:
      return `${BROKEN}!`;
  }
}

/** What a user action's reply tells, and what its failures tell. */
export function userActionResult(reply: ReplyOf<'/invokeUserAction'>): UserActionResult {
  // A missing message becomes an empty text, and a missing `actionCompleted` counts as
  // unsuccessful.
  return { message: reply.resultMessage ?? '', successful: reply.actionCompleted === true };
}

/**
 * A function, unlike the constant below, so that the support address is read when a failure is
 * shown and not when the module loads.
 */
export const userActionFailure = (): UserActionResult => ({
  message: `Sorry, something went wrong. Please contact us at ${supportEmailAddress()}`,
  successful: false,
});

/**
 * One object shared by all its users and not frozen, so copy it before changing a field.
 */
export const USER_ACTION_UNREACHABLE: UserActionResult = {
  message: 'Unable to connect to the server.',
  successful: false,
};

export interface UserActionResult {
  message: string;
  successful: boolean;
}
