/*
 * Runs the message endpoints of a real development server over HTTP and checks what a teacher and
 * a student each get back. Before a test, a fresh server starts, the student joins the sample
 * class and both sign in; their tokens go into a shared map from which the request helpers fill
 * the sign-in header. Small builders shape the request bodies, and the tests send them as one
 * user, then look as the other. Where an endpoint cannot set a situation up, such as a stored
 * answer or a date in the past, the test changes the server's state directly.
 */
import { answersOf } from '../answerStore';
import { feedbackRecord } from '../answers';
import { entityRecords } from '../groups';
import { messagesOf } from '../messages';
import { sampleGroup, sampleStudent, sampleTeacher, type SampleUser } from '../sample';
import { startDevServer, type DevServer } from '../server';
import { TOKEN_HEADER } from '../sessions';
import { packetStreamKey } from '../packets';
import { announcementBody, postTo, signIn, until } from '../testing';
import { MESSAGE_PAGE_SIZE } from './messages';

/**
 * Replaced before each test, so the helpers below read it at call time; a copy taken while the
 * module loads would still be undefined.
 */
let server: DevServer;
/**
 * Keyed by user id. Signing in again before each test overwrites the two entries, so a token from
 * a closed server is not sent to the next one.
 */
const tokens = new Map<string, string>();

/**
 * Loose on purpose of brevity: the tests reach deep into replies, as in `body.stream.id.stringId`,
 * without a cast at each step.
 */
type Body = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const request = (path: string, body: unknown, as?: SampleUser) =>
  fetch(`${server.url}/internal/v0${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(as ? { [TOKEN_HEADER]: tokens.get(as.id)! } : {}),
    },
    body: JSON.stringify(body),
  });

/**
 * The usual way to call an endpoint: the result carries `status` and a parsed `body`. Tests that
 * need the raw response, for an open packet stream or a call without a sign-in, use `request`
 * instead.
 */
const post = (as: SampleUser, path: string, body: unknown) =>
  postTo<Body>(server, path, body, tokens.get(as.id));

/**
 * Names the receiver by node id, not by a conversation id, so the server finds or opens the
 * conversation itself. Only `nodeId` is read from `to`, which lets a test pass a user object
 * carrying a class's node id or an unknown one.
 */
const direct = (to: SampleUser, text: string, isAnonymous = false) => ({
  stream: {
    streamTarget: {
      directMessageTarget: { feedbackNodeId: { stringId: to.nodeId }, isAnonymous },
    },
  },
  anonymous: isAnonymous,
  components: [{ textContent: text }],
  agentChain: [],
});

/**
 * Writes into a conversation that already exists. The id comes from an earlier reply, and the
 * server accepts it only from someone who is in that conversation.
 */
const inStream = (streamId: string, text: string) => ({
  stream: { streamId: { stringId: streamId } },
  anonymous: false,
  components: [{ textContent: text }],
  agentChain: [],
});

/**
 * Goes to the sample class unless another target is given. Without `openDate` the tests expect it
 * to be posted at once; with a later one, to be scheduled.
 */
const announcement = (
  text: string,
  openDate?: number,
  target = sampleGroup.nodeId,
  linked: string[] = [],
) => announcementBody(text, { target, linked, openDate });

/** The sample student's answer in the sample class, as the back end keeps it. */
const holdAnswer = (id: string, text: string, isAnonymous = false) =>
  answersOf(server.state).push({
    id,
    providerNodeId: sampleStudent.nodeId,
    isAnonymous,
    isSimpleFeedback: false,
    receiverNodeId: sampleGroup.nodeId,
    relatedSubjectIds: [],
    content: { textContent: { value: text } },
    dateProvided: 1,
  });

// The order matters: the server must run before anyone signs in, and each test gets a state of its
// own, so messages and schedules do not carry over.
beforeEach(async () => {
  // Port 0 lets the system pick a free port, and the helpers take the real address from the
  // started server.
  server = await startDevServer({ port: 0, world: 'bare' });
  // Messaging needs a shared class. Without this line the student would be refused as someone who
  // shares none with the teacher.
  server.state.groups[0]!.studentIds.push(sampleStudent.id);
  for (const user of [sampleTeacher, sampleStudent])
    tokens.set(user.id, await signIn(server, user));
});
afterEach(() => server.close());

describe('direct messages', () => {
  it('reach the other person’s open stream as they see them, and their list unread', async () => {
    // Not awaited here: the response body stays open until the stream is ended further down, and
    // its text is read after that.
    const stream = request('/streamPackets', {}, sampleStudent);
    const key = packetStreamKey(sampleStudent.id);
    // A push goes to streams that are open at that moment, so the message must not be sent before
    // the server counts this one.
    await until(() => server.streams.count(key) > 0);
    const sent = await post(sampleTeacher, '/sendMessage', direct(sampleStudent, 'Hello Sam'));
    expect(sent.status).toBe(200);
    // The sender's own view: the message is theirs, and one's own message does not count as
    // unread.
    expect(sent.body.message).toMatchObject({ loaderSent: true, isUnread: false });
    // Ends the response so that `text()` can finish. The body holds one JSON value per line, and
    // the empty piece after the last line break is filtered out.
    server.streams.end(key);
    const lines = (await (await stream).text()).split('\n').filter((line) => line !== '');
    // Exact equality on the list also proves that a single packet arrived. The same message now
    // appears from the receiver's side, with `loaderSent` and `isUnread` the other way round.
    expect(lines.map((line) => JSON.parse(line) as unknown)).toEqual([
      {
        packets: [
          {
            actions: [
              {
                upsertMessageAction: {
                  message: expect.objectContaining({
                    id: sent.body.message.id,
                    sender: { stringId: sampleTeacher.nodeId },
                    loaderSent: false,
                    isUnread: true,
                  }),
                },
              },
            ],
          },
        ],
      },
    ]);

    const listed = await post(sampleStudent, '/loadMessageStreams', { target: null });
    // The conversation is named after the other person, so the student sees the teacher's name
    // here.
    expect(listed.body.streams).toMatchObject([
      { id: sent.body.stream.id, unreadMessageCount: 1, name: 'Tess Teacher' },
    ]);
    await post(sampleStudent, '/readMessages', { messages: [sent.body.message.id.stringId] });
    const read = await post(sampleStudent, '/loadMessageStreams', { target: null });
    expect(read.body.streams[0].unreadMessageCount).toBe(0);
    // The sender asks who has read it. The student is listed, while the author is not, although
    // `numberOfReads` counts the author too.
    const readers = await post(sampleTeacher, '/loadMessageReaders', {
      messageId: sent.body.message.id.stringId,
    });
    expect(readers.body).toEqual({ messageReaders: [{ name: 'Sam Student' }] });
  });

  it('once read, reach their sender’s open stream again with the read counted', async () => {
    const sent = await post(sampleTeacher, '/sendMessage', direct(sampleStudent, 'Hello Sam'));
    // Opened only after sending, and it is the sender's stream this time, so the read receipt is
    // the one thing that can arrive on it.
    const stream = request('/streamPackets', {}, sampleTeacher);
    const key = packetStreamKey(sampleTeacher.id);
    await until(() => server.streams.count(key) > 0);
    const read = { messages: [sent.body.message.id.stringId] };
    await post(sampleStudent, '/readMessages', read);
    // Read once: a second read tells nobody.
    await post(sampleStudent, '/readMessages', read);
    server.streams.end(key);
    const lines = (await (await stream).text()).split('\n').filter((line) => line !== '');
    // One packet for two calls to `/readMessages`. `numberOfReads` is 2 because the single reader
    // is counted together with the author: 1 + 1.
    expect(lines.map((line) => JSON.parse(line) as Body)).toEqual([
      {
        packets: [
          {
            actions: [
              {
                upsertMessageAction: {
                  message: expect.objectContaining({
                    id: sent.body.message.id,
                    loaderSent: true,
                    isUnread: false,
                    numberOfReads: 2,
                  }),
                },
              },
            ],
          },
        ],
      },
    ]);
  });

  it('light the messages dot of whoever has one unread, until it is read', async () => {
    // Asks for the indicator afresh on each call, so the same helper serves before and after the
    // reading.
    const dot = async (user: SampleUser) =>
      (await post(user, '/loadIndicators', {})).body.flags.messagesAvailable as boolean;
    const sent = await post(sampleTeacher, '/sendMessage', direct(sampleStudent, 'Hello Sam'));
    // The teacher's dot stays dark, as a message one has sent oneself is not unread.
    expect([await dot(sampleStudent), await dot(sampleTeacher)]).toEqual([true, false]);
    await post(sampleStudent, '/readMessages', { messages: [sent.body.message.id.stringId] });
    expect(await dot(sampleStudent)).toBe(false);
  });

  it('sent anonymously name the sender to nobody but themselves', async () => {
    const sent = await post(
      sampleStudent,
      '/sendMessage',
      direct(sampleTeacher, 'A question', true),
    );
    // `senderStatus` describes the person asking, here the student who wrote anonymously.
    expect(sent.body.stream.senderStatus).toBe('ANONYMOUS');
    const seen = await post(sampleTeacher, '/loadMessages', {
      stream: { streamId: sent.body.stream.id },
    });
    // Searches the whole reply as text, so the student's node id would be found in whatever field
    // it turned up, not just in `sender`.
    expect(JSON.stringify(seen.body)).not.toContain(sampleStudent.nodeId);
    // A made-up id takes the sender's place, which lets the thread tell an anonymous author apart
    // without naming them.
    expect(seen.body.messages[0]).toMatchObject({
      sender: null,
      anonymisedSender: { stringId: expect.stringMatching(/^anonymous-/) },
    });
  });

  it('come back from the archive with a new message', async () => {
    const sent = await post(sampleTeacher, '/sendMessage', direct(sampleStudent, 'One'));
    const streamId = sent.body.stream.id.stringId;
    // Archiving hides the conversation from the student's list alone and leaves its messages in
    // place.
    await post(sampleStudent, '/archiveMessageStream', { streamId });
    expect(
      (await post(sampleStudent, '/loadMessageStreams', { target: null })).body.streams,
    ).toEqual([]);
    // Sent into the same conversation by its id. Storing a message clears the archive marks, so
    // the list holds one entry again.
    await post(sampleTeacher, '/sendMessage', inStream(streamId, 'Two'));
    expect(
      (await post(sampleStudent, '/loadMessageStreams', { target: null })).body.streams,
    ).toHaveLength(1);
  });
});

describe('pages of a conversation', () => {
  it('are newest first, walk to older ones until none is named, and give what is newer', async () => {
    const first = await post(sampleTeacher, '/sendMessage', direct(sampleStudent, 'm0'));
    const streamId = first.body.stream.id.stringId;
    const data = messagesOf(server.state);
    // With `m0` already sent, the loop runs from 1 to 24 for a page size of 20. That makes 25
    // messages: one full page and five left over.
    for (let i = 1; i <= MESSAGE_PAGE_SIZE + 4; i++) {
      await post(sampleTeacher, '/sendMessage', inStream(streamId, `m${i}`));
    }
    // Gives each message a date of its own, from 1000 to 1024. Messages sent this fast can share a
    // millisecond, and the pages are ordered by date, so equal dates would make the order below
    // unreliable.
    data.messages.forEach((message, index) => (message.dateSent = 1_000 + index));
    const load = async (paginationToken: unknown) =>
      (
        await post(sampleStudent, '/loadMessages', {
          stream: { streamId: { stringId: streamId } },
          paginationToken,
        })
      ).body;
    const texts = (body: Body): string[] =>
      (body.messages as Body[]).map((m) => m.components[0].textContent as string);

    // The first page holds m24 down to m5, so its `next` cursor points at m5 and the page after it
    // starts with m4.
    const newest = await load(null);
    expect(texts(newest)).toHaveLength(MESSAGE_PAGE_SIZE);
    expect(texts(newest)[0]).toBe('m24');
    const older = await load(newest._paginationData.cursor.next);
    expect(texts(older)).toEqual(['m4', 'm3', 'm2', 'm1', 'm0']);
    // m0 is the oldest message, so there is no further page to name.
    expect(older._paginationData.cursor.next).toBeNull();

    // Keeps its real sending time, far later than the dates set above, so it sorts as the newest.
    await post(sampleTeacher, '/sendMessage', inStream(streamId, 'm25'));
    // The cursor comes from the first page, whose newest message was m24; what lies after that is
    // m25 alone.
    const newer = await load(newest._paginationData.cursor.previous);
    expect(texts(newer)).toEqual(['m25']);
    expect(
      (
        await post(sampleStudent, '/loadMessages', {
          stream: { streamId: { stringId: streamId } },
          paginationToken: 'before:nope',
        })
      ).status,
    ).toBe(400);
  });
});

describe('conversations about an answer', () => {
  it('open between the class’s teacher and the answer’s author, who stays anonymous when the answer was', async () => {
    // Held as anonymous, which is what makes the student anonymous in the conversation opened
    // about it.
    holdAnswer('answer-1', 'Cells', true);
    const replied = await post(sampleTeacher, '/replyToFeedback', {
      components: [{ textContent: 'Good answer' }],
      agentChain: [],
      feedbackTargets: ['answer-1'],
    });
    expect(replied.status).toBe(200);
    // The student finds the conversation through the answer, without knowing its id. The teacher's
    // reply has opened it, so it already holds one unread message.
    const details = await post(sampleStudent, '/loadMessageStreamDetails', {
      stream: { streamTarget: { feedbackTarget: 'answer-1' } },
    });
    expect(details.body.stream).toMatchObject({
      senderStatus: 'ANONYMOUS',
      metadata: {
        coreReference: { feedbackReference: { stringId: 'answer-1' } },
        unreadMessageCount: 1,
      },
    });
    const answered = await post(sampleStudent, '/sendMessage', {
      ...inStream(details.body.stream.id.stringId, 'Thanks'),
      anonymous: true,
    });
    // Even the author's own record has no `sender` in an anonymous conversation; they recognise
    // the message by `loaderSent` instead.
    expect(answered.body.message).toMatchObject({ sender: null });
    const teacherView = await post(sampleTeacher, '/loadMessageStreams', { target: null });
    expect(JSON.stringify(teacherView.body)).not.toContain(sampleStudent.nodeId);
  });
});

describe('who a conversation lists', () => {
  it('the other people and the class it is about; a reply quotes its answer, which counts it', async () => {
    holdAnswer('answer-2', 'Mitosis');
    await post(sampleTeacher, '/replyToFeedback', {
      components: [{ textContent: 'Well put' }],
      agentChain: [],
      feedbackTargets: ['answer-2'],
    });
    // The same identifier serves both endpoints and both people, as the author and the class's
    // teachers may each name the conversation by its answer.
    const about = { stream: { streamTarget: { feedbackTarget: 'answer-2' } } };
    const details = await post(sampleTeacher, '/loadMessageStreamDetails', about);
    // As the teacher sees it: the teacher is left out, and the class comes last, after the people.
    expect(details.body.stream.metadata.members).toEqual([
      { name: 'Sam Student', memberType: 'USER' },
      { name: sampleGroup.name, memberType: 'GROUP' },
    ]);
    // The quote is the answer as its reader sees it, without what was done with it since.
    const page = await post(sampleStudent, '/loadMessages', about);
    expect(page.body.messages[0].components).toEqual([
      {
        feedbackContent: {
          id: { stringId: 'answer-2' },
          content: { textContent: { value: 'Mitosis' } },
          dateProvided: 1,
          relatedSubjects: [],
          receiver: { stringId: sampleGroup.nodeId },
          provider: expect.objectContaining({ name: 'Sam Student' }),
          isSimpleFeedback: false,
          loaderCreated: true,
        },
      },
      { textContent: 'Well put' },
    ]);
    // `loaderCreated` depends on who is looking: true for the student who wrote the answer, false
    // for the teacher.
    const teachers = await post(sampleTeacher, '/loadMessages', about);
    expect(teachers.body.messages[0].components[0].feedbackContent.loaderCreated).toBe(false);
    // Checks the answer's own record too: the teacher's reply is counted there as one message.
    const [answer] = answersOf(server.state);
    expect(feedbackRecord(server.state, answer!, sampleTeacher.nodeId).messageCount).toBe(1);
  });

  it('a student’s first message to a class reaches its teachers, anonymously when asked', async () => {
    // Puts the class's node id where a person's would be. The server looks for a class under that
    // id first and so opens a conversation with its teachers.
    const toClass = (text: string, isAnonymous: boolean) =>
      direct({ ...sampleTeacher, nodeId: sampleGroup.nodeId }, text, isAnonymous);
    const sent = await post(sampleStudent, '/sendMessage', toClass('Is the quiz open?', true));
    expect(sent.status).toBe(200);
    expect(sent.body.stream).toMatchObject({
      senderStatus: 'ANONYMOUS',
      metadata: {
        members: [
          { name: 'Tess Teacher', memberType: 'USER' },
          { name: sampleGroup.name, memberType: 'GROUP' },
        ],
      },
    });
    const listed = await post(sampleTeacher, '/loadMessageStreams', { target: null });
    // To the teacher the student appears as Anonymous, in the same conversation that names the
    // teacher to the student.
    expect(listed.body.streams).toMatchObject([
      { members: [{ name: 'Anonymous' }, { name: sampleGroup.name }], unreadMessageCount: 1 },
    ]);
    // A second anonymous message finds the conversation of the first instead of opening another.
    const again = await post(sampleStudent, '/sendMessage', toClass('Thanks', true));
    expect(again.body.stream.id).toEqual(sent.body.stream.id);
    // The class as a contact is for its students. A teacher writing to it this way is refused and
    // has announcements instead.
    expect((await post(sampleTeacher, '/sendMessage', toClass('Hi', false))).status).toBe(400);
  });
});

describe('announcements', () => {
  // Reads the class's entry as the teacher's list of groups would show it, which ties the
  // scheduled dates to a second place that must follow each change.
  const openDates = () =>
    entityRecords(server.state, sampleTeacher).find(
      (entity) => (entity.id as Body).stringId === sampleGroup.nodeId,
    )?.statistics as Body;

  it('posted at once are listed for the class’s students', async () => {
    const posted = await post(sampleTeacher, '/sendMessage', announcement('Trip on Friday'));
    expect(posted.body.stream.metadata.streamType).toBe('GROUP_ANNOUNCEMENT');
    const listed = await post(sampleStudent, '/loadMessageStreams', { target: null });
    expect(listed.body.streams).toMatchObject([
      {
        streamType: 'GROUP_ANNOUNCEMENT',
        latestMessage: { components: [{ textContent: 'Trip on Friday' }] },
      },
    ]);
    const reply = await post(
      sampleStudent,
      '/sendMessage',
      inStream(posted.body.stream.id.stringId, 'Yay'),
    );
    // The student can see the announcement but cannot write into its conversation.
    expect(reply.status).toBe(400);
  });

  it('scheduled are the teacher’s to move, post now or delete, and count in the class’s dates', async () => {
    // An hour ahead, so that the entry cannot fall due while the test is still running.
    const later = Date.now() + 3_600_000;
    const scheduled = await post(
      sampleTeacher,
      '/sendMessage',
      announcement('Quiz tomorrow', later),
    );
    const entry = scheduled.body.scheduledMessageStream;
    expect(entry).toMatchObject({
      openDate: later,
      message: 'Quiz tomorrow',
      target: { stringId: sampleGroup.nodeId },
    });
    expect(openDates().scheduledStreamOpenDates).toEqual([later]);
    const target = { target: { referenceCode: sampleGroup.nodeId } };
    // Membership is not enough: the student is in the class, yet only its teachers may list what
    // is scheduled.
    expect((await post(sampleStudent, '/loadScheduledMessageStreams', target)).status).toBe(400);
    const id = { scheduledMessageStreamId: entry.id };
    expect((await post(sampleStudent, '/deleteScheduledMessageStream', id)).status).toBe(400);

    // The date goes in as text here, while the announcement was created with milliseconds; both
    // forms are accepted and come back as milliseconds.
    const moved = await post(sampleTeacher, '/editScheduledMessageStream', {
      ...id,
      openDate: new Date(later + 1000).toISOString(),
      postNow: false,
    });
    expect(moved.body.scheduledMessageStream.openDate).toBe(later + 1000);
    expect(openDates().scheduledStreamOpenDates).toEqual([later + 1000]);

    // Posting now needs no date. The entry leaves the schedule, so both the class's dates and the
    // list of scheduled ones are empty afterwards.
    await post(sampleTeacher, '/editScheduledMessageStream', {
      ...id,
      openDate: null,
      postNow: true,
    });
    expect(openDates().scheduledStreamOpenDates).toEqual([]);
    expect((await post(sampleTeacher, '/loadScheduledMessageStreams', target)).body).toEqual({
      scheduledMessageStreams: [],
    });
    const listed = await post(sampleStudent, '/loadMessageStreams', { target: null });
    expect(listed.body.streams[0].latestMessage.components).toEqual([
      { textContent: 'Quiz tomorrow' },
    ]);
  });

  it('scheduled are posted once their time has come', async () => {
    const scheduled = await post(
      sampleTeacher,
      '/sendMessage',
      announcement('Soon', Date.now() + 60_000),
    );
    // Moves the stored entry into the past directly, because the edit endpoint accepts only later
    // dates.
    messagesOf(server.state).scheduled[0]!.openDate = Date.now() - 1;
    // Any signed-in request posts what is due before it is handled, so the student's own listing
    // already includes the announcement.
    const listed = await post(sampleStudent, '/loadMessageStreams', { target: null });
    expect(listed.body.streams).toHaveLength(1);
    // Once posted it is no longer scheduled, so deleting it is refused as unknown.
    const gone = await post(sampleTeacher, '/deleteScheduledMessageStream', {
      scheduledMessageStreamId: scheduled.body.scheduledMessageStream.id,
    });
    expect(gone.status).toBe(400);
  });
});

describe('announcements of a teacher’s own space', () => {
  // The target is the teacher's own node id, which the server takes as their own space, not as a
  // class.
  const own = (text: string, linked: string[], openDate?: number) =>
    announcement(text, openDate, sampleTeacher.nodeId, linked);
  const streamsOf = async (user: SampleUser) =>
    (await post(user, '/loadMessageStreams', { target: null })).body.streams as Body[];

  // Three ways of linking lead to the same single receiver. An address nobody here has is skipped
  // without failing the announcement, and a class stands for its students.
  it.each([
    ['by node id', [sampleStudent.nodeId]],
    ['by address, beside an address unknown here', [sampleStudent.email, 'new@school.edu']],
    ['as the students of a class of the teacher’s', [sampleGroup.nodeId]],
  ])('posted at once reach the people linked (%s), who cannot reply', async (_case, linked) => {
    const posted = await post(sampleTeacher, '/sendMessage', own('Parents’ evening', linked));
    expect(posted.status).toBe(200);
    // To the teacher the members are the people reached; the student, further down, sees the
    // teacher in that place.
    expect(posted.body.stream.metadata).toMatchObject({
      streamType: 'GROUP_ANNOUNCEMENT',
      members: [{ name: 'Sam Student', memberType: 'USER' }],
    });
    expect(await streamsOf(sampleStudent)).toMatchObject([
      {
        streamType: 'GROUP_ANNOUNCEMENT',
        members: [{ name: 'Tess Teacher', memberType: 'USER' }],
        latestMessage: { components: [{ textContent: 'Parents’ evening' }] },
      },
    ]);
    const streamId = posted.body.stream.id.stringId as string;
    expect((await post(sampleStudent, '/sendMessage', inStream(streamId, 'Ok'))).status).toBe(400);
  });

  it('reach nobody who shares no class with the teacher', async () => {
    // With no students left in the class the two share none. The announcement is still posted, but
    // its only member is the teacher.
    server.state.groups[0]!.studentIds = [];
    const posted = await post(sampleTeacher, '/sendMessage', own('Hello', [sampleStudent.nodeId]));
    expect(posted.body.stream.metadata.members).toEqual([]);
    expect(await streamsOf(sampleStudent)).toEqual([]);
  });

  it('need at least one person linked', async () => {
    const refused = await post(sampleTeacher, '/sendMessage', own('Hello', []));
    expect(refused.status).toBe(400);
  });

  it('scheduled are listed for the own space, count in its dates and reach the people when posted now', async () => {
    const later = Date.now() + 3_600_000;
    const scheduled = await post(
      sampleTeacher,
      '/sendMessage',
      own('Bake sale', [sampleStudent.nodeId], later),
    );
    const entry = scheduled.body.scheduledMessageStream;
    expect(entry).toMatchObject({ target: { stringId: sampleTeacher.nodeId } });
    const target = { target: { referenceCode: sampleTeacher.nodeId } };
    // The listed record equals the one returned on scheduling, field for field.
    expect((await post(sampleTeacher, '/loadScheduledMessageStreams', target)).body).toEqual({
      scheduledMessageStreams: [entry],
    });
    const ownSpace = entityRecords(server.state, sampleTeacher).find(
      (entity) => (entity.id as Body).stringId === sampleTeacher.nodeId,
    );
    expect(ownSpace?.statistics).toMatchObject({ scheduledStreamOpenDates: [later] });
    // Until it is posted the student sees nothing of it: the conversation is created at posting,
    // not at scheduling.
    expect(await streamsOf(sampleStudent)).toEqual([]);
    await post(sampleTeacher, '/editScheduledMessageStream', {
      scheduledMessageStreamId: entry.id,
      openDate: null,
      postNow: true,
    });
    expect(await streamsOf(sampleStudent)).toMatchObject([
      { latestMessage: { components: [{ textContent: 'Bake sale' }] } },
    ]);
  });
});

describe('what is refused', () => {
  // Each body is sent by the student and breaks one rule of `/sendMessage`; the first parts show
  // what is wrong with it.
  it.each([
    [
      'sending on behalf of others',
      { ...direct(sampleTeacher, 'Hi'), agentChain: [{ referenceCode: 'x' }] },
    ],
    ['a message without text', direct(sampleTeacher, '   ')],
    [
      'a message to someone who shares no class',
      direct({ ...sampleTeacher, nodeId: 'node-stranger' }, 'Hi'),
    ],
    ['a message into a conversation one is not in', inStream('stream-404', 'Hi')],
    ['an announcement by a student', announcement('Free time!')],
    [
      'a group conversation',
      { ...direct(sampleTeacher, 'Hi'), stream: { streamTarget: { groupTarget: {} } } },
    ],
  ])('%s', async (_case, body) => {
    const refused = await post(sampleStudent, '/sendMessage', body);
    expect(refused.status).toBe(400);
    // A refusal must leave nothing behind, so the store is checked as well as the status.
    expect(messagesOf(server.state).messages).toEqual([]);
  });

  it('everything without a sign-in', async () => {
    // Uses `request` without a user, which leaves the token header out altogether.
    const response = await request('/loadMessageStreams', { target: null });
    expect(response.status).toBe(401);
  });

  it('a dashboard of a class one does not teach', async () => {
    const domains = { domains: [{ referenceCode: sampleGroup.nodeId }], focuses: [] };
    // The student belongs to the class but does not teach it; the same request succeeds for the
    // teacher and gives one panel titled with the class's name.
    expect((await post(sampleStudent, '/loadPlainAnalytics', domains)).status).toBe(400);
    const dashboard = await post(sampleTeacher, '/loadPlainAnalytics', domains);
    expect(dashboard.body).toMatchObject({
      dashboard: { id: { stringId: expect.any(String) } },
      panels: [{ title: sampleGroup.name }],
    });
  });
});
