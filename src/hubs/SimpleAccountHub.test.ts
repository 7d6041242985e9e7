/*
 * Checks the sign-up of a participant by name alone, and what the tab's session keeps of that
 * participant and of their road. Most tests answer the requests by hand through a scripted
 * channel, and one goes through a real request channel to a local back end. A successful answer
 * sets the node in the hub and in the session, while a failure clears both. A page reload is
 * played by building a second hub over the same session object.
 */
import { startDevServer, type DevServer } from '../../devserver/testing';
import { createTestChannel } from '../core/testing/createTestChannel';
import { installBrowserTransport } from '../core/testing/installBrowserTransport';
import { MemoryTabSession } from '../core/platform/MemoryTabSession';
import { SimpleAccountHub } from './SimpleAccountHub';
import { ScriptedChannel } from './testing/ScriptedChannel';

function setUp() {
  const sender = new ScriptedChannel();
  const hub = new SimpleAccountHub(sender);
  // Both callbacks write to one list, so a test sees their order and also that nothing else was
  // called.
  const calls: string[] = [];
  const signUp = (name: string) =>
    hub.signUp(
      name,
      () => void calls.push('success'),
      (text) => void calls.push(`failure "${text}"`),
    );
  return { hub, sender, calls, signUp };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the name-only sign-up', () => {
  it('posts the name and keeps the node; a later sign-up replaces it', () => {
    const { hub, sender, calls, signUp } = setUp();
    signUp('Sam');
    expect(sender.bodies('/simpleSignUp')).toEqual([{ name: 'Sam' }]);
    sender.pending('/simpleSignUp').succeed({ nodeId: { stringId: 'node-a' } });
    // The first participant is still held here. The second answer replaces it without any sign-out
    // in between.
    signUp('Sue');
    sender.pending('/simpleSignUp').succeed({ nodeId: { stringId: 'node-b' } });
    expect(hub.getUserNodeId()).toEqual({ stringId: 'node-b' });
    expect(calls).toEqual(['success', 'success']);
  });

  // Each function answers the second sign-up. Only the network error carries a text; a refusal and
  // an unusable answer both report an empty one. In the last row nodeId is a bare string instead
  // of an object with a stringId, so it reads as no node.
  it.each([
    [
      'a network error',
      (s: ScriptedChannel) => s.pending('/simpleSignUp').networkError(),
      'failure "Network error"',
    ],
    ['a refusal', (s: ScriptedChannel) => s.pending('/simpleSignUp').fail(), 'failure ""'],
    // Answering screens cannot go on without a node to answer as: a failure, not a success.
    [
      'a success without a node',
      (s: ScriptedChannel) => s.pending('/simpleSignUp').succeed({}),
      'failure ""',
    ],
    [
      'a success with a malformed node',
      (s: ScriptedChannel) => s.pending('/simpleSignUp').succeed({ nodeId: 'node-c' }),
      'failure ""',
    ],
  ])('forgets the earlier participant after %s', (_name, answer, reported) => {
    const { hub, sender, calls, signUp } = setUp();
    signUp('Sam');
    sender.pending('/simpleSignUp').succeed({ nodeId: { stringId: 'node-a' } });
    signUp('Sue');
    answer(sender);
    // Sam's node must not outlive Sue's failed sign-up, or her answers would go out under his
    // node.
    expect(hub.getUserNodeId()).toBeNull();
    expect(calls).toEqual(['success', reported]);
  });

  it('changes the node but calls nothing once the registration is removed', () => {
    const { hub, sender, calls, signUp } = setUp();
    // The registration guards only the two callbacks. The hub stores the node before it calls
    // them, so the answer still takes effect.
    signUp('Sam').remove();
    sender.pending('/simpleSignUp').succeed({ nodeId: { stringId: 'node-a' } });
    expect(hub.getUserNodeId()).toEqual({ stringId: 'node-a' });
    expect(calls).toEqual([]);
  });

  it('signs a name up at the local back end through the request channel', async () => {
    const restoreTransport = installBrowserTransport();
    // Port 0 lets the system pick a free port, and server.url then carries the real one.
    const server: DevServer = await startDevServer({ port: 0 });
    try {
      const hub = new SimpleAccountHub(createTestChannel(server.url).requestSender);
      // Both callbacks resolve the promise, so a failure shows up as a readable text in the
      // assertion instead of a timeout.
      const outcome = await new Promise<string>((resolve) => {
        hub.signUp(
          'Sam',
          () => resolve('success'),
          (text) => resolve(`failure ${text}`),
        );
      });
      expect(outcome).toBe('success');
      // The back end chooses the id, so the test asks only that it is not blank.
      expect(hub.getUserNodeId()).toEqual({ stringId: expect.stringMatching(/\S/) });

      // The hub sends the blank name as it is and the back end refuses it. That failure also
      // forgets the participant created just before.
      const blank = await new Promise<string>((resolve) => {
        hub.signUp(
          '  ',
          () => resolve('success'),
          (text) => resolve(`failure "${text}"`),
        );
      });
      expect(blank).toBe('failure ""');
      expect(hub.getUserNodeId()).toBeNull();
    } finally {
      // Runs after a failed assertion too, so that neither the server nor the replaced transport
      // reaches the next test.
      await server.close();
      restoreTransport();
    }
  });
});

describe("the participant and the road in the tab's session", () => {
  // A kept road is read back only if its class has a node id, so this is about the smallest node
  // that passes.
  const groupBaseNode = { nodeId: { stringId: 'class-simple' }, name: 'Science Club' };

  it('survive a new graph on the same tab (a reload) and go once the road is over', () => {
    const session = new MemoryTabSession();
    const sender = new ScriptedChannel();
    const first = new SimpleAccountHub(sender, session);
    first.signUp('Sam');
    sender.pending('/simpleSignUp').succeed({ nodeId: { stringId: 'node-a' } });
    first.noteRoad({ step: 'GoResponse', groupBaseNode });

    // The new channel has no requests behind it, so the participant and the road can come only
    // from the shared session.
    const reloaded = new SimpleAccountHub(new ScriptedChannel(), session);
    expect(reloaded.getUserNodeId()).toEqual({ stringId: 'node-a' });
    expect(reloaded.getRoad()).toEqual({ step: 'GoResponse', groupBaseNode });

    reloaded.endRoad();
    expect(session.entries.size).toBe(0);
    // endRoad clears the session but not the node the hub already holds, so a fresh hub is needed
    // to see that the participant is gone.
    expect(new SimpleAccountHub(new ScriptedChannel(), session).getUserNodeId()).toBeNull();
  });

  it('forgets a participant whose sign-up failed', () => {
    const session = new MemoryTabSession();
    const sender = new ScriptedChannel();
    const hub = new SimpleAccountHub(sender, session);
    hub.signUp('Sam');
    sender.pending('/simpleSignUp').succeed({ nodeId: { stringId: 'node-a' } });
    hub.signUp('Sue');
    sender.pending('/simpleSignUp').networkError();
    // The failure must remove the stored id as well as the field, or a reload would bring Sam
    // back.
    expect(new SimpleAccountHub(new ScriptedChannel(), session).getUserNodeId()).toBeNull();
  });

  // Each text is stopped by a different check: the parser throws, the step is not one of the three
  // allowed, the node has no id, and an array does not count as a record.
  it.each([
    ['not JSON', '{"step":'],
    ['a screen that is not on the road', JSON.stringify({ step: 'GoPinEntry', groupBaseNode })],
    ['a class without a node id', JSON.stringify({ step: 'GoComplete', groupBaseNode: {} })],
    ['a list', '[1, 2]'],
  ])('reads a kept road that is %s as no road', (_what, text) => {
    const session = new MemoryTabSession();
    // The key is written out here and has to match the one the hub builds from its storage prefix.
    // With another key getRoad would find nothing and return null without parsing the text.
    session.write('@Vevo:noAccountRoad', text);
    expect(new SimpleAccountHub(new ScriptedChannel(), session).getRoad()).toBeNull();
  });
});
