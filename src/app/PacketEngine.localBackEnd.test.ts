import AsyncStorage from '@react-native-async-storage/async-storage';

import { pushPacket } from '../../devserver/packets';
import { sampleGroup, sampleStudent, sampleSubject, sampleTeacher } from '../../devserver/sample';
import { subjectIdOf } from '../../devserver/subjects';
import { signIn } from '../hubs/testing/accountHubOn';
import { EntityMetadataGraphSpecification, FeedbackGraphSpecification } from '../schema';
import { buildHubGraph } from './buildHubGraph';
import type { Hubs } from '../hubs/Hubs';
import { MemoryCredentialStore } from '../core/platform/MemoryCredentialStore';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { settingsFor } from '../core/testing/createTestChannel';
import { until } from '../core/testing/until';

const graphs: Hubs[] = [];

beforeEach(() => AsyncStorage.clear());
// The phones let go of their streams before the back end closes.
afterEach(() => {
  for (const hubs of graphs.splice(0)) hubs.requestSender.close();
});
const server = runLocalBackEnd({ each: true });

/** One phone's whole hub graph, as the composition root builds it, on the local back end. */
function phone(deviceId: string): Hubs {
  const { hubs } = buildHubGraph(null, {
    platformName: 'IOS',
    deviceId,
    settings: settingsFor(server.url),
    storage: { credentials: new MemoryCredentialStore() },
  });
  graphs.push(hubs);
  return hubs;
}

const streamsOf = (userId: string) => server.streams.count(userId);

describe('answers arriving live', () => {
  it('reach the teacher’s answer hub and the class’s unread counter as the student sends', async () => {
    const teacher = phone('teacher-phone');
    const student = phone('student-phone');

    await signIn(teacher.accountHub, sampleTeacher);
    await until(() => streamsOf(sampleTeacher.id) === 1);
    await new Promise<void>((resolve, reject) => teacher.entityHub.loadEntities(resolve, reject));
    const entities = teacher.modelEngine.getSpecified(EntityMetadataGraphSpecification);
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
    // The answer is on the teacher's phone within a second of the send.
    await until(() => answers.getAll().size === 1 && unread() === 1, 1000);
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
    expect(pushPacket(server, sampleTeacher.id, { actions: [] })).toBe(0);
  });
});
