import { messagesOf, sampleStudent, sampleTeacher, packetStreamKey } from '../../devserver/testing';
import { ModelEngine } from '../core/store';
import { PacketEngine } from '../core/PacketEngine';
import { Process, systemClock, zeroDelaySchedule } from '../core/Process';
import { emptyRegistration } from '../core/Registration';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import {
  signedInTestChannel,
  TEST_STUDENT,
  TEST_TEACHER,
} from '../core/testing/signedInTestChannel';
import { until, untilCalled } from '../core/testing/until';
import { ContactHub } from './ContactHub';
import { FeedbackHub } from './FeedbackHub';
import { GroupHub } from './GroupHub';
import { IndicatorHub } from './IndicatorHub';
import { MessageHub } from './MessageHub';
import { SimpleAccountHub } from './SimpleAccountHub';
import { FakeContactHub, FakeResourceHub } from './testing/createGroupHubs';

// The message hub over the real request channel against the local back end, one hub graph per
// user, as the composition root builds them.

const server = runLocalBackEnd({ world: 'bare' });

beforeAll(() => {
  // People message each other once they share a class.
  server.state.groups[0]!.studentIds.push(sampleStudent.id);
});

async function signedIn(user: { email: string; password: string }) {
  const channel = await signedInTestChannel(server.url, user);
  const { requestSender, authController, environmentHub } = channel;
  const engine = new ModelEngine(new Process(zeroDelaySchedule, systemClock, 32));
  const contactHub = new ContactHub(
    requestSender,
    engine,
    authController,
    new SimpleAccountHub(requestSender),
  );
  const groupHub = new GroupHub(
    requestSender,
    engine,
    new FakeResourceHub(),
    new FakeContactHub(),
    { update() {} },
  );
  const indicatorHub = new IndicatorHub(requestSender, environmentHub);
  const feedbackHub = new FeedbackHub(
    requestSender,
    engine,
    authController,
    groupHub,
    indicatorHub,
  );
  const messageHub = new MessageHub(
    requestSender,
    engine,
    groupHub,
    contactHub,
    feedbackHub,
    authController,
    indicatorHub,
  );
  return { messageHub, indicatorHub, feedbackHub, contactHub, requestSender };
}

const texts = (rows: Iterable<unknown>) =>
  [...rows].map((row) =>
    (row as { getIn(path: unknown[]): unknown }).getIn(['components', 0, 'textContent']),
  );

describe('messages between the sample teacher and student', () => {
  it('a message reaches the student unread, the student replies, and the teacher sees both in order', async () => {
    const teacher = await signedIn(TEST_TEACHER);
    const student = await signedIn(TEST_STUDENT);

    const sent = await untilCalled<unknown>((done) =>
      teacher.messageHub.sendDirectMessage(
        sampleStudent.nodeId,
        'Please see me after class',
        false,
        done,
        () => done(null),
      ),
    );
    const streamId = (sent as { stream?: { id?: { stringId?: string } } } | null)?.stream?.id
      ?.stringId;
    expect(streamId).toEqual(expect.any(String));

    student.messageHub.loadMessageStreams(null);
    await until(() => student.messageHub.getStreamsLoaded(null).value);
    const [listed] = student.messageHub.getActivitySortedStreams();
    expect(listed?.id.stringId).toBe(streamId);
    expect(listed?.get('unreadMessageCount')).toBe(1);
    expect(student.messageHub.messageStreamDescription(listed)).toBe('Please see me after class');

    const studentThread = student.messageHub.getStreamHubById(streamId);
    studentThread.ensureDetailsLoaded();
    studentThread.ensureInitialMessagesLoaded();
    await until(() => studentThread.getMessages().size === 1);
    studentThread.markRead(studentThread.getMessages());
    await until(() => studentThread.getMetadata()?.get('unreadMessageCount') === 0);
    const replied = await untilCalled<boolean>((done) =>
      studentThread.sendMessageOptioned({
        message: 'Will do',
        anonymous: false,
        onSuccess: () => done(true),
        onFailure: () => done(false),
      }),
    );
    expect(replied).toBe(true);
    expect(messagesOf(server.state).messages[0]?.readBy).toEqual([sampleStudent.id]);

    const teacherThread = teacher.messageHub.getStreamHubById(streamId);
    teacherThread.ensureInitialMessagesLoaded();
    await until(() => teacherThread.getMessages().size === 2);
    const rows = teacherThread.getMessages();
    expect(texts(rows)).toEqual(['Will do', 'Please see me after class']);
    expect(rows.map((row) => teacher.messageHub.messageSenderName(row)).last()).toBe('You');
    expect(rows.first()?.get('isUnread')).toBe(true);
    // The names of the people in the thread are loaded with its messages.
    const first = rows.first();
    await until(
      () => first != null && teacher.messageHub.messageSenderName(first) === 'Sam Student',
    );
    const [teacherListed] = teacher.messageHub.getActivitySortedStreams();
    expect(teacher.messageHub.messageStreamDescription(teacherListed)).toBe('Will do');
  });

  it('a message to someone who shares no class is refused and shows as failed', async () => {
    const teacher = await signedIn(TEST_TEACHER);
    const failed = await untilCalled<boolean>((done) =>
      teacher.messageHub.sendDirectMessage(
        'node-nobody',
        'Hello?',
        false,
        () => done(false),
        () => done(true),
      ),
    );
    expect(failed).toBe(true);
    await until(
      () => teacher.messageHub.messageStore.tryGet('message-id-0')?.get('local_failed') === true,
    );
  });

  it('a message arrives on the student’s live stream, raises the badge and brings its conversation', async () => {
    const student = await signedIn(TEST_STUDENT);
    const nobody = { onAuthentication: () => emptyRegistration, onLogOut: () => emptyRegistration };
    const packets = new PacketEngine(
      student.requestSender,
      nobody,
      student.feedbackHub,
      student.contactHub,
      { isAuthenticated: () => {} },
      student.messageHub,
      { loadEntities: () => {} },
      student.indicatorHub,
    );
    packets.start();
    await until(() => server.streams.count(packetStreamKey(sampleStudent.id)) > 0);

    const teacher = await signedIn(TEST_TEACHER);
    const sent = await untilCalled<unknown>((done) =>
      teacher.messageHub.sendDirectMessage(sampleStudent.nodeId, 'Live hello', false, done, () =>
        done(null),
      ),
    );
    const messageId = (sent as { message: { id: { stringId: string } } }).message.id.stringId;
    await until(() => student.messageHub.messageStore.contains(messageId));
    expect(student.indicatorHub.getMessagesAvailable().value).toBe(true);
    // The conversation was not held: its details came with the message.
    await until(() => student.messageHub.getActivitySortedStreams().size > 0);
    const [listed] = student.messageHub.getActivitySortedStreams();
    expect(student.messageHub.messageStreamDescription(listed)).toBe('Live hello');
    expect(student.messageHub.messageStore.get(messageId)?.sender?.stringId).toBe(
      sampleTeacher.nodeId,
    );
    packets.stop();
  });
});
