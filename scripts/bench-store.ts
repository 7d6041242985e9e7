// Speed of the record store on its hot path, against plain immutable maps doing the same work with
// the least code: each row times the same job on both sides, from the same input, and says what
// each side does. Prints figures; it checks nothing. Run: npm run bench:store
import { List, Map as ImmutableMap } from 'immutable';
import { performance } from 'node:perf_hooks';

import { ModelEngine, type Action } from '../src/core/ModelEngine';
import { Process, systemClock, zeroDelaySchedule, type Schedule } from '../src/core/Process';
import { ImmutableWrapperFactory } from '../src/core/ImmutableWrapperFactory';
import {
  FeedbackGraphSpecification,
  FeedbackWrapperSpecification,
  OwnedSubjectGraphSpecification,
  type Feedback,
} from '../src/schema';

const QUESTIONS = 100;
const ANSWERS = 10_000;
const STUDENTS = 2_000;
const SINGLE_WRITES = 1_000;
const ROUNDS = 5;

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

/** One row: what both sides do, and how long each took. */
interface Row {
  name: string;
  /** What the store and the maps do in the row, in a few words each. */
  store: string;
  maps: string;
  storeMs: number;
  mapsMs: number;
}

interface RoundResult {
  rows: Row[];
  factory: number;
  /** The longest timer run during the large write, and during the whole round. */
  longestWriteRun: number;
  longestRun: number;
  notified: number;
}

async function round(answers: number): Promise<RoundResult> {
  // How long each timer run holds the thread, against the scheduler's budget of 32 ms.
  let longestRun = 0;
  const schedule: Schedule = (task) =>
    zeroDelaySchedule(() => {
      const start = performance.now();
      task();
      longestRun = Math.max(longestRun, performance.now() - start);
    });
  const engine = new ModelEngine(new Process(schedule, systemClock, 32));
  const feedback = engine.getSpecified(FeedbackGraphSpecification);
  const subjects = engine.getSpecified(OwnedSubjectGraphSpecification);
  const data = Array.from({ length: answers }, (_, n) => answerData(n));
  const updates = Array.from({ length: SINGLE_WRITES }, (_, k) =>
    answerData((k * 7) % answers, `Edited answer ${k}`),
  );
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
  longestRun = 0;
  const storeAll = await time(() => done(feedback.upsert(data)));
  const longestWriteRun = longestRun;
  const plainAll = await time(() => {
    plain = plainStore(plain, flattened(data));
  });
  rows.push({
    name: `store ${answers} answers in one write`,
    store: 'upsert of the plain answers, until its then runs',
    maps: 'split each into answer, provider and image, Map.set each',
    storeMs: storeAll,
    mapsMs: plainAll,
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
  rows.push({
    name: `link them under ${byQuestion.size} questions`,
    store: 'addChildren once per question, until the last then runs',
    maps: "Map.set of each question's list of answer ids",
    storeMs: storeLinks,
    mapsMs: plainLinks,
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
  rows.push({
    name: `${SINGLE_WRITES} writes of one answer each`,
    store: 'one upsert per answer, until the last then runs',
    maps: 'split each answer and Map.set its three records',
    storeMs: storeSingles,
    mapsMs: plainSingles,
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
  rows.push({
    name: `read every answer's question's answers`,
    store: 'get the answer, then its question with its answers',
    maps: "get the answer, then its question's list, built on first read",
    storeMs: storeReads,
    mapsMs: indexedReads,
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
    storeMs: storeReads,
    mapsMs: rebuiltReads,
  });
  for (const count of [indexedSeen, rebuiltSeen]) {
    if (seen !== count) throw new Error(`the store read ${seen} answers, the maps ${count}`);
  }

  // The records' share of write 1: making each answer a record and reading, as the store does,
  // its id and its nested records down to the provider's image (records read lazily, so most of
  // their cost comes with these reads).
  const fresh = Array.from({ length: answers }, (_, n) => answerData(n));
  const factory = await time(() => {
    for (const answer of fresh) {
      const record = ImmutableWrapperFactory.generate(answer, FeedbackWrapperSpecification);
      record.getIn(['id', 'stringId']);
      const peer = record.get('provider');
      peer?.getIn(['nodeId', 'stringId']);
      peer?.get('displayImage').get('image').getIn(['id', 'stringId']);
    }
  });

  return { rows, factory, longestWriteRun, longestRun, notified };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

async function main() {
  await round(1_000); // warm the engine's and immutable's code up first
  const results: RoundResult[] = [];
  for (let i = 0; i < ROUNDS; i += 1) results.push(await round(ANSWERS));

  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);
  console.log(`median of ${ROUNDS} rounds, each on a fresh store:\n`);
  console.log(`${'step'.padEnd(44)}${'store'.padStart(10)}${'Map.set'.padStart(10)}  ratio`);
  const first = results[0] as RoundResult;
  let writeRatio = 0;
  first.rows.forEach((row, index) => {
    const store = median(results.map((r) => (r.rows[index] as Row).storeMs));
    const base = median(results.map((r) => (r.rows[index] as Row).mapsMs));
    if (index === 0) writeRatio = store / base;
    console.log(`${row.name.padEnd(44)}${ms(store)}${ms(base)}  ${(store / base).toFixed(2)}x`);
    console.log(`  store: ${row.store}\n  maps:  ${row.maps}`);
  });
  console.log(
    `\nof the ${ANSWERS}-answer write, making and reading the records: ` +
      ms(median(results.map((r) => r.factory))).trim(),
  );
  console.log(
    `goal: the ${ANSWERS}-answer write within 5x the Map.set baseline: ` +
      `${writeRatio.toFixed(2)}x, ${writeRatio <= 5 ? 'met' : 'MISSED'}`,
  );
  const longest = (pick: (r: RoundResult) => number) => ms(Math.max(...results.map(pick))).trim();
  console.log(
    `longest timer run of the store during the ${ANSWERS}-answer write: ` +
      `${longest((r) => r.longestWriteRun)}, in the whole round: ${longest((r) => r.longestRun)} ` +
      `(budget 32 ms); callbacks run per round: ${first.notified}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
