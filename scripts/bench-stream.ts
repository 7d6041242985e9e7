// What the live stream costs a teacher's phone in a burst: the local back end pushes 2,000
// new-answer packets through one open stream, and the phone reads them through the real request
// channel, routes them with the packet engine and stores, links and counts them with the answer
// hub on the real record store. Measured from the first byte the back end sends to the moment the
// last answer is stored and counted, once in Node (the stream on Node's own fetch) and once in
// headless Chromium (a page holding the same phone on the browser's fetch, as the web build reads
// it). Also printed: the engine's own share (routing each message and the hub calls made from it)
// and what the stream's reader still keeps at the end. Prints figures and whether each goal is met;
// it checks nothing. Run: npm run bench:stream
import { build } from 'esbuild';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { launchBrowser } from '../e2e/browser';
import { feedbackAction, pushPacket, type Packet } from '../devserver/packets';
import { sampleGroup, sampleSubject, sampleTeacher } from '../devserver/sample';
import { startDevServer, type DevServer } from '../devserver/server';
import { subjectIdOf } from '../devserver/subjects';
import type { JsonObject } from '../devserver/types';
import { installBrowserTransport } from '../src/core/testing/installBrowserTransport';
import { openPhone, type BenchPhone, type BenchResult } from './benchStreamPhone';

const PACKETS = 2_000;
const ROUNDS = 3;
// A first burst in each runtime is not counted: it runs the phone's code cold, before the engine
// has compiled it, as the store's benchmark warms up first too.
const WARM_UP = 1;
const STUDENTS = 30;
// Goals: this many answers a second (median of the rounds), never fewer than the floor in a
// round, routing within this many microseconds an answer (half of what it cost before), and the
// reader keeping no more than one message.
const GOAL_PER_SECOND = 20_000;
const FLOOR_PER_SECOND = 10_000;
const ROUTING_GOAL_US = 15;

const id = (stringId: string) => ({ stringId });
const teacher = { email: sampleTeacher.email, password: sampleTeacher.password ?? '' };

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

const packets: Packet[] = Array.from({ length: PACKETS }, (_, n) => ({
  actions: [feedbackAction(answer(n), true)],
}));
/** The longest line the stream carries: one message of one packet. */
const messageLength = Math.max(
  ...packets.map((packet) => JSON.stringify({ packets: [packet] }).length + 1),
);

interface Round {
  totalMs: number;
  pushMs: number;
  /** Until the engine had routed the last message: the stream's reading and the routing. */
  routedMs: number;
  routingMs: number;
  retainedCharacters: number;
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 1));
}

/**
 * One burst: `open` readies a phone on the back end's address, `finish` waits on it for the
 * last answer. The clock starts before the first packet is written.
 */
async function round(
  open: (apiUrl: string) => Promise<void>,
  finish: () => Promise<BenchResult>,
  pageOrigin?: string,
): Promise<Round> {
  const server: DevServer = await startDevServer({
    port: 0,
    testHooks: true,
    ...(pageOrigin === undefined ? {} : { allowedOrigins: [pageOrigin] }),
  });
  try {
    await open(server.url);
    await until(() => server.streams.count(sampleTeacher.id) === 1);
    const done = finish();
    const started = Date.now();
    for (const packet of packets) pushPacket(server, sampleTeacher.id, packet);
    const pushMs = Date.now() - started;
    const result = await done;
    return {
      ...result,
      totalMs: result.doneAt - started,
      routedMs: result.routedAt - started,
      pushMs,
    };
  } finally {
    await server.close();
  }
}

function report(where: string, rounds: Round[]): void {
  rounds.forEach(({ totalMs, pushMs, routedMs, routingMs, retainedCharacters }, n) =>
    console.log(
      `${where} round ${n + 1}: ${totalMs.toFixed(0)} ms from the first byte sent to the last ` +
        `answer stored (${pushMs.toFixed(0)} ms sending; the last message routed at ` +
        `${routedMs.toFixed(0)} ms, ${routingMs.toFixed(0)} ms of it routing and hub calls), ` +
        `${((PACKETS / totalMs) * 1000).toFixed(0)} answers/s, ` +
        `${retainedCharacters} characters kept by the reader at the end`,
    ),
  );
  const sorted = [...rounds].sort((a, b) => a.totalMs - b.totalMs);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  const perSecond = (PACKETS / median.totalMs) * 1000;
  const slowest = (PACKETS / sorted[sorted.length - 1]!.totalMs) * 1000;
  const routing = [...rounds].map((r) => r.routingMs).sort((a, b) => a - b);
  const routingUs = (routing[Math.floor(routing.length / 2)]! / PACKETS) * 1000;
  const retained = Math.max(...rounds.map((r) => r.retainedCharacters));
  const met = (ok: boolean) => (ok ? 'met' : 'MISSED');
  console.log(
    `${where} median: ${median.totalMs.toFixed(0)} ms, ${perSecond.toFixed(0)} answers/s ` +
      `(goal ${GOAL_PER_SECOND} or more: ${met(perSecond >= GOAL_PER_SECOND)}); the slowest ` +
      `round ${slowest.toFixed(0)} answers/s (goal never under ${FLOOR_PER_SECOND}: ` +
      `${met(slowest >= FLOOR_PER_SECOND)}); routing ${routingUs.toFixed(1)} µs an answer (goal ` +
      `${ROUTING_GOAL_US} or less: ${met(routingUs <= ROUTING_GOAL_US)}); kept at most ` +
      `${retained} characters (goal no more than one message, ${messageLength}: ` +
      `${met(retained <= messageLength)})`,
  );
}

async function inNode(): Promise<Round[]> {
  // Posts go on a browser's XMLHttpRequest (jsdom's); the stream on Node's own fetch.
  const restore = installBrowserTransport();
  try {
    const rounds: Round[] = [];
    for (let n = 0; n < WARM_UP + ROUNDS; n++) {
      let phone: BenchPhone | null = null;
      rounds.push(
        await round(
          async (apiUrl) => {
            phone = await openPhone(apiUrl, teacher, sampleGroup.nodeId);
          },
          async () => {
            try {
              return await phone!.waitForAnswers(PACKETS);
            } finally {
              phone!.close();
            }
          },
        ),
      );
    }
    return rounds.slice(WARM_UP);
  } finally {
    restore();
  }
}

/** The browser page: the phone bundled for the browser, served from a local address. */
async function servePage(): Promise<{ url: string; server: Server }> {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'benchStreamPage.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    write: false,
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  const script = bundle.outputFiles[0]!.contents;
  const page =
    '<!doctype html><meta charset="utf-8"><title>stream</title><script src="page.js"></script>';
  const server = createServer((request, response) => {
    const isScript = request.url === '/page.js';
    response.writeHead(200, {
      'Content-Type': isScript ? 'text/javascript; charset=utf-8' : 'text/html; charset=utf-8',
    });
    response.end(isScript ? script : page);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://localhost:${(server.address() as AddressInfo).port}/`, server };
}

interface PageBench {
  open(apiUrl: string, who: typeof teacher, classId: string): Promise<void>;
  waitForAnswers(count: number): Promise<BenchResult>;
  close(): void;
}
// Written out in each call: the functions run inside the page, where nothing of this module is.
type PageWindow = { benchStream: PageBench };

async function inChromium(): Promise<Round[]> {
  const { url, server } = await servePage();
  const browser = await launchBrowser();
  try {
    const rounds: Round[] = [];
    for (let n = 0; n < WARM_UP + ROUNDS; n++) {
      const page = await browser.newPage();
      await page.goto(url);
      rounds.push(
        await round(
          (apiUrl) =>
            page.evaluate(
              ([apiUrl, who, classId]) =>
                (window as unknown as PageWindow).benchStream.open(apiUrl, who, classId),
              [apiUrl, teacher, sampleGroup.nodeId] as const,
            ),
          async () => {
            try {
              return await page.evaluate(
                (count) => (window as unknown as PageWindow).benchStream.waitForAnswers(count),
                PACKETS,
              );
            } finally {
              await page.evaluate(() => (window as unknown as PageWindow).benchStream.close());
              await page.close();
            }
          },
          new URL(url).origin,
        ),
      );
    }
    return rounds.slice(WARM_UP);
  } finally {
    await browser.close();
    server.close();
  }
}

async function main() {
  console.log(
    `${PACKETS} new-answer packets through one stream, ${ROUNDS} rounds in each runtime after ` +
      `${WARM_UP} not counted`,
  );
  report('Node', await inNode());
  report('Chromium', await inChromium());
}

void main();
