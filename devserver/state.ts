import {
  sampleGroup,
  sampleStudent,
  sampleTeacher,
  type SampleGroup,
  type SampleUser,
} from './sample';

const clone = <T>(value: T): T => structuredClone(value);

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
  groups: SampleGroup[] = [clone(sampleGroup)];
  uploads = new Map<string, StoredUpload>();
  private counter = 0;
  private slices = new Map<string, unknown>();

  /** A fresh id with a readable prefix ("subject-12"). */
  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${this.counter}`;
  }

  slice<T>(name: string, init: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init());
    return this.slices.get(name) as T;
  }
}
