import { RequestFailure } from './RequestSender';

/** An error that says what went wrong by a code of its own, for the log. */
export class CodedError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'CodedError';
  }
}

const KIND = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
const CODE = /^[A-Za-z0-9_.:-]{1,64}$/;
// Microsoft's identity platform names its errors in the description ("AADSTS50020: User account
// 'robin@school.example' from ..."): the number is all that may be kept of it.
const MICROSOFT_ERROR_CODE = /\bAADSTS\d{3,}\b/;

const codeOf = (value: unknown): string | null => {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && CODE.test(text) ? text : null;
};

/**
 * A failure as a log line may name it: its kind and its code, never its words. Providers' error
 * descriptions, and the messages made of them, can carry a person's address or name (a child's
 * school account), which must not reach the back end's log.
 */
export function failureForLog(failure: unknown): string {
  if (failure instanceof RequestFailure) return `RequestFailure (status ${failure.status})`;
  if (!(failure instanceof Error)) return failure === null ? 'null' : typeof failure;
  const kind = KIND.test(failure.name) ? failure.name : 'Error';
  const own = failure as Error & { code?: unknown; status?: unknown };
  const code =
    codeOf(own.code) ?? MICROSOFT_ERROR_CODE.exec(failure.message)?.[0] ?? codeOf(own.status);
  return code === null ? kind : `${kind} (${code})`;
}
