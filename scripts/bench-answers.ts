// What a burst of live answers costs the teacher's phone: 5,000 new answers arrive in packets of
// 50, each stored and linked (`addFeedback`) and counted as unread
// (`updateUnreadResponsesOnNewFeedback`) by the answer hub, on the real record store with the
// contact, group and entity hubs' extractors in place and screens following the class list and
// a question. Each packet's time is the hub's own call plus every timer run of the store until
// its writes are applied. Prints figures; it checks nothing. Run: npm run bench:answers
import { performance } from 'node:perf_hooks';

import { ModelEngine } from '../src/core/store';
import { Process, systemClock, zeroDelaySchedule, type Schedule } from '../src/core/Process';
import type { RequestSender } from '../src/core/RequestSender';
import {
  EntityMetadataGraphSpecification,
  GroupGraphSpecification,
  OwnedSubjectGraphSpecification,
  OwnedSubjectMetadataGraphSpecification,
  SubjectSummaryGraphSpecification,
} from '../src/schema';
import { ContactHub } from '../src/hubs/ContactHub';
import { EntityHub } from '../src/hubs/EntityHub';
import { FeedbackHub } from '../src/hubs/FeedbackHub';
import { GroupHub } from '../src/hubs/GroupHub';
import { IndicatorHub } from '../src/hubs/IndicatorHub';
import { SimpleAccountHub } from '../src/hubs/SimpleAccountHub';

const ANSWERS = 5_000;
const BATCH = 50;
const CLASSES = 30;
const QUESTIONS = 200;
const STUDENTS = 900;
const FRAME_MS = 16;
const TEACHER = 'node-teacher-1';

const id = (stringId: string) => ({ stringId });

const picture = (nodeId: string) => ({
  style: 'CIRCLE',
  image: {
    id: id(`${nodeId}-image`),
    versions: [{ url: id(`https://img.example/${nodeId}.png`), size: { width: 64, height: 64 } }],
  },
});

function answerData(n: number) {
  const question = n % QUESTIONS;
  const student = `student-${n % STUDENTS}`;
  return {
    id: id(`answer-${n}`),
    content: { textContent: { value: `Answer number ${n}, a sentence or two long.` } },
    dateProvided: 1_700_000_000_000 + n,
    provider: {
      name: `Student ${n % STUDENTS}`,
      email: `${student}@school.example`,
      nodeId: id(student),
      displayImage: picture(student),
    },
    isFavorited: false,
    // Every tenth answer is general, every seventh answers two questions.
    relatedSubjects:
      n % 10 === 0
        ? []
        : n % 7 === 0
          ? [id(`question-${question}`), id(`question-${(question + 1) % QUESTIONS}`)]
          : [id(`question-${question}`)],
    isMuted: false,
    receiver: id(`class-${question % CLASSES}`),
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

const nothingSent = {
  sendPost: () => ({ onStatusUpdate: () => ({ remove() {} }), cancel() {} }),
} as unknown as RequestSender;

/** The hubs of one graph on a fresh store whose timer runs are timed. */
function graph() {
  let running: (() => void) | null = null;
  let work = 0;
  let longestRun = 0;
  const schedule: Schedule = (task) =>
    zeroDelaySchedule(() => {
      const start = performance.now();
      task();
      const spent = performance.now() - start;
      work += spent;
      longestRun = Math.max(longestRun, spent);
      if (!scheduler.busy) running?.();
    });
  const scheduler = new Process(schedule, systemClock, 32);
  const engine = new ModelEngine(scheduler);
  const auth = {
    getUserData: () => ({ nodeId: id(TEACHER) }),
    isCurrentUser: (nodeId: string) => nodeId === TEACHER,
  };
  const contactHub = new ContactHub(nothingSent, engine, auth, new SimpleAccountHub(nothingSent));
  const groupHub = new GroupHub(
    nothingSent,
    engine,
    { uploadImage: () => ({ remove() {} }) },
    contactHub,
    { update() {} },
  );
  const entityHub = new EntityHub(nothingSent, engine, groupHub);
  const indicatorHub = new IndicatorHub(nothingSent, {
    getPlatform: () => 'IOS',
    getJsVersion: () => '4.54.0',
  });
  const hub = new FeedbackHub(nothingSent, engine, auth, groupHub, indicatorHub);

  /** Resolves once the store has applied everything queued. */
  const applied = () =>
    new Promise<void>((resolve) => {
      if (!scheduler.busy) resolve();
      else running = resolve;
    });
  const measure = {
    takeWork: () => {
      const spent = work;
      work = 0;
      return spent;
    },
    longestRun: () => longestRun,
  };
  return { engine, hub, entityHub, applied, measure };
}

async function round(answers: number) {
  const { engine, hub, entityHub, applied, measure } = graph();
  const classes = Array.from({ length: CLASSES }, (_, c) => `class-${c}`);
  const questions = Array.from({ length: QUESTIONS }, (_, q) => `question-${q}`);
  void engine.getSpecified(EntityMetadataGraphSpecification).upsert(
    classes.map((c, index) => ({
      id: id(c),
      displayName: `Class ${index}`,
      type: 'Group',
      priorityRanking: index,
      displayImage: picture(c),
      secondaryKeys: [`${100000 + index}`],
      statistics: { numberOfReplies: 0, numberOfUnreadReplies: 0, numberOfSubjects: 7 },
    })),
  );
  void engine
    .getSpecified(GroupGraphSpecification)
    .upsert(classes.map((c) => ({ nodeId: id(c), feedback: [] })));
  void engine
    .getSpecified(OwnedSubjectGraphSpecification)
    .upsert(questions.map((q) => ({ subjectId: id(q), subjectContents: q, feedbackProvided: [] })));
  void engine.getSpecified(OwnedSubjectMetadataGraphSpecification).upsert(
    questions.map((q, index) => ({
      subjectId: id(q),
      subjectContents: `Question ${index}`,
      ownerId: id(`class-${index % CLASSES}`),
      amountOfFeedback: 0,
      amountOfUnreadFeedback: 0,
      subjectState: 'ACTIVE',
    })),
  );
  void engine
    .getSpecified(SubjectSummaryGraphSpecification)
    .upsert(questions.map((q) => ({ subjectId: id(q), feedbackSummary: [] })));
  await applied();
  measure.takeWork();

  // What the open screens do on every change: the class list reads the entities, the question
  // dashboard its question with its answers.
  let shown = 0;
  entityHub.onEntitiesUpdated(() => (shown += entityHub.getEntities().size));
  const followed = engine.getSpecified(OwnedSubjectGraphSpecification);
  followed.registerCallback('question-0', () => {
    shown += followed.get('question-0')?.feedbackProvided.size ?? 0;
  });

  const data = Array.from({ length: answers }, (_, n) => answerData(n));
  const batches: number[] = [];
  for (let start = 0; start < answers; start += BATCH) {
    const batch = data.slice(start, start + BATCH);
    const begin = performance.now();
    hub.addFeedback(batch);
    hub.updateUnreadResponsesOnNewFeedback(batch);
    const call = performance.now() - begin;
    await applied();
    batches.push(call + measure.takeWork());
  }

  // The counts must be the sum of every answer, or the figures would be of a wrong hub.
  const unread = entityHub
    .getEntities()
    .reduce((sum, entity) => sum + entity.statistics.numberOfUnreadReplies, 0);
  if (unread !== answers) throw new Error(`the classes count ${unread} unread, not ${answers}`);
  return { batches, longestRun: measure.longestRun(), shown };
}

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] as number;
};

async function main() {
  await round(1_000); // warm the hubs', the store's and immutable's code up first
  const { batches, longestRun } = await round(ANSWERS);

  const ms = (value: number) => `${value.toFixed(2)} ms`;
  console.log(
    `${ANSWERS} new answers in ${batches.length} packets of ${BATCH}; time per packet:\n`,
  );
  for (let row = 0; row < batches.length; row += 10) {
    const cells = batches.slice(row, row + 10).map((value) => value.toFixed(1).padStart(6));
    console.log(
      `  ${String(row + 1).padStart(3)}-${String(row + cells.length).padEnd(3)} ${cells.join('')}`,
    );
  }
  const median = percentile(batches, 0.5);
  console.log(
    `\nmedian ${ms(median)}, 90th percentile ${ms(percentile(batches, 0.9))}, ` +
      `slowest ${ms(Math.max(...batches))}; longest timer run of the store ${ms(longestRun)}`,
  );
  console.log(
    `goal: the median packet within one frame (${FRAME_MS} ms): ` +
      `${median < FRAME_MS ? 'met' : 'MISSED'}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
