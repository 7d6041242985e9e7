import { publicWebOrigin, readDeploymentSettings } from '../core/deploymentSettings';
import {
  isSuccessStatus,
  platformFetch,
  readJson,
  type HttpFetch,
} from '../core/platform/HttpFetch';

export interface ClassroomCallbacks<T> {
  onSuccess(value: T): void;
  onFailure(): void;
}

export type ClassroomReply = Record<string, unknown>;

export interface ClassroomPageArguments {
  accessToken: string;
  nextPageToken?: string;
  /** The pages read so far, as one reply. */
  existingData?: ClassroomReply;
}

export interface GoogleClassroomOptions {
  /** The Classroom API's address: the settings' unless given (tests point it at a local fake). */
  baseUrl?: string;
  fetch?: HttpFetch;
  /** The web app that announcements link to: always the production one. */
  webAppOrigin?: string;
}

type Outcome = { ok: true; reply: ClassroomReply } | { ok: false };

const isReply = (value: unknown): value is ClassroomReply =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const coursePath = (courseId: string) => `/v1/courses/${encodeURIComponent(courseId)}`;

/**
 * Google Classroom, called from the phone with the teacher's own access token. Holds nothing
 * between calls. Ids and page tokens are encoded where they enter an address, and a reply
 * with an error status is a failure, never data: a course that cannot be read must not reach a
 * sync as a course without a name.
 */
export class GoogleClassroomHub {
  private readonly baseUrl: string;
  private readonly fetch: HttpFetch;
  private readonly webAppOrigin: string;

  constructor(options: GoogleClassroomOptions = {}) {
    this.baseUrl = (options.baseUrl ?? readDeploymentSettings().classroomApi).replace(/\/+$/, '');
    this.fetch = options.fetch ?? platformFetch;
    this.webAppOrigin = (options.webAppOrigin ?? publicWebOrigin()).replace(/\/+$/, '');
  }

  getClass(
    args: { accessToken: string; courseId: string },
    callbacks: ClassroomCallbacks<ClassroomReply>,
  ): void {
    void this.send('GET', coursePath(args.courseId), args.accessToken).then((outcome) => {
      if (outcome.ok) callbacks.onSuccess(outcome.reply);
      else callbacks.onFailure();
    });
  }

  getClasses(args: ClassroomPageArguments, callbacks: ClassroomCallbacks<ClassroomReply>): void {
    const query =
      args.nextPageToken === undefined
        ? ''
        : `&pageToken=${encodeURIComponent(args.nextPageToken)}`;
    this.readPage('courses', `/v1/courses?teacherId=me${query}`, args, callbacks, (next) =>
      this.getClasses(next, callbacks),
    );
  }

  getStudents(
    args: ClassroomPageArguments & { courseId: string },
    callbacks: ClassroomCallbacks<ClassroomReply>,
  ): void {
    const query =
      args.nextPageToken === undefined
        ? ''
        : `?pageToken=${encodeURIComponent(args.nextPageToken)}`;
    this.readPage(
      'students',
      `${coursePath(args.courseId)}/students${query}`,
      args,
      callbacks,
      (next) => this.getStudents({ ...next, courseId: args.courseId }, callbacks),
    );
  }

  /** Posts a notice to the course that links to the question or announcement in the web app. */
  createCourseAnnouncement(
    args: { accessToken: string; courseId: string; urlId: string },
    callbacks: ClassroomCallbacks<void>,
    isQuestion: boolean,
  ): void {
    const route = isQuestion ? '/app/#/reply/contact/' : '/app/#/message/open/';
    const body = {
      text: `You have a new ${isQuestion ? 'question' : 'announcement'} on Vezuvo`,
      materials: [{ link: { url: `${this.webAppOrigin}${route}${args.urlId}` } }],
    };
    void this.send(
      'POST',
      `${coursePath(args.courseId)}/announcements`,
      args.accessToken,
      JSON.stringify(body),
    ).then((outcome) => {
      // A refusal, "PERMISSION_DENIED" included, is a failure the caller must hear of.
      if (outcome.ok && outcome.reply.error == null) callbacks.onSuccess();
      else callbacks.onFailure();
    });
  }

  /**
   * One page of a paged list. The combined list holds this page's entries before those read
   * earlier; a later page without the list fails the whole read.
   */
  private readPage(
    key: 'courses' | 'students',
    path: string,
    args: ClassroomPageArguments,
    callbacks: ClassroomCallbacks<ClassroomReply>,
    readNext: (next: ClassroomPageArguments) => void,
  ): void {
    void this.send('GET', path, args.accessToken).then((outcome) => {
      if (!outcome.ok) {
        callbacks.onFailure();
        return;
      }
      let reply = outcome.reply;
      if (args.existingData) {
        const page: unknown = reply[key];
        if (!Array.isArray(page)) {
          callbacks.onFailure();
          return;
        }
        const earlier: unknown = args.existingData[key];
        reply = {
          ...reply,
          [key]: [
            ...(page as unknown[]),
            ...(Array.isArray(earlier) ? (earlier as unknown[]) : []),
          ],
        };
      }
      const token = reply.nextPageToken;
      if (typeof token === 'string' && token !== '') {
        // A service that hands back the token it was just given would be read forever.
        if (token === args.nextPageToken) callbacks.onFailure();
        else readNext({ accessToken: args.accessToken, nextPageToken: token, existingData: reply });
        return;
      }
      callbacks.onSuccess(reply);
    });
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    accessToken: string,
    body?: string,
  ): Promise<Outcome> {
    try {
      const response = await this.fetch(`${this.baseUrl}${path}`, {
        method,
        headers: {
          Authorization: `Bearer ${accessToken}`,
          'Content-Type': 'application/json',
          Accept: 'application/json',
        },
        ...(body === undefined ? {} : { body }),
      });
      const json = await readJson(response);
      if (!isSuccessStatus(response.status) || !isReply(json)) return { ok: false };
      return { ok: true, reply: json };
    } catch {
      return { ok: false };
    }
  }
}
