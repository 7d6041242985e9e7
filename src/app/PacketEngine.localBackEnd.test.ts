/*
 * Runs whole hub graphs, built as phones, against a local back end to check the live packet stream
 * from end to end. Each test signs phones in, waits until the back end counts their streams, then
 * causes an event: a student's answer, a sign-out or a dropped stream. Results are read on both
 * sides, from the phone's model engine and packet engine and from the server's stream counts and
 * request log. Graphs made by `phone` collect in one shared list, which the clean-up after each
 * test closes and empties.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  feedbackRecord,
  endPacketStreams,
  feedbackAction,
  pushPacket,
  sampleGroup,
  sampleStudent,
  sampleSubject,
  sampleTeacher,
  subjectIdOf,
} from '../../devserver/testing';
import { signIn } from '../hubs/testing/accountHubOn';
import { EntityMetadataGraphSpecification, FeedbackGraphSpecification } from '../schema';
import { buildHubGraph } from '../hubs/buildHubGraph';
import type { Hubs } from '../hubs/Hubs';
import { MemoryCredentialStore } from '../core/platform/MemoryCredentialStore';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { settingsFor } from '../core/testing/createTestChannel';
import { settle, until } from '../core/testing/until';

const graphs: Hubs[] = [];

beforeEach(() => AsyncStorage.clear());
// The phones let go of their streams before the back end closes.
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a graph closed here is not
  // closed again after the next test.
  for (const hubs of graphs.splice(0)) hubs.requestSender.close();
});
const server = runLocalBackEnd({ each: true, world: 'bare' });

/** One phone's whole hub graph, as the composition root builds it, on the local back end. */
function phone(deviceId: string): Hubs {
  // A credential store per phone lets teacher and student be signed in side by side in one
  // process.
  const { hubs } = buildHubGraph(null, {
    platformName: 'IOS',
    deviceId,
    settings: settingsFor(server.url),
    storage: { credentials: new MemoryCredentialStore() },
  });
  graphs.push(hubs);
  return hubs;
}

/**
 * Counted by the back end, so 1 means the stream has really arrived there, not just that the phone
 * has asked for it.
 */
const streamsOf = (userId: string) => server.streams.count(userId);

describe('answers arriving live', () => {
  it('reach the teacher’s answer hub and the class’s unread counter as the student sends', async () => {
    const teacher = phone('teacher-phone');
    const student = phone('student-phone');

    await signIn(teacher.accountHub, sampleTeacher);
    await until(() => streamsOf(sampleTeacher.id) === 1);
    // Wrapping the callbacks in a promise makes a failed load reject and end the test at once.
    await new Promise<void>((resolve, reject) => teacher.entityHub.loadEntities(resolve, reject));
    const entities = teacher.modelEngine.getSpecified(EntityMetadataGraphSpecification);
    // A function, because the counter has to be read afresh on each poll; a value taken here would
    // stay 0.
    const unread = () => entities.get(sampleGroup.nodeId)?.statistics.numberOfUnreadReplies;
    expect(unread()).toBe(0);

    await signIn(student.accountHub, sampleStudent);
    await new Promise<void>((resolve, reject) =>
      student.groupHub.joinGroup(sampleGroup.code, resolve, reject),
    );
    await new Promise<void>((resolve, reject) => student.contactHub.loadContacts(resolve, reject));
    await until(() => student.contactHub.getContactModernMetadata(sampleGroup.nodeId) != null);
    // The join reached the teacher live too, and the entity list it reloaded holds the newcomer.
    await until(() => entities.get(sampleGroup.nodeId)?.groupMetadata?.numberOfMembers === 1);

    const answers = teacher.modelEngine.getSpecified(FeedbackGraphSpecification);
    let sent: string | null = null;
    student.contactHub.provideFeedbackWithProperContent(
      { textContent: { value: 'Photosynthesis' } },
      sampleGroup.nodeId,
      [subjectIdOf(sampleSubject)],
      false,
      (feedback) => (sent = feedback.id.stringId),
    );
    // The live stream brings the answer to the teacher's phone.
    await until(() => answers.getAll().size === 1 && unread() === 1);
    // The student's own callback and the teacher's stream are independent, so the answer can show
    // up there first. Without this wait `sent` could still be null in the comparison below.
    await until(() => sent != null);
    const held = answers.getAll().first();
    expect(held?.id.stringId).toBe(sent);
    expect(held?.content.textContent?.value).toBe('Photosynthesis');
    expect(teacher.packetEngine.isConnected()).toBe(true);
    expect(streamsOf(sampleStudent.id)).toBe(1);
  });

  it('close the stream at sign-out, so nothing more reaches that phone', async () => {
    const teacher = phone('teacher-phone');
    await signIn(teacher.accountHub, sampleTeacher);
    await until(() => streamsOf(sampleTeacher.id) === 1);
    teacher.accountHub.logOut();
    await until(() => streamsOf(sampleTeacher.id) === 0);
    expect(teacher.packetEngine.isConnected()).toBe(false);
    // The push returns how many streams took the packet; 0 means none was left for this user.
    expect(pushPacket(server, sampleTeacher.id, { actions: [] })).toBe(0);
  });
});

describe('a stream the back end drops', () => {
  // Counts openings asked for, not streams now open: 1 after sign-in, 2 once a dropped stream has
  // been asked for again.
  const requestsToStream = () =>
    server.state.requests.filter((request) => request.path === '/internal/v0/streamPackets').length;

  /** A new answer to the sample question, pushed to the teacher as the back end pushes one. */
  function pushAnswer(id: string): number {
    const feedback = feedbackRecord(
      server.state,
      {
        id,
        providerNodeId: sampleStudent.nodeId,
        isAnonymous: false,
        isSimpleFeedback: false,
        receiverNodeId: sampleGroup.nodeId,
        relatedSubjectIds: [subjectIdOf(sampleSubject) ?? ''],
        content: { textContent: { value: 'Chlorophyll' } },
        dateProvided: Date.now(),
      },
      sampleTeacher.nodeId,
    );
    return pushPacket(server, sampleTeacher.id, { actions: [feedbackAction(feedback, true)] });
  }

  async function droppedStream() {
    const teacher = phone('teacher-phone');
    await signIn(teacher.accountHub, sampleTeacher);
    await until(() => streamsOf(sampleTeacher.id) === 1);
    expect(endPacketStreams(server, sampleTeacher.id)).toBe(1);
    // Waits for the phone to notice the drop, so callers get it in the gap before a new stream
    // opens.
    await until(() => !teacher.packetEngine.isConnected());
    return teacher;
  }

  it('is opened again, and the next answer pushed reaches the store', async () => {
    const teacher = await droppedStream();
    await until(() => streamsOf(sampleTeacher.id) === 1);
    expect(requestsToStream()).toBe(2);
    expect(pushAnswer('feedback-after-the-drop')).toBe(1);
    const answers = teacher.modelEngine.getSpecified(FeedbackGraphSpecification);
    await until(() => answers.get('feedback-after-the-drop') != null);
  });

  it('is not opened again once the channel closed during the wait', async () => {
    const teacher = await droppedStream();
    teacher.requestSender.close();
    // Something that must not happen cannot be polled for, so the test gives a reopening time to
    // occur and then checks the count is still 1.
    await settle(1500);
    expect(requestsToStream()).toBe(1);
    expect(streamsOf(sampleTeacher.id)).toBe(0);
  });
});
