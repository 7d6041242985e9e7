/*
 * Runs a dev server for each test and checks which signed-in users get a packet when something
 * happens in a class. A test signs users in, opens their streams, waits until the server counts
 * those streams, then triggers a change over HTTP or calls `pushPacket` directly. A background
 * reader per stream gathers messages into an array that the test polls with `until`. Streams are
 * counted per user, while each one is tied to the sign-in that opened it.
 */
import { messageAction, packetStreamKey, pushPacket } from '../packets';
import { sampleGroup, sampleStudent, sampleTeacher, type SampleUser } from '../sample';
import { startDevServer, type DevServer } from '../server';
import { TOKEN_HEADER } from '../sessions';
import { postTo, sampleAnswer, signIn as signInTo, until } from '../testing';

/**
 * Replaced before each test, so the helpers below read it at call time instead of capturing one
 * instance. Port 0 asks the system for a free port.
 */
let server: DevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0, world: 'bare' });
});
afterEach(() => server.close());

const post = (path: string, body: unknown, token?: string) =>
  postTo<Message>(server, path, body, token);
const signIn = (user: SampleUser) => signInTo(server, user);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Message = any;

/** A packet stream read as the phone reads it: one JSON message a line. */
async function openStream(token: string) {
  // The promise resolves once the response headers are in, while the body is still open, so a live
  // stream can be returned before any message has come.
  const response = await fetch(`${server.url}/internal/v0/streamPackets`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [TOKEN_HEADER]: token },
    body: '{}',
  });
  // The caller gets this same array, so messages pushed after `openStream` has returned still show
  // up in it.
  const messages: Message[] = [];
  let ended = false;
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let pending = '';
  // Deliberately not awaited: the loop runs as long as the stream is open, so awaiting it would
  // keep `openStream` from returning.
  void (async () => {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // Chunks need not end where lines or characters do. With `stream: true` the decoder holds
        // back the bytes of a split character until the next chunk.
        pending += decoder.decode(value, { stream: true });
        const lines = pending.split('\n');
        // The last piece has no newline yet and waits for more. The chunks `{"a":1}\n{"b"` and
        // `:2}\n` give one message, keep `{"b"` pending, then give the second message and leave an
        // empty string.
        pending = lines.pop() ?? '';
        // Blank lines must be skipped because `JSON.parse` throws on them, and the catch below
        // would then quietly stop the reading.
        for (const line of lines) if (line.trim() !== '') messages.push(JSON.parse(line));
      }
    } catch {
      // A stream cancelled by the test.
    }
    // Reached after a normal end and after a read error alike, so `ended` doesn't tell the two
    // apart.
    ended = true;
  })();
  return {
    status: response.status,
    messages,
    // A getter, because a plain property would copy the value `false` at return time and never
    // change.
    get ended() {
      return ended;
    },
    close: () => reader.cancel(),
  };
}

/** Lets a push that should not come have its chance to arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Counts on the server side. Tests wait for this before triggering a change, since a push reaches
 * only streams already registered under the user's key.
 */
const streamsOf = (user: SampleUser) => server.streams.count(packetStreamKey(user.id));

async function joinSampleClass(token: string) {
  await post('/joinGroup', { reference: { referenceCode: sampleGroup.code } }, token);
}

describe('the live packet stream', () => {
  it('is refused without a sign-in', async () => {
    expect((await post('/streamPackets', {})).status).toBe(401);
  });

  it('pushes a new answer to the teacher of the class, and nothing to the student', async () => {
    const teacherToken = await signIn(sampleTeacher);
    const studentToken = await signIn(sampleStudent);
    await joinSampleClass(studentToken);
    const teacher = await openStream(teacherToken);
    const student = await openStream(studentToken);
    await until(() => streamsOf(sampleTeacher) === 1 && streamsOf(sampleStudent) === 1);

    const sent = await post('/provideFeedback', sampleAnswer(), studentToken);
    const { feedback } = sent.body;
    await until(() => teacher.messages.length === 1);
    // The teacher's copy must equal the answer returned to the student in every field except
    // `loaderCreated`, which has to be false whatever the student's response held.
    expect(teacher.messages[0]).toEqual({
      packets: [
        {
          actions: [
            {
              upsertFeedbackAction: {
                feedback: { ...feedback, loaderCreated: false },
                isNewFeedback: true,
              },
            },
          ],
        },
      ],
    });
    // There is no condition to wait for when nothing should come, so the check on the student is
    // made only after a fixed pause.
    await settle();
    expect(student.messages).toEqual([]);
  });

  it('tells a class’s teachers who joined it', async () => {
    const teacher = await openStream(await signIn(sampleTeacher));
    await until(() => streamsOf(sampleTeacher) === 1);
    await joinSampleClass(await signIn(sampleStudent));
    await until(() => teacher.messages.length === 1);
    // `toMatchObject` allows extra fields in objects but compares array lengths, so
    // `contactUpdates` must really be empty and exactly one contact is reported.
    expect(teacher.messages[0]).toMatchObject({
      packets: [
        {
          actions: [
            {
              upsertContactAction: {
                contactUpdates: [],
                contactMetadataUpdates: [{ nodeId: { stringId: sampleStudent.nodeId } }],
              },
            },
          ],
        },
      ],
    });
  });

  // These requests carry the node id in `referenceCode`, whereas joining a class sends
  // `sampleGroup.code` there.
  const group = { referenceCode: sampleGroup.nodeId };
  // Each row holds the wording for the title, the path, the teacher's request body and the card
  // fields the students should receive. The expected `numberOfOutstandingSubjects` is a total
  // after the request, not the number added by it.
  it.each<[string, string, object, object]>([
    ['renamed', '/editGroupDetails', { group, name: 'Y8' }, { name: 'Y8' }],
    ['archived', '/archiveGroup', { group }, { isHidden: true }],
    [
      'asked a new question',
      '/createSubject',
      {
        subjectText: 'Why?',
        images: [],
        requestedFeedbackProviders: [],
        targetNodes: [{ nodeId: { stringId: sampleGroup.nodeId } }],
        predicates: [{ textPredicate: { minimumLength: 1, maximumLength: 10 } }],
        schedule: null,
      },
      { numberOfOutstandingSubjects: 2 },
    ],
  ])('tells the students of a class it was %s', async (_change, path, body, card) => {
    const teacherToken = await signIn(sampleTeacher);
    const studentToken = await signIn(sampleStudent);
    await joinSampleClass(studentToken);
    const teacher = await openStream(teacherToken);
    const student = await openStream(studentToken);
    await until(() => streamsOf(sampleTeacher) === 1 && streamsOf(sampleStudent) === 1);

    expect((await post(path, body, teacherToken)).status).toBe(200);
    await until(() => student.messages.length === 1);
    const node = { stringId: sampleGroup.nodeId };
    // The same card fields are expected twice: nested under `metadata` in one list and spread
    // beside `nodeId` in the other.
    expect(student.messages[0]).toMatchObject({
      packets: [
        {
          actions: [
            {
              upsertContactAction: {
                contactUpdates: [{ nodeId: node, metadata: card }],
                contactMetadataUpdates: [{ nodeId: node, ...card }],
              },
            },
          ],
        },
      ],
    });
    // The teacher made the change: their own phone already knows.
    await settle();
    expect(teacher.messages).toEqual([]);
  });

  it('holds one stream per sign-in: a second one ends the first; another sign-in has its own', async () => {
    const token = await signIn(sampleTeacher);
    const first = await openStream(token);
    const second = await openStream(token);
    // Waiting here makes the later count unambiguous: the 2 can then only be `second` and
    // `otherDevice`.
    await until(() => first.ended);
    const otherDevice = await openStream(await signIn(sampleTeacher));
    await until(() => streamsOf(sampleTeacher) === 2);

    const packet = { actions: [messageAction({ id: { stringId: 'message-1' } })] };
    // The return value is the number of streams reached. Both share the user's key but carry
    // different session tokens as tags, so neither replaces the other.
    expect(pushPacket(server, sampleTeacher.id, packet)).toBe(2);
    await until(() => second.messages.length === 1 && otherDevice.messages.length === 1);
    expect(second.messages[0]).toEqual({ packets: [packet] });
    // No pause is needed, because the reader of `first` has already finished and can't add
    // messages.
    expect(first.messages).toEqual([]);
  });

  it('ends a stream whose sign-in ended instead of pushing to it', async () => {
    const token = await signIn(sampleTeacher);
    const stream = await openStream(token);
    await until(() => streamsOf(sampleTeacher) === 1);
    await post('/signOut', {}, token);

    // The stream was counted before the sign-out, yet the push reaches none. The stream is then
    // seen to end without a message.
    expect(pushPacket(server, sampleTeacher.id, { actions: [] })).toBe(0);
    await until(() => stream.ended);
    expect(stream.messages).toEqual([]);
    // A user who never opened a stream also gives 0 and no error.
    expect(pushPacket(server, sampleStudent.id, { actions: [] })).toBe(0);
  });
});

describe('the test hook on packet streams', () => {
  it('counts a user’s open streams, ends them on request, and can end the sign-in too', async () => {
    const token = await signIn(sampleTeacher);
    const first = await openStream(token);
    await until(() => streamsOf(sampleTeacher) === 1);
    // Sends no token: the hook finds the user by email, and an unknown address gets 404.
    const hook = (body: object) =>
      post('/testPacketStreams', { email: sampleTeacher.email, ...body });

    expect((await hook({})).body).toEqual({ open: 1 });
    expect(first.ended).toBe(false);
    // The answer gives the count from before the streams are ended, hence 1 here and 0 only in the
    // next call.
    expect((await hook({ end: true })).body).toEqual({ open: 1 });
    await until(() => first.ended);
    expect((await hook({})).body).toEqual({ open: 0 });

    // The same token opens a new stream, which shows that `end` leaves the sign-in intact, unlike
    // `signOut` below.
    const second = await openStream(token);
    await until(() => streamsOf(sampleTeacher) === 1);
    expect((await hook({ signOut: true })).body).toEqual({ open: 1 });
    await until(() => second.ended);
    expect((await openStream(token)).status).toBe(401);
    expect((await post('/testPacketStreams', { email: 'nobody@example.com' })).status).toBe(404);
  });
});
