import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Json, JsonObject } from './types';

// Stand-ins for Google Classroom and Microsoft Graph, served on loopback for tests: the app's
// clients are pointed at them, never at the real hosts. Each knows the teachers by the access
// tokens the tests' fake providers hand out, pages its lists, and answers failures the way the
// real services do (an error status with an `error` object). Ids and page tokens are read from
// the address the way a real server reads them, so a client that forgets to encode them asks
// for something else.

export interface ClassroomCourse extends JsonObject {
  id: string;
  name: string;
  courseState: string;
  ownerId: string;
}

export interface ClassroomStudent extends JsonObject {
  userId: string;
  profile: { emailAddress: string };
}

export interface ClassroomTeacher {
  courses: ClassroomCourse[];
  /** Students by course id. */
  students: Record<string, ClassroomStudent[]>;
}

export interface GraphMember extends JsonObject {
  id: string;
  displayName: string;
  primaryRole: 'teacher' | 'student';
}

export interface GraphClass extends JsonObject {
  id: string;
  displayName: string;
}

export interface GraphUser {
  classes: GraphClass[];
  /** Members by class id. */
  members: Record<string, GraphMember[]>;
}

export interface RecordedApiRequest {
  method: string;
  /** The path and query exactly as they arrived. */
  rawPath: string;
  headers: Record<string, string | string[] | undefined>;
  body: Json | undefined;
}

export interface FakeProviderApis {
  url: string;
  /** Where the Classroom client points (its paths begin with "/v1"). */
  classroomUrl: string;
  /** Graph's API root for the Graph client. */
  graphUrl: string;
  classroom: {
    teachers: Map<string, ClassroomTeacher>;
    pageSize: number;
    /** Pages (counted from 1) answered without their list. */
    pagesWithoutList: Set<number>;
    /** Courses whose announcements are refused with "PERMISSION_DENIED". */
    permissionDenied: Set<string>;
    announcements: { courseId: string; body: Json | undefined }[];
  };
  graph: {
    users: Map<string, GraphUser>;
    pageSize: number;
    /** Pages (counted from 1) answered with a service failure. */
    failingPages: Set<number>;
  };
  requests: RecordedApiRequest[];
  close(): Promise<void>;
}

/** A page token that only survives the trip when it is encoded. */
const pageToken = (page: number) => `page ${page}/+&=`;
const pageOfToken = (token: string | null): number | null => {
  if (token === null) return 1;
  const match = /^page (\d+)\/\+&=$/.exec(token);
  return match ? Number(match[1]) : null;
};

function send(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8' });
  response.end(JSON.stringify(body));
}

const classroomError = (response: ServerResponse, code: number, status: string) =>
  send(response, code, { error: { code, message: `${status} (fake Classroom)`, status } });

const graphError = (response: ServerResponse, status: number, code: string) =>
  send(response, status, { error: { code, message: `${code} (fake Graph)` } });

function readBody(request: IncomingMessage): Promise<Json | undefined> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      try {
        resolve(text ? (JSON.parse(text) as Json) : undefined);
      } catch {
        resolve(undefined);
      }
    });
  });
}

const bearerOf = (request: IncomingMessage): string | null => {
  const header = request.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
};

export async function startFakeProviderApis(
  options: { port?: number } = {},
): Promise<FakeProviderApis> {
  const requests: RecordedApiRequest[] = [];
  let url = '';
  const apis: Omit<FakeProviderApis, 'url' | 'classroomUrl' | 'graphUrl' | 'close'> = {
    classroom: {
      teachers: new Map(),
      pageSize: 2,
      pagesWithoutList: new Set(),
      permissionDenied: new Set(),
      announcements: [],
    },
    graph: { users: new Map(), pageSize: 2, failingPages: new Set() },
    requests,
  };

  function pageOf<T>(
    list: T[],
    token: string | null,
    size: number,
  ): { entries: T[]; page: number; next: string | null } | null {
    const page = pageOfToken(token);
    if (page === null) return null;
    const start = (page - 1) * size;
    const more = start + size < list.length;
    return {
      entries: list.slice(start, start + size),
      page,
      next: more ? pageToken(page + 1) : null,
    };
  }

  function classroom(
    request: IncomingMessage,
    response: ServerResponse,
    segments: string[],
    query: URLSearchParams,
    body: Json | undefined,
  ): void {
    const teacher = apis.classroom.teachers.get(bearerOf(request) ?? '');
    if (!teacher) return classroomError(response, 401, 'UNAUTHENTICATED');
    const [version, collection, courseId, sub, ...rest] = segments;
    if (version !== 'v1' || collection !== 'courses' || rest.length > 0)
      return classroomError(response, 404, 'NOT_FOUND');
    const paged = (key: 'courses' | 'students', list: Json[]) => {
      const page = pageOf(list, query.get('pageToken'), apis.classroom.pageSize);
      if (!page) return classroomError(response, 400, 'INVALID_ARGUMENT');
      const answer: JsonObject = {};
      if (!apis.classroom.pagesWithoutList.has(page.page) && page.entries.length > 0)
        answer[key] = page.entries;
      if (page.next) answer.nextPageToken = page.next;
      send(response, 200, answer);
    };
    if (courseId === undefined) {
      if (request.method !== 'GET' || query.get('teacherId') !== 'me')
        return classroomError(response, 400, 'INVALID_ARGUMENT');
      return paged('courses', teacher.courses);
    }
    const course = teacher.courses.find((entry) => entry.id === courseId);
    if (!course) return classroomError(response, 404, 'NOT_FOUND');
    if (sub === undefined && request.method === 'GET') return send(response, 200, course);
    if (sub === 'students' && request.method === 'GET')
      return paged('students', teacher.students[course.id] ?? []);
    if (sub === 'announcements' && request.method === 'POST') {
      if (apis.classroom.permissionDenied.has(course.id))
        return classroomError(response, 403, 'PERMISSION_DENIED');
      apis.classroom.announcements.push({ courseId: course.id, body });
      return send(response, 200, {
        id: `announcement-${apis.classroom.announcements.length}`,
        courseId: course.id,
        ...(body as JsonObject),
      });
    }
    classroomError(response, 404, 'NOT_FOUND');
  }

  function graph(
    request: IncomingMessage,
    response: ServerResponse,
    segments: string[],
    query: URLSearchParams,
  ): void {
    const user = apis.graph.users.get(bearerOf(request) ?? '');
    if (!user) return graphError(response, 401, 'InvalidAuthenticationToken');
    const [version, area, collection, classId, sub, ...rest] = segments;
    if (
      request.method !== 'GET' ||
      version !== 'v1.0' ||
      area !== 'education' ||
      collection !== 'classes' ||
      rest.length > 0
    )
      return graphError(response, 404, 'ResourceNotFound');
    const paged = (list: Json[], path: string) => {
      const page = pageOf(list, query.get('$skiptoken'), apis.graph.pageSize);
      if (!page) return graphError(response, 400, 'BadRequest');
      if (apis.graph.failingPages.has(page.page))
        return graphError(response, 503, 'serviceNotAvailable');
      const answer: JsonObject = { value: page.entries };
      if (page.next)
        answer['@odata.nextLink'] =
          `${url}/graph${path}?$skiptoken=${encodeURIComponent(page.next)}`;
      send(response, 200, answer);
    };
    if (classId === undefined) return paged(user.classes, '/v1.0/education/classes');
    const found = user.classes.find((entry) => entry.id === classId);
    if (!found) return graphError(response, 404, 'ResourceNotFound');
    if (sub === undefined) return send(response, 200, found);
    if (sub === 'members')
      return paged(
        user.members[found.id] ?? [],
        `/v1.0/education/classes/${encodeURIComponent(found.id)}/members`,
      );
    graphError(response, 404, 'ResourceNotFound');
  }

  const server = createServer((request, response) => {
    void (async () => {
      const rawPath = request.url ?? '/';
      const body = await readBody(request);
      requests.push({
        method: request.method ?? '',
        rawPath,
        headers: { ...request.headers },
        body,
      });
      const [pathPart = '', queryPart = ''] = rawPath.split('?', 2);
      let segments: string[];
      try {
        segments = pathPart
          .split('/')
          .filter((segment) => segment !== '')
          .map(decodeURIComponent);
      } catch {
        return send(response, 400, { error: { code: 400, status: 'INVALID_ARGUMENT' } });
      }
      const query = new URLSearchParams(queryPart);
      const [service, ...rest] = segments;
      if (service === 'classroom') return classroom(request, response, rest, query, body);
      if (service === 'graph') return graph(request, response, rest, query);
      send(response, 404, { error: 'Unknown service' });
    })();
  });

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  url = `http://127.0.0.1:${port}`;
  return {
    ...apis,
    url,
    classroomUrl: `${url}/classroom`,
    graphUrl: `${url}/graph/v1.0`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
