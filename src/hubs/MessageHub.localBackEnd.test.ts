/*
 * Drives a teacher's and a student's hubs side by side, so that whatever one of them sees of the
 * other has travelled through the server both share. Calls that answer by callback are turned into
 * promises, and state that loads in its own time is polled until it holds. The cases are a message
 * with its reply, a refused message, and a message received over the live stream.
 */
import { messagesOf, sampleStudent, sampleTeacher, packetStreamKey } from '../../devserver/testing';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { TEST_STUDENT, TEST_TEACHER } from '../core/testing/signedInTestChannel';
import { until, untilCalled } from '../core/testing/until';
import type { SendMessageReply } from './MessageHub';
import { testHubGraph } from './testing/testHubGraph';

// The message hub over the real request channel against the local back end, one hub graph per
// user, as the composition root builds them.

const server = runLocalBackEnd({ world: 'bare' });

beforeAll(() => {
  // People message each other once they share a class.
  server.state.groups[0]!.studentIds.push(sampleStudent.id);
});

/** The app's hub graph of one user, signed in against the local back end. */
function signedIn(user: { email: string; password: string }) {
  return testHubGraph(server, { user: user.email });
}

/**
 * Takes the text of each row's first part only; later parts of a message would not show here.
 */
const texts = (rows: Iterable<unknown>) =>
  [...rows].map((row) =>
    (row as { getIn(path: unknown[]): unknown }).getIn(['components', 0, 'textContent']),
  );

describe('messages between the sample teacher and student', () => {
  it('a message reaches the student unread, the student replies, and the teacher sees both in order', async () => {
    const teacher = signedIn(TEST_TEACHER);
    const student = signedIn(TEST_STUDENT);

    // Both callbacks end the wait: a failed send yields null, so the test goes on to fail at a
    // check and not by running out of time.
    const sent = await untilCalled<SendMessageReply>((done) =>
      teacher.messageHub.sendDirectMessage(
        sampleStudent.nodeId,
        'Please see me after class',
        false,
        done,
        () => done(null),
      ),
    );
    const streamId = sent?.stream?.id?.stringId ?? '';
    expect(streamId).not.toBe('');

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
    // `markRead` is handed the messages held at this moment, so the thread has to be loaded first;
    // before that there would be no row to mark.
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
    // The count on the student's side does not prove that the back end heard of the reading, so
    // the server's own record is checked as well.
    expect(messagesOf(server.state).messages[0]?.readBy).toEqual([sampleStudent.id]);

    const teacherThread = teacher.messageHub.getStreamHubById(streamId);
    teacherThread.ensureInitialMessagesLoaded();
    await until(() => teacherThread.getMessages().size === 2);
    const rows = teacherThread.getMessages();
    // Rows run from newest to oldest: the reply stands before the message it answers, so `last()`
    // is the teacher's own.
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
    const teacher = signedIn(TEST_TEACHER);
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
    // A direct message takes no local stream id, so the first one sent from a fresh hub graph is
    // `message-id-0`. A send made earlier through the same graph would shift the number.
    await until(
      () => teacher.messageHub.messageStore.tryGet('message-id-0')?.get('local_failed') === true,
    );
  });

  it('a message arrives on the student’s live stream, raises the badge and brings its conversation', async () => {
    const student = signedIn(TEST_STUDENT);
    const packets = student.packetEngine;
    packets.start();
    // The teacher may send only once the server counts the student's stream as open; a message
    // sent sooner could go out with no one listening.
    await until(() => server.streams.count(packetStreamKey(sampleStudent.id)) > 0);

    const teacher = signedIn(TEST_TEACHER);
    const sent = await untilCalled<SendMessageReply>((done) =>
      teacher.messageHub.sendDirectMessage(sampleStudent.nodeId, 'Live hello', false, done, () =>
        done(null),
      ),
    );
    const messageId = sent?.message?.id.stringId ?? '';
    // The id comes from the teacher's reply and is looked up in the student's store, which ties
    // the live copy to this very message.
    await until(() => student.messageHub.messageStore.contains(messageId));
    expect(student.indicatorHub.getMessagesAvailable().value).toBe(true);
    // The conversation was not held: its details came with the message.
    await until(() => student.messageHub.getActivitySortedStreams().size > 0);
    // The student never asked for the stream list in this test, so the entry can only have come in
    // the wake of the live message.
    const [listed] = student.messageHub.getActivitySortedStreams();
    expect(student.messageHub.messageStreamDescription(listed)).toBe('Live hello');
    expect(student.messageHub.messageStore.get(messageId)?.sender?.stringId).toBe(
      sampleTeacher.nodeId,
    );
    packets.stop();
  });
});
