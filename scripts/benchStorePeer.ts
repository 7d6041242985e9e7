// The peer of the store benchmark: what a React Native team would pick instead of the record store,
// Redux Toolkit's entity adapters fed by normalizr, doing the benchmark's jobs on the same data.
// Answers, their providers and the providers' pictures are normalised into three tables; one
// action carries them, and each slice's `extraReducers` `upsertMany`s its table; a questions
// adapter's reducer links answer ids under their question; a memoised selector gives a question's
// answers with their providers joined, as the store hands them out; one `subscribe` listener does
// the change checks of the store's callbacks in the benchmark (one question followed, and the
// answers as a type). The store is `configureStore` with its defaults, in production mode
// (scripts/productionMode.ts is imported first).
import {
  configureStore,
  createAction,
  createEntityAdapter,
  createSelector,
  createSlice,
  type EntityState,
} from '@reduxjs/toolkit';
import { normalize, schema } from 'normalizr';

import type { Feedback } from '../src/schema';

const byStringId = (key: string) => (value: Record<string, { stringId: string }>) =>
  (value[key] as { stringId: string }).stringId;

const image = new schema.Entity('images', {}, { idAttribute: byStringId('id') });
const provider = new schema.Entity(
  'providers',
  { displayImage: { image } },
  { idAttribute: byStringId('nodeId') },
);
const answer = new schema.Entity('answers', { provider }, { idAttribute: byStringId('id') });

type Row = Record<string, unknown>;
interface AnswerRow extends Row {
  id: { stringId: string };
  provider: string;
}
interface QuestionRow {
  id: string;
  feedbackProvided: string[];
}

const answersAdapter = createEntityAdapter<AnswerRow, string>({ selectId: (a) => a.id.stringId });
const rowsAdapter = createEntityAdapter<Row & { key: string }, string>({
  selectId: (row) => row.key,
});
const questionsAdapter = createEntityAdapter<QuestionRow, string>({ selectId: (q) => q.id });

interface Tables {
  answers: Record<string, AnswerRow>;
  providers: Record<string, Row>;
  images: Record<string, Row>;
}

const received = createAction<Tables>('answers/received');
const questionsAdded = createAction<string[]>('questions/added');
const linked = createAction<{ question: string; answers: string[] }>('questions/linked');

/** Rows keyed by their table's key, as the adapters read ids. */
const keyed = (table: Record<string, Row>) =>
  Object.entries(table).map(([key, row]) => ({ ...row, key }));

const answersSlice = createSlice({
  name: 'answers',
  initialState: answersAdapter.getInitialState(),
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(received, (state, action) => {
      answersAdapter.upsertMany(state, Object.values(action.payload.answers));
    });
  },
});
/** The slice of one table of the normalised rows beside the answers. */
const rowsSlice = (name: 'providers' | 'images') =>
  createSlice({
    name,
    initialState: rowsAdapter.getInitialState(),
    reducers: {},
    extraReducers: (builder) => {
      builder.addCase(received, (state, action) => {
        rowsAdapter.upsertMany(state, keyed(action.payload[name]));
      });
    },
  });
const providersSlice = rowsSlice('providers');
const imagesSlice = rowsSlice('images');
const questionsSlice = createSlice({
  name: 'questions',
  initialState: questionsAdapter.getInitialState(),
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(questionsAdded, (state, action) => {
        questionsAdapter.upsertMany(
          state,
          action.payload.map((id) => ({ id, feedbackProvided: [] })),
        );
      })
      .addCase(linked, (state, action) => {
        const question = state.entities[action.payload.question];
        if (question === undefined) return;
        const held = new Set(question.feedbackProvided);
        for (const id of action.payload.answers) {
          if (!held.has(id)) {
            held.add(id);
            question.feedbackProvided.push(id);
          }
        }
      });
  },
});

interface State {
  answers: EntityState<AnswerRow, string>;
  providers: EntityState<Row & { key: string }, string>;
  images: EntityState<Row & { key: string }, string>;
  questions: EntityState<QuestionRow, string>;
}

/** An answer as the store hands it out: with its provider. */
export type JoinedAnswer = Omit<AnswerRow, 'provider'> & { provider: Row | undefined };

/** One peer store with its listener, which counts what the store's callbacks would be told. */
export function peerStore(followedQuestion: string) {
  const store = configureStore({
    reducer: {
      answers: answersSlice.reducer,
      providers: providersSlice.reducer,
      images: imagesSlice.reducer,
      questions: questionsSlice.reducer,
    },
  });
  // One memoised selector per question, as each screen showing a question would hold.
  const selectors = new Map<string, (state: State) => JoinedAnswer[]>();
  const answersOf = (question: string) => {
    let select = selectors.get(question);
    if (select === undefined) {
      select = createSelector(
        [
          (state: State) => state.questions.entities[question],
          (state: State) => state.answers.entities,
          (state: State) => state.providers.entities,
        ],
        (held, answers, providers) =>
          (held?.feedbackProvided ?? []).flatMap((id) => {
            const found = answers[id];
            return found === undefined ? [] : [{ ...found, provider: providers[found.provider] }];
          }),
      );
      selectors.set(question, select);
    }
    return select(store.getState());
  };

  // The store tells a question's callback when the question or one of its answers (or their
  // providers) changed, and the answers' type callback when any answer changed.
  let notified = 0;
  let before = store.getState();
  store.subscribe(() => {
    const state = store.getState();
    if (state.answers.entities !== before.answers.entities) notified += 1;
    if (followedChanged(before, state, followedQuestion)) notified += 1;
    before = state;
  });

  return {
    /** Normalises plain answers and stores them in one dispatch. */
    receive(data: Feedback[]) {
      const { entities } = normalize(data, [answer]);
      store.dispatch(
        received({
          answers: entities.answers ?? {},
          providers: entities.providers ?? {},
          images: entities.images ?? {},
        }),
      );
    },
    addQuestions: (ids: string[]) => store.dispatch(questionsAdded(ids)),
    link: (question: string, answers: string[]) => store.dispatch(linked({ question, answers })),
    answer: (id: string) => store.getState().answers.entities[id],
    answersOf,
    get notified() {
      return notified;
    },
  };
}

function followedChanged(before: State, after: State, question: string): boolean {
  const was = before.questions.entities[question];
  const now = after.questions.entities[question];
  if (was !== now) return true;
  if (now === undefined) return false;
  if (
    before.answers.entities === after.answers.entities &&
    before.providers.entities === after.providers.entities
  ) {
    return false;
  }
  for (const id of now.feedbackProvided) {
    const old = before.answers.entities[id];
    const next = after.answers.entities[id];
    if (old !== next) return true;
    if (next !== undefined) {
      if (before.providers.entities[next.provider] !== after.providers.entities[next.provider]) {
        return true;
      }
    }
  }
  return false;
}
