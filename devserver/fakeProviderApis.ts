import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Json, JsonObject } from './types';

// Stand-ins for Google Classroom and Microsoft Graph: the app's clients are pointed at them,
// never at the real hosts. Tests serve them on a loopback port of their own
// (`startFakeProviderApis`); the local back end serves them in its own process, under the same
// paths, to the tokens its stand-in sign-in pages hand out. Each knows the teachers by their
// access tokens, pages its lists, and answers failures the way the real services do (an error
// status with an `error` object). Ids and page tokens are read from the address the way a real
// server reads them, so a client that forgets to encode them asks for something else. A page
// of another origin may call them (CORS, the `Authorization` header allowed).

export interface ClassroomCourse extends JsonObject {
  id: string;
  name: string;
  courseState: string;
  ownerId: string;
}

export interface ClassroomStudent extends JsonObject {
  userId: string;
  /** Without `emailAddress` for a student whose address Classroom does not give. */
  profile: { emailAddress?: string; name?: { fullName: string } };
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
  mail?: string | null;
  userPrincipalName?: string;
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

/** What the two services know and were asked. */
export interface ProviderApiWorld {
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
}

export interface FakeProviderApis extends ProviderApiWorld {
  url: string;
  /** Where the Classroom client points (its paths begin with "/v1"). */
  classroomUrl: string;
  /** Graph's API root for the Graph client. */
  graphUrl: string;
  close(): Promise<void>;
}

/** The paths under which the services answer, on their own server and on the local back end's. */
export const CLASSROOM_PATH = '/classroom';
export const GRAPH_PATH = '/graph/v1.0';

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

/** A world of no teachers, pages of two. */
export function newProviderApiWorld(): ProviderApiWorld {
  return {
    classroom: {
      teachers: new Map(),
      pageSize: 2,
      pagesWithoutList: new Set(),
      permissionDenied: new Set(),
      announcements: [],
    },
    graph: { users: new Map(), pageSize: 2, failingPages: new Set() },
    requests: [],
  };
}

/** Whether a path is one of the services': the local back end hands such requests here. */
export const isProviderApiPath = (path: string): boolean =>
  path.startsWith(`${CLASSROOM_PATH}/`) || path.startsWith('/graph/');

/**
 * CORS for the page that calls: any page on a server of their own (tests), only the app's own
 * pages when the local back end serves them.
 */
function setCors(
  request: IncomingMessage,
  response: ServerResponse,
  allowed: ReadonlySet<string> | undefined,
): void {
  const origin = request.headers.origin;
  response.setHeader('Vary', 'Origin');
  if (allowed !== undefined && (origin === undefined || !allowed.has(origin))) return;
  response.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  response.setHeader('Access-Control-Allow-Headers', 'authorization, content-type, accept');
  response.setHeader('Access-Control-Max-Age', '600');
}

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
  apis: ProviderApiWorld,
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
  apis: ProviderApiWorld,
  origin: string,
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
        `${origin}/graph${path}?$skiptoken=${encodeURIComponent(page.next)}`;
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

/** Answers one request to either service, as the world holds things now. */
export async function answerProviderApi(
  apis: ProviderApiWorld,
  request: IncomingMessage,
  response: ServerResponse,
  allowedOrigins?: ReadonlySet<string>,
): Promise<void> {
  setCors(request, response, allowedOrigins);
  if (request.method === 'OPTIONS') {
    response.writeHead(204);
    response.end();
    return;
  }
  const rawPath = request.url ?? '/';
  const body = await readBody(request);
  apis.requests.push({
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
  if (service === 'classroom') return classroom(apis, request, response, rest, query, body);
  // Graph's next links point back where the request came in.
  const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
  if (service === 'graph') return graph(apis, origin, request, response, rest, query);
  send(response, 404, { error: 'Unknown service' });
}

export async function startFakeProviderApis(
  options: { port?: number } = {},
): Promise<FakeProviderApis> {
  const apis = newProviderApiWorld();
  const server = createServer((request, response) => {
    void answerProviderApi(apis, request, response);
  });

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  return Object.assign(apis, {
    url,
    classroomUrl: `${url}${CLASSROOM_PATH}`,
    graphUrl: `${url}${GRAPH_PATH}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  });
}
