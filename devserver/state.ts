import {
  sampleGroup,
  sampleIds,
  sampleSimpleGroup,
  sampleStudent,
  sampleTeacher,
  type SampleGroup,
  type SampleUser,
} from './sample';

const clone = <T>(value: T): T => structuredClone(value);

/** Requests are remembered so that tests can see what a client sent; only the latest ones. */
const REQUEST_LOG_SIZE = 500;

export interface RecordedRequest {
  method: string;
  /** The address path, e.g. "/internal/v0/ping" or "/upload/abc". */
  path: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface StoredUpload {
  token: string;
  bytes: Buffer;
  contentType: string;
  /** Headers the upload arrived with, so tests can see what the client sent. */
  headers: Record<string, string | string[] | undefined>;
}

/**
 * All state of the local back end, in memory. Each area of endpoints keeps what it needs in a
 * slice of its own (`slice`), so areas do not have to share one shape.
 */
export class DevState {
  users: SampleUser[] = [clone(sampleTeacher), clone(sampleStudent)];
  groups: SampleGroup[] = [clone(sampleGroup), clone(sampleSimpleGroup)];
  uploads = new Map<string, StoredUpload>();
  /** The latest requests, oldest first (preflights left out). */
  requests: RecordedRequest[] = [];
  private counter = 0;
  private slices = new Map<string, unknown>();

  /** A fresh id with a readable prefix ("subject-12"), never one of the sample world's. */
  nextId(prefix: string): string {
    return this.nextIds(prefix).id;
  }

  /**
   * A fresh id and the node id that goes with it ("class-3", "node-class-3"), neither of them one
   * of the sample world's (its class is "group-1", its teacher's node "node-teacher-1").
   */
  nextIds(prefix: string): { id: string; nodeId: string } {
    for (;;) {
      this.counter += 1;
      const id = `${prefix}-${this.counter}`;
      const nodeId = `node-${id}`;
      if (!sampleIds.has(id) && !sampleIds.has(nodeId)) return { id, nodeId };
    }
  }

  recordRequest(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > REQUEST_LOG_SIZE) this.requests.shift();
  }

  slice<T>(name: string, init: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init());
    return this.slices.get(name) as T;
  }
}
