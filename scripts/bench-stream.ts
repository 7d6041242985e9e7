// What the live stream costs a teacher's phone in a burst: the local back end pushes 2,000
// new-answer packets through one open stream, and the phone reads them through the real request
// channel (a browser's XMLHttpRequest), routes them with the packet engine and stores, links and
// counts them with the answer hub on the real record store. Measured from the first byte the back
// end sends to the moment the last answer is stored and counted. Prints figures; it checks
// nothing. Run: npm run bench:stream
//
// Under Node the transport is jsdom's XMLHttpRequest, which decodes the whole answer received so
// far at every read of a long stream; most of the total is that. The routing figure is the packet
// engine with the hub calls it makes; the store's timer runs come on top.
import { performance } from 'node:perf_hooks';

import { feedbackAction, pushPacket } from '../devserver/packets';
import { sampleGroup, sampleSubject, sampleTeacher } from '../devserver/sample';
import { startDevServer, type DevServer } from '../devserver/server';
import { subjectIdOf } from '../devserver/subjects';
import { AuthenticationController } from '../src/core/AuthenticationController';
import { ClientHub } from '../src/core/ClientHub';
import type { EnvironmentHub } from '../src/core/EnvironmentHub';
import type { MobileStorageController } from '../src/core/MobileStorageController';
import { ModelEngine } from '../src/core/ModelEngine';
import { PacketEngine } from '../src/core/PacketEngine';
import { Process, systemClock, zeroDelaySchedule } from '../src/core/Process';
import type { Registration } from '../src/core/Registration';
import { RequestSender } from '../src/core/RequestSender';
import { installBrowserTransport } from '../src/core/testing/installBrowserTransport';
import { postAndWait } from '../src/core/testing/postAndWait';
import { ContactHub } from '../src/hubs/ContactHub';
import { EntityHub } from '../src/hubs/EntityHub';
import { FeedbackHub } from '../src/hubs/FeedbackHub';
import { GroupHub } from '../src/hubs/GroupHub';
import { IndicatorHub } from '../src/hubs/IndicatorHub';
import { MessageHub } from '../src/hubs/MessageHub';
import { SimpleAccountHub } from '../src/hubs/SimpleAccountHub';
import { EntityMetadataGraphSpecification, FeedbackGraphSpecification } from '../src/schema';
import type { JsonObject } from '../devserver/types';

const PACKETS = 2_000;
const ROUNDS = 3;
const STUDENTS = 30;

const id = (stringId: string) => ({ stringId });
const nothing: Registration = { remove() {} };

/** A new answer as the back end pushes it to the class's teacher. */
function answer(n: number): JsonObject {
  const student = `node-student-${n % STUDENTS}`;
  return {
    id: id(`feedback-bench-${n}`),
    content: { textContent: { value: `Answer number ${n}: chlorophyll catches the light` } },
    dateProvided: 1_700_000_000_000 + n,
    isFavorited: false,
    relatedSubjects: [id(subjectIdOf(sampleSubject) ?? '')],
    isMuted: false,
    receiver: id(sampleGroup.nodeId),
    messagingEnabled: true,
    messageCount: 0,
    loaderFavorited: false,
    loaderCreated: false,
    isRead: false,
    loaderRead: false,
    isSimpleFeedback: false,
    domains: [],
    reactions: [],
    provider: {
      name: `Student ${n % STUDENTS}`,
      email: `student${n % STUDENTS}@school.example`,
      nodeId: id(student),
      displayImage: { style: 'CIRCLE', image: null },
    },
  };
}

/** The request context of a phone in the plain script runner: no keychain, no device modules. */
function channelTo(server: DevServer) {
  const environment = {
    getApi: () => `${server.url}/internal/v0`,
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
  return {
    environment,
    authController,
    requestSender: new RequestSender(cookies, authController, environment, clientHub),
  };
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 1));
}

async function round(): Promise<{ totalMs: number; pushMs: number; routingMs: number }> {
  const server = await startDevServer({ port: 0 });
  const { environment, authController, requestSender } = channelTo(server);
  try {
    const signIn = await postAndWait(requestSender, '/testSignIn', {
      email: sampleTeacher.email,
      password: sampleTeacher.password,
    });
    if (signIn.kind !== 'success') throw new Error('The sample teacher could not sign in');

    const engine = new ModelEngine(new Process(zeroDelaySchedule, systemClock, 32));
    const simpleAccountHub = new SimpleAccountHub(requestSender);
    const contactHub = new ContactHub(requestSender, engine, authController, simpleAccountHub);
    const indicatorHub = new IndicatorHub(requestSender, environment);
    const segmentHub = { update() {} };
    const groupHub = new GroupHub(
      requestSender,
      engine,
      { uploadImage: () => nothing },
      contactHub,
      segmentHub,
    );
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
    await until(() => server.streams.count(sampleTeacher.id) === 1);
    // The engine's own share: routing each message and the hubs' calls made from it.
    let routingMs = 0;
    const route = packetEngine.handleMessage.bind(packetEngine);
    packetEngine.handleMessage = (message) => {
      const before = performance.now();
      route(message);
      routingMs += performance.now() - before;
    };

    const answers = engine.getSpecified(FeedbackGraphSpecification);
    const entities = engine.getSpecified(EntityMetadataGraphSpecification);
    const counted = () => entities.get(sampleGroup.nodeId)?.statistics.numberOfUnreadReplies;
    const packets = Array.from({ length: PACKETS }, (_, n) => ({
      actions: [feedbackAction(answer(n), true)],
    }));

    const started = performance.now();
    for (const packet of packets) pushPacket(server, sampleTeacher.id, packet);
    const pushed = performance.now();
    await until(() => answers.getAll().size === PACKETS && counted() === PACKETS);
    const done = performance.now();
    packetEngine.stop();
    return { totalMs: done - started, pushMs: pushed - started, routingMs };
  } finally {
    requestSender.close();
    await server.close();
  }
}

async function main() {
  const restore = installBrowserTransport();
  try {
    console.log(`${PACKETS} new-answer packets through one stream, ${ROUNDS} rounds`);
    const totals: number[] = [];
    for (let n = 1; n <= ROUNDS; n++) {
      const { totalMs, pushMs, routingMs } = await round();
      totals.push(totalMs);
      console.log(
        `round ${n}: ${totalMs.toFixed(0)} ms from the first byte sent to the last answer stored ` +
          `(${pushMs.toFixed(0)} ms sending, ${routingMs.toFixed(0)} ms routing and hub calls), ` +
          `${((PACKETS / totalMs) * 1000).toFixed(0)} answers/s`,
      );
    }
    const median = [...totals].sort((a, b) => a - b)[Math.floor(totals.length / 2)] ?? 0;
    console.log(
      `median: ${median.toFixed(0)} ms, ${((PACKETS / median) * 1000).toFixed(0)} answers/s`,
    );
  } finally {
    restore();
  }
}

void main();
