/*
 * Takes the sample student through joining a class, loading it and answering its open question,
 * with the contact hub talking to a running local back end. The setup signs in and joins by direct
 * posts, then builds the hub graph on the same channel, so the hub's requests go out in that
 * session. One test checks that hub and server agree on the answer. The other stops the server
 * first and checks that the hub takes its local changes back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  answersOf,
  sampleGroup,
  sampleStudent,
  sampleSubject,
  subjectIdOf,
} from '../../devserver/testing';
import { createTestChannel } from '../core/testing/createTestChannel';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { postAndWait } from '../core/testing/postAndWait';
import type { HubChannel } from './buildHubGraph';
import { testHubGraph } from './testing/testHubGraph';

describe('against the local back end', () => {
  // One test stops the server and both inspect the answers it holds, so neither may depend on a
  // server the other has used.
  const server = runLocalBackEnd({ each: true, world: 'bare' });
  beforeEach(() => AsyncStorage.clear());

  /** The sample student, signed in, with the sample class loaded in full. */
  async function signedInStudent() {
    const context = createTestChannel(server.url);
    const real = context.requestSender;
    const outcomes: string[] = [];
    // The real channel, signed in as the graph is, noting how each request ended.
    const channel: HubChannel = {
      sendPost: (path, body, callbacks, options) =>
        real.sendPost(
          path,
          body,
          {
            // The outcome is noted before the callback runs, so the list is already current for
            // code the callback sets off. The callbacks are optional and may be left out by the
            // sender.
            success: (reply) => (outcomes.push('success'), callbacks?.success?.(reply)),
            failure: (problem) => (outcomes.push('failure'), callbacks?.failure?.(problem)),
            networkError: () => (outcomes.push('networkError'), callbacks?.networkError?.()),
          },
          options,
        ),
      sendFile: (url, file, callbacks) => real.sendFile(url, file, callbacks),
      connectToStreamEndpoint: (path, body, onMessage, onEnd, onFailure) =>
        real.connectToStreamEndpoint(path, body, onMessage, onEnd, onFailure),
      clearCache: () => real.clearCache(),
    };
    // These posts bypass the noting channel, so outcomes holds only requests made through the hub
    // graph.
    const signIn = await postAndWait(context.requestSender, '/testSignIn', {
      email: sampleStudent.email,
      password: sampleStudent.password,
    });
    expect(signIn.kind).toBe('success');
    const joined = await postAndWait(context.requestSender, '/joinGroup', {
      reference: { referenceCode: sampleGroup.code },
    });
    expect(joined).toMatchObject({ kind: 'success', reply: { group: {} } });
    const graph = testHubGraph(server, { user: sampleStudent.email, platform: { channel } });
    const { contactHub: hub, settle } = graph;
    await new Promise<void>((resolve, reject) => hub.loadContacts(resolve, reject));
    await settle();
    // Here reject is passed before resolve, the reverse of loadContacts above. Swapping them would
    // make a successful load fail the setup.
    await new Promise<void>((resolve, reject) =>
      hub.loadContact(hub.getContacts()[0]!, reject, resolve),
    );
    // Lets the loaded contact reach the store before its subjects are read.
    await settle();
    const open = hub.getContactModern(sampleGroup.nodeId)?.subjects.first();
    expect(open?.subjectId.stringId).toBe(subjectIdOf(sampleSubject));
    expect(open?.isOutstanding).toBe(true);
    /** Answers the open question as the respond screens do. */
    const send = () =>
      new Promise<'sent' | 'failed'>((resolve) =>
        hub.provideFeedbackWithProperContent(
          { textContent: { value: 'Chlorophyll' } },
          open!.ownerNodeId,
          [open!.subjectId],
          false,
          () => resolve('sent'),
          () => resolve('failed'),
        ),
      );
    // Looks the subject up anew on each call, because open was read before the send and would show
    // the old state.
    const outstanding = () =>
      hub.getContactModern(sampleGroup.nodeId)?.subjects.first()?.isOutstanding;
    return { hub, outcomes, settle, send, outstanding };
  }

  it('the sample student answers an open question of the sample class', async () => {
    const { hub, settle, send, outstanding } = await signedInStudent();
    expect(await send()).toBe('sent');
    await settle();

    const [held] = answersOf(server.state);
    expect(held).toMatchObject({
      providerNodeId: sampleStudent.nodeId,
      receiverNodeId: sampleGroup.nodeId,
      relatedSubjectIds: [subjectIdOf(sampleSubject)],
      content: { textContent: { value: 'Chlorophyll' } },
    });
    // The one linked answer carries the server's id, so the temporary answer is gone and not
    // merely joined by the real one.
    expect(
      Array.from(hub.getContactModern(sampleGroup.nodeId)!.feedback, (a) => a.id.stringId),
    ).toEqual([held!.id]);
    expect(outstanding()).toBe(false);
    expect(hub.getContactModernMetadata(sampleGroup.nodeId)?.numberOfOutstandingSubjects).toBe(0);
  });

  it('with the back end stopped, the send reports a network error and the question stays open', async () => {
    const { hub, outcomes, settle, send, outstanding } = await signedInStudent();
    // Stopped only now, because sign-in, joining and loading in the setup need a live server.
    await server.close();
    expect(await send()).toBe('failed');
    await settle();

    // The failure callback alone would not tell a refusal from a lost connection; the noted
    // outcome does.
    expect(outcomes.at(-1)).toBe('networkError');
    expect(outstanding()).toBe(true);
    // The class has one open question, so the count must be 1 again after the undo.
    expect(hub.getContactModernMetadata(sampleGroup.nodeId)?.numberOfOutstandingSubjects).toBe(1);
    expect(hub.getContactModern(sampleGroup.nodeId)?.feedback ?? []).toHaveLength(0);
    // The state object can still be read after the server has closed, and it shows that no answer
    // arrived.
    expect(answersOf(server.state)).toEqual([]);
  });
});
