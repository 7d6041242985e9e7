// The teacher's phone of the stream benchmark, built the same way in Node and in the browser page:
// the real request channel, packet engine, answer hub and record store, with a keychain and an
// environment that live in memory. It imports nothing of the local back end.
import { AuthenticationController } from '../src/core/AuthenticationController';
import { ClientHub } from '../src/core/ClientHub';
import type { EnvironmentHub } from '../src/core/EnvironmentHub';
import type { MobileStorageController } from '../src/core/MobileStorageController';
import { ModelEngine } from '../src/core/store';
import { PacketEngine } from '../src/core/PacketEngine';
import type { StreamingFetch } from '../src/core/platform/StreamingFetch.types';
import { Process, systemClock, zeroDelaySchedule } from '../src/core/Process';
import type { Registration } from '../src/core/Registration';
import { RequestSender, type StreamRegistration } from '../src/core/RequestSender';
import { postAndWait } from '../src/core/testing/postAndWait';
import { ContactHub } from '../src/hubs/ContactHub';
import { EntityHub } from '../src/hubs/EntityHub';
import { FeedbackHub } from '../src/hubs/FeedbackHub';
import { GroupHub } from '../src/hubs/GroupHub';
import { IndicatorHub } from '../src/hubs/IndicatorHub';
import { MessageHub } from '../src/hubs/MessageHub';
import { SimpleAccountHub } from '../src/hubs/SimpleAccountHub';
import { EntityMetadataGraphSpecification, FeedbackGraphSpecification } from '../src/schema';

export interface BenchResult {
  /** `Date.now()` when the last answer was stored and counted. */
  doneAt: number;
  /** `Date.now()` when the engine had routed the last message. */
  routedAt: number;
  /** The engine's own share: routing each message and the hub calls made from it. */
  routingMs: number;
  /** What the stream's reader keeps at the end: characters received and not yet handed over. */
  retainedCharacters: number;
}

export interface BenchPhone {
  /** Resolves once `count` answers more than the phone held when it opened are stored and counted. */
  waitForAnswers(count: number): Promise<BenchResult>;
  close(): void;
}

const nothing: Registration = { remove() {} };

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 1));
}

/**
 * Signs the teacher in, loads the entity list and opens the live stream; resolves once the
 * stream's request has gone out.
 */
export async function openPhone(
  apiUrl: string,
  teacher: { email: string; password: string },
  classNodeId: string,
  streamingFetch?: StreamingFetch,
): Promise<BenchPhone> {
  const environment = {
    getApi: () => `${apiUrl}/internal/v0`,
    getUploadHosts: () => [],
    getPlatform: () => 'IOS',
    getJsVersion: () => '4.54.0',
    getUniqueId: () => 'bench-device',
    getCookiesAttributes: () => ({}),
  } as unknown as EnvironmentHub;
  const storage = {
    read: () => Promise.resolve(null),
    write: () => Promise.resolve(),
    remove: () => Promise.resolve(),
  } as unknown as MobileStorageController;
  const authController = new AuthenticationController(storage, environment, false);
  const clientHub = new ClientHub(environment);
  const cookies = { parse: () => Promise.resolve() };
  const requestSender = new RequestSender(
    cookies,
    authController,
    environment,
    clientHub,
    null,
    streamingFetch ? { streamingFetch } : {},
  );
  const signIn = await postAndWait(requestSender, '/testSignIn', teacher);
  if (signIn.kind !== 'success') throw new Error('The sample teacher could not sign in');

  const engine = new ModelEngine(new Process(zeroDelaySchedule, systemClock, 32));
  const simpleAccountHub = new SimpleAccountHub(requestSender);
  const contactHub = new ContactHub(requestSender, engine, authController, simpleAccountHub);
  const indicatorHub = new IndicatorHub(requestSender, environment);
  const groupHub = new GroupHub(requestSender, engine, { uploadImage: () => nothing }, contactHub, {
    update() {},
  });
  const entityHub = new EntityHub(requestSender, engine, groupHub);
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
  await new Promise<void>((resolve, reject) => entityHub.loadEntities(resolve, reject));

  let stream: StreamRegistration | null = null;
  const connect = requestSender.connectToStreamEndpoint.bind(requestSender);
  requestSender.connectToStreamEndpoint = (...args) => (stream = connect(...args));
  // Signed in already: the engine connects on the stored sign-in it asks for at once.
  const accountHub = { onAuthentication: () => nothing, onLogOut: () => nothing };
  const packetEngine = new PacketEngine(
    requestSender,
    accountHub,
    feedbackHub,
    contactHub,
    authController,
    messageHub,
    entityHub,
    indicatorHub,
  );
  let routingMs = 0;
  let routedAt = 0;
  const route = packetEngine.handleMessage.bind(packetEngine);
  packetEngine.handleMessage = (message) => {
    const before = performance.now();
    route(message);
    routingMs += performance.now() - before;
    routedAt = Date.now();
  };
  await until(() => stream != null);

  const answers = engine.getSpecified(FeedbackGraphSpecification);
  const entities = engine.getSpecified(EntityMetadataGraphSpecification);
  const counted = () => entities.get(classNodeId)?.statistics.numberOfUnreadReplies ?? 0;
  // The sample class may hold answers and unread ones already: the new ones come on top of those
  // held now, before any is sent. (Read later, in the browser's call that waits, some of them may
  // be stored already, and the wait would never end.)
  const unreadBefore = counted();
  const heldBefore = answers.getAll().size;
  return {
    async waitForAnswers(count) {
      const unread = unreadBefore + count;
      const held = heldBefore + count;
      // The counter first: it is cheap to read, and listing every answer on each look would
      // cost the phone more than it does for a screen.
      await until(() => counted() === unread && answers.getAll().size === held);
      return {
        doneAt: Date.now(),
        routedAt,
        routingMs,
        retainedCharacters: stream?.retainedCharacters() ?? 0,
      };
    },
    close() {
      packetEngine.stop();
      requestSender.close();
    },
  };
}
