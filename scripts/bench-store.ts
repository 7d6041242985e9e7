// Speed of the record store on its hot path, against plain immutable maps doing the same work with
// the least code, and against the peer a React Native team would pick instead (Redux Toolkit's
// entity adapters fed by normalizr, scripts/benchStorePeer.ts): each row times the same job on
// every side, from the same input, in the same process, and says what each side does. Prints
// figures and whether each goal is met; it checks nothing. Run: npm run bench:store
import './productionMode';
import { List, Map as ImmutableMap } from 'immutable';
import { PerformanceObserver, performance } from 'node:perf_hooks';

import { ModelEngine, type Action } from '../src/core/store';
import { Process, zeroDelaySchedule, type Schedule } from '../src/core/Process';
import { peerStore } from './benchStorePeer';
import {
  FeedbackGraphSpecification,
  OwnedSubjectGraphSpecification,
  type Feedback,
} from '../src/schema';

const QUESTIONS = 100;
const ANSWERS = 10_000;
const LARGE_WRITE = 30_000;
const STUDENTS = 2_000;
const SINGLE_WRITES = 1_000;
const ROUNDS = 5;
const BUDGET_MS = 32;
// Goals, as the store's time over the other side's: the 10,000-answer write within these of the
// peer's (median of the rounds) and of the maps' (in every round); the links, the single writes
// and the reads within these of the maps' (medians). Each timer run within the budget plus its
// own last unit of work (the stretch it worked after its last look at the clock, which found time
// left), and every unit under the last.
const PEER_WRITE_GOAL = 0.6;
const WRITE_GOAL = 1.5;
const LINK_GOAL = 3;
const SINGLES_GOAL = 1.5;
const READ_GOAL = 1.5;
const UNIT_GOAL_MS = 8;
// A run goes on a little after the look that found its budget spent (the unit's return, the
// scheduler's own last look): microseconds, where a unit that ignores the clock takes ms.
const SLACK_MS = 0.5;

const id = (stringId: string) => ({ stringId });

function provider(student: number) {
  const nodeId = `student-${student}`;
  return {
    name: `Student ${student}`,
    email: `student${student}@school.example`,
    nodeId: id(nodeId),
    displayImage: {
      style: 'CIRCLE',
      image: {
        id: id(`${nodeId}-image`),
        versions: [
          { url: id(`https://img.example/${nodeId}.png`), size: { width: 64, height: 64 } },
        ],
      },
    },
  };
}

function answerData(n: number, text = `Answer number ${n}`): Feedback {
  return {
    id: id(`answer-${n}`),
    content: { textContent: { value: text } },
    dateProvided: 1_700_000_000_000 + n,
    provider: provider(n % STUDENTS),
    isFavorited: false,
    relatedSubjects: [id(`question-${n % QUESTIONS}`)],
    isMuted: false,
    receiver: id('class-1'),
    messagingEnabled: true,
    messageCount: 0,
    loaderFavorited: false,
    isRead: false,
    loaderRead: false,
    isSimpleFeedback: false,
    domains: [],
    reactions: [],
  };
}

const done = (action: Action) =>
  new Promise<void>((resolve) => {
    action.then(resolve);
  });

async function time(run: () => Promise<void> | void): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** The same flattened records (answer, provider, image) stored with plain `Map.set` calls. */
interface Plain {
  answers: ImmutableMap<string, unknown>;
  peers: ImmutableMap<string, unknown>;
  images: ImmutableMap<string, unknown>;
  links: ImmutableMap<string, List<string>>;
}

function flattened(data: Feedback[]) {
  return data.map((answer) => {
    const peer = answer.provider as ReturnType<typeof provider>;
    const image = peer.displayImage.image;
    return {
      answer: { ...answer, provider: peer.nodeId.stringId },
      peer: { ...peer, displayImage: { style: 'CIRCLE', image: image.id.stringId } },
      image,
    };
  });
}

function plainStore(plain: Plain, records: ReturnType<typeof flattened>): Plain {
  let { answers, peers, images } = plain;
  for (const { answer, peer, image } of records) {
    answers = answers.set(answer.id.stringId, answer);
    peers = peers.set(peer.nodeId.stringId, peer);
    images = images.set(image.id.stringId, image);
  }
  return { ...plain, answers, peers, images };
}

/** One row: what the sides do, and how long each took. */
interface Row {
  name: string;
  /** What the store, the maps and the peer do in the row, in a few words each. */
  store: string;
  maps: string;
  peer: string | null;
  storeMs: number;
  mapsMs: number;
  /** Null for a row the peer has no part in. */
  peerMs: number | null;
}

/** One stretch of time on the thread, and how much of it the garbage collector took. */
interface Span {
  ms: number;
  gc: number;
}

/** How long the store's timer runs hold the thread, and the units of work within them. */
interface Runs {
  longestRun: Span;
  /** The longest stretch between two looks at the clock (or a run's start or end). */
  longestUnit: Span;
  /**
   * The run that went furthest past the budget plus its own last unit: by how much (below zero
   * when every run kept within), the run and that last unit.
   */
  worst: { excess: number; run: Span; lastUnit: Span };
}

// Garbage collection pauses, to tell how much of a long run or unit is the collector's.
const pauses: { start: number; end: number }[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    pauses.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }
}).observe({ entryTypes: ['gc'] });

function collectorTime(start: number, end: number): number {
  let total = 0;
  for (const pause of pauses)
    total += Math.max(0, Math.min(end, pause.end) - Math.max(start, pause.start));
  return total;
}

/** A store whose scheduler reports its runs, and the longest since the last `reset`. */
function measuredStore() {
  let run = { start: 0, end: 0 };
  let unit = { start: 0, end: 0 };
  let worst = { excess: -Infinity, start: 0, end: 0, lastUnit: { start: 0, end: 0 } };
  let last = 0;
  // The run under way, as the store's scheduler sees it: from its first look at the clock, and
  // its last unit, the one after which the clock first showed the budget spent (none while it
  // had time left).
  let runStart: number | null = null;
  let lastUnit: { start: number; end: number } | null = null;
  const look = () => {
    const now = performance.now();
    if (now - last > unit.end - unit.start) unit = { start: last, end: now };
    runStart ??= now;
    if (lastUnit === null && now - runStart >= BUDGET_MS) lastUnit = { start: last, end: now };
    last = now;
    return now;
  };
  const schedule: Schedule = (task) =>
    zeroDelaySchedule(() => {
      last = performance.now();
      runStart = null;
      lastUnit = null;
      task();
      // The run ends at its last look: what follows it is the scheduler handing the thread back.
      const start = runStart ?? last;
      const end = last;
      if (end - start > run.end - run.start) run = { start, end };
      const own = lastUnit ?? { start: end, end };
      const excess = end - start - (BUDGET_MS + (own.end - own.start));
      if (excess > worst.excess) worst = { excess, start, end, lastUnit: own };
    });
  const engine = new ModelEngine(new Process(schedule, { currentTime: look }, BUDGET_MS));
  return {
    engine,
    /** The longest run and unit since the last reset, once the collector has reported. */
    runs: async (): Promise<Runs> => {
      // Node reports a collection some time after it (tens of ms): wait for the last ones.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const span = (start: number, end: number) => ({
        ms: end - start,
        gc: collectorTime(start, end),
      });
      return {
        longestRun: span(run.start, run.end),
        longestUnit: span(unit.start, unit.end),
        worst: {
          excess: worst.excess,
          run: span(worst.start, worst.end),
          lastUnit: span(worst.lastUnit.start, worst.lastUnit.end),
        },
      };
    },
    reset: () => {
      run = { start: 0, end: 0 };
      unit = { start: 0, end: 0 };
      worst = { excess: -Infinity, start: 0, end: 0, lastUnit: { start: 0, end: 0 } };
      pauses.length = 0;
    },
  };
}

interface RoundResult {
  rows: Row[];
  /** The timer runs of the large write. */
  write: Runs;
  notified: number;
  peerNotified: number;
}

async function round(answers: number): Promise<RoundResult> {
  const { engine, runs, reset } = measuredStore();
  const feedback = engine.getSpecified(FeedbackGraphSpecification);
  const subjects = engine.getSpecified(OwnedSubjectGraphSpecification);
  const data = Array.from({ length: answers }, (_, n) => answerData(n));
  const updates = Array.from({ length: SINGLE_WRITES }, (_, k) =>
    answerData((k * 7) % answers, `Edited answer ${k}`),
  );
  // The peer gets data of its own: its store freezes what it holds.
  const peerData = Array.from({ length: answers }, (_, n) => answerData(n));
  const peerUpdates = Array.from({ length: SINGLE_WRITES }, (_, k) =>
    answerData((k * 7) % answers, `Edited answer ${k}`),
  );
  const peer = peerStore('question-0');
  // A screen following one question and the answers, as the dashboards do.
  let notified = 0;
  subjects.registerCallback('question-0', () => (notified += 1));
  feedback.registerTypeCallback(() => (notified += 1));

  const rows: Row[] = [];
  let plain: Plain = {
    answers: ImmutableMap(),
    peers: ImmutableMap(),
    images: ImmutableMap(),
    links: ImmutableMap(),
  };

  // 1. One write of every answer, as plain server data. Both sides start from the data as it
  // arrives: the maps split each answer into its nested records inside their clock, as the
  // store does inside its write.
  reset();
  const storeAll = await time(() => done(feedback.upsert(data)));
  const write = await runs();
  const plainAll = await time(() => {
    plain = plainStore(plain, flattened(data));
  });
  const peerAll = await time(() => peer.receive(peerData));
  rows.push({
    name: `store ${answers} answers in one write`,
    store: 'upsert of the plain answers, until its then runs',
    maps: 'split each into answer, provider and image, Map.set each',
    peer: 'normalize into three tables, one dispatch that upsertManys each',
    storeMs: storeAll,
    mapsMs: plainAll,
    peerMs: peerAll,
  });

  // Link each answer under its question, one write per question, as the answer hub does.
  const byQuestion = new Map<string, string[]>();
  for (const answer of data) {
    const question = (answer.relatedSubjects[0] as { stringId: string }).stringId;
    const list = byQuestion.get(question) ?? [];
    list.push(answer.id.stringId);
    byQuestion.set(question, list);
  }
  subjects.upsert([...byQuestion.keys()].map((q) => ({ subjectId: id(q), subjectContents: q })));
  let last: Action | null = null;
  const storeLinks = await time(() => {
    for (const [question, ids] of byQuestion) {
      last = subjects.addChildren(question, feedback.getNodeIdentificationSet(ids), [
        'feedbackProvided',
      ]);
    }
    return done(last as unknown as Action);
  });
  const plainLinks = await time(() => {
    let links = plain.links;
    for (const [question, ids] of byQuestion) links = links.set(question, List(ids));
    plain = { ...plain, links };
  });
  peer.addQuestions([...byQuestion.keys()]);
  const peerLinks = await time(() => {
    for (const [question, ids] of byQuestion) peer.link(question, ids);
  });
  rows.push({
    name: `link them under ${byQuestion.size} questions`,
    store: 'addChildren once per question, until the last then runs',
    maps: "Map.set of each question's list of answer ids",
    peer: "one dispatch per question, its reducer adding the question's ids",
    storeMs: storeLinks,
    mapsMs: plainLinks,
    peerMs: peerLinks,
  });

  // 2. Single-answer writes, each its own write, as the live stream brings them.
  const storeSingles = await time(() => {
    let action: Action | null = null;
    for (const update of updates) action = feedback.upsert(update);
    return done(action as unknown as Action);
  });
  const plainSingles = await time(() => {
    for (const update of updates) plain = plainStore(plain, flattened([update]));
  });
  const peerSingles = await time(() => {
    for (const update of peerUpdates) peer.receive([update]);
  });
  rows.push({
    name: `${SINGLE_WRITES} writes of one answer each`,
    store: 'one upsert per answer, until the last then runs',
    maps: 'split each answer and Map.set its three records',
    peer: 'normalize each answer, one dispatch each',
    storeMs: storeSingles,
    mapsMs: plainSingles,
    peerMs: peerSingles,
  });

  // 3. For every answer, read its question's answers. The store keeps each parent's view with
  // its children once read, until one of them changes; the first maps side keeps the same kind
  // of index, a list of answers per question built on its first read.
  let seen = 0;
  const storeReads = await time(() => {
    for (const answer of data) {
      const stored = feedback.get(answer.id.stringId);
      const question = stored?.getIn(['relatedSubjects', 0, 'stringId']) as string;
      const children = subjects.get(question)?.get('feedbackProvided') as List<unknown>;
      seen += children.size;
    }
  });
  let indexedSeen = 0;
  const indexedReads = await time(() => {
    const answersOf = new Map<string, List<unknown>>();
    for (const answer of data) {
      const stored = plain.answers.get(answer.id.stringId) as Feedback;
      const question = (stored.relatedSubjects[0] as { stringId: string }).stringId;
      let children = answersOf.get(question);
      if (children === undefined) {
        const ids = plain.links.get(question) ?? List<string>();
        children = ids.map((child) => plain.answers.get(child));
        answersOf.set(question, children);
      }
      indexedSeen += children.size;
    }
  });
  let peerSeen = 0;
  const peerReads = await time(() => {
    for (const answer of peerData) {
      const stored = peer.answer(answer.id.stringId) as unknown as Feedback;
      const question = (stored.relatedSubjects[0] as { stringId: string }).stringId;
      peerSeen += peer.answersOf(question).length;
    }
  });
  rows.push({
    name: `read every answer's question's answers`,
    store: 'get the answer, then its question with its answers',
    maps: "get the answer, then its question's list, built on first read",
    peer: "the answer, then the question's memoised selector, providers joined",
    storeMs: storeReads,
    mapsMs: indexedReads,
    peerMs: peerReads,
  });
  let rebuiltSeen = 0;
  const rebuiltReads = await time(() => {
    for (const answer of data) {
      const stored = plain.answers.get(answer.id.stringId) as Feedback;
      const question = (stored.relatedSubjects[0] as { stringId: string }).stringId;
      const ids = plain.links.get(question) ?? List<string>();
      rebuiltSeen += ids.map((child) => plain.answers.get(child)).size;
    }
  });
  rows.push({
    name: `the same, maps keeping no index`,
    store: 'the figure of the row above',
    maps: "get the answer, then build its question's list each time",
    peer: null,
    storeMs: storeReads,
    mapsMs: rebuiltReads,
    peerMs: null,
  });
  for (const count of [indexedSeen, rebuiltSeen, peerSeen]) {
    if (seen !== count) throw new Error(`the store read ${seen} answers, another side ${count}`);
  }

  return { rows, write, notified, peerNotified: peer.notified };
}

/** One write of many answers into a store of its own, beside the maps doing the same. */
async function largeWrite(answers: number): Promise<{ row: Row; runs: Runs }> {
  const { engine, runs, reset } = measuredStore();
  reset();
  const feedback = engine.getSpecified(FeedbackGraphSpecification);
  feedback.registerTypeCallback(() => {});
  const data = Array.from({ length: answers }, (_, n) => answerData(n));
  const storeMs = await time(() => done(feedback.upsert(data)));
  const empty: Plain = {
    answers: ImmutableMap(),
    peers: ImmutableMap(),
    images: ImmutableMap(),
    links: ImmutableMap(),
  };
  const mapsMs = await time(() => void plainStore(empty, flattened(data)));
  const peerData = Array.from({ length: answers }, (_, n) => answerData(n));
  const peer = peerStore('question-0');
  const peerMs = await time(() => peer.receive(peerData));
  const row: Row = {
    name: `store ${answers} answers in one write`,
    store: 'as above, into a store of its own',
    maps: 'as above, into empty maps',
    peer: 'as above, into a store of its own',
    storeMs,
    mapsMs,
    peerMs,
  };
  return { row, runs: await runs() };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

async function main() {
  await round(1_000); // warm the engine's and immutable's code up first
  await largeWrite(1_000);
  const results: RoundResult[] = [];
  const large: { row: Row; runs: Runs }[] = [];
  for (let i = 0; i < ROUNDS; i += 1) results.push(await round(ANSWERS));
  for (let i = 0; i < ROUNDS; i += 1) large.push(await largeWrite(LARGE_WRITE));

  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);
  const times = (value: number) => `${value.toFixed(2)}x`;
  const rows = (results[0] as RoundResult).rows.map((_, index) =>
    results.map((r) => r.rows[index] as Row),
  );
  rows.push(large.map((l) => l.row));
  console.log(`median of ${ROUNDS} rounds, each on a fresh store; ratios: the store's time over`);
  console.log(`the other side's, the median of the rounds' ratios with their spread\n`);
  console.log(
    `${'step'.padEnd(44)}${'store'.padStart(10)}${'Map.set'.padStart(10)}${'peer'.padStart(10)}` +
      `  ${'vs Map.set'.padEnd(20)}vs peer`,
  );
  /** Per row: the rounds' ratios to the maps and to the peer. */
  const ratios = rows.map((measured) => ({
    maps: measured.map((r) => r.storeMs / r.mapsMs),
    peer: measured.map((r) => (r.peerMs === null ? NaN : r.storeMs / r.peerMs)),
  }));
  const spread = (values: number[]) =>
    `${times(median(values))} (${times(Math.min(...values))}-${times(Math.max(...values))})`;
  for (const [index, measured] of rows.entries()) {
    const row = measured[0] as Row;
    const store = median(measured.map((r) => r.storeMs));
    const base = median(measured.map((r) => r.mapsMs));
    const peerMs = row.peerMs === null ? null : median(measured.map((r) => r.peerMs as number));
    const ratio = ratios[index] as { maps: number[]; peer: number[] };
    console.log(
      `${row.name.padEnd(44)}${ms(store)}${ms(base)}${peerMs === null ? '-'.padStart(10) : ms(peerMs)}` +
        `  ${spread(ratio.maps).padEnd(20)}${peerMs === null ? '-' : spread(ratio.peer)}`,
    );
    console.log(`  store: ${row.store}\n  maps:  ${row.maps}`);
    if (row.peer !== null) console.log(`  peer:  ${row.peer}`);
  }

  const met = (ok: boolean) => (ok ? 'met' : 'MISSED');
  const [write, link, singles, reads] = ratios as [
    (typeof ratios)[0],
    (typeof ratios)[0],
    (typeof ratios)[0],
    (typeof ratios)[0],
  ];
  console.log('');
  const goal = (text: string, value: number, within: number, ok = value <= within) =>
    console.log(`goal: ${text} within ${times(within)}: ${times(value)}, ${met(ok)}`);
  goal(`the ${ANSWERS}-answer write beside the peer (median)`, median(write.peer), PEER_WRITE_GOAL);
  goal(
    `the ${ANSWERS}-answer write beside the maps in every round (the worst)`,
    Math.max(...write.maps),
    WRITE_GOAL,
  );
  goal(`the links beside the maps (median)`, median(link.maps), LINK_GOAL);
  goal(`the single writes beside the maps (median)`, median(singles.maps), SINGLES_GOAL);
  goal(`the reads beside the indexed maps (median)`, median(reads.maps), READ_GOAL);
  const budget = (name: string, all: Runs[]) => {
    const most = (pick: (r: Runs) => number) =>
      all.reduce((found, r) => (pick(r) > pick(found) ? r : found));
    const { worst } = most((r) => r.worst.excess);
    const run = most((r) => r.longestRun.ms).longestRun;
    const unit = most((r) => r.longestUnit.ms).longestUnit;
    const of = (span: Span) =>
      `${ms(span.ms).trim()} (${ms(span.gc).trim()} of it garbage collection)`;
    const signed = (value: number) => `${value > 0 ? '+' : ''}${value.toFixed(1)} ms`;
    console.log(
      `goal: every timer run of the ${name} within the ${BUDGET_MS} ms budget plus its own last ` +
        `unit of work (${SLACK_MS} ms slack), ${met(worst.excess <= SLACK_MS)}:\n  worst excess ` +
        `${signed(worst.excess)}, a run of ${of(worst.run)} whose last unit took ` +
        `${of(worst.lastUnit)}; longest run ${of(run)}`,
    );
    console.log(
      `goal: every unit of work of the ${name} under ${UNIT_GOAL_MS} ms, ` +
        `${met(unit.ms < UNIT_GOAL_MS)}:\n  longest unit ${of(unit)}`,
    );
  };
  budget(
    `${ANSWERS}-answer write`,
    results.map((r) => r.write),
  );
  budget(
    `${LARGE_WRITE}-answer write`,
    large.map((l) => l.runs),
  );
  const { notified, peerNotified } = results[0] as RoundResult;
  if (notified !== peerNotified) {
    throw new Error(`the store told ${notified} callbacks, the peer's listener ${peerNotified}`);
  }
  console.log(`callbacks run per round: ${notified} on both sides`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
