/** What the header hooks may do to a request on its way out: the transport's own method. */
export interface RequestHeaders {
  setRequestHeader(name: string, value: string): void;
}

/** What the header hooks may read of a reply; null for a header the reply lacks. */
export interface ReplyHeaders {
  getResponseHeader(name: string): string | null;
}
