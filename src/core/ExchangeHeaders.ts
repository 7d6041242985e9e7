/** What the header hooks may do to a request on its way out: the transport's own method. */
export interface RequestHeaders {
  setRequestHeader(name: string, value: string): void;
}

/** What the header hooks may read of an answer; null for a header the answer lacks. */
export interface AnswerHeaders {
  getResponseHeader(name: string): string | null;
}
