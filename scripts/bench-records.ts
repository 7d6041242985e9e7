// Prints how long making records takes next to putting the same data straight into an immutable
// map: 10,000 answers, each made into a record, its id read, and the record put into a map.
import { Map as ImmutableMap } from 'immutable';
import { ImmutableWrapperFactory } from '../src/core/ImmutableWrapperFactory';
import { LIST, ONE, OPTIONAL, type WrapperSpecification } from '../src/schema/specification';

/**
 * Each entry gives a field's name, its cardinality, and either the specification of the nested
 * data or null when there is none, so the larger shapes below are built from the smaller ones.
 */
const identifier: WrapperSpecification = [['stringId', ONE, null]];
const textPart: WrapperSpecification = [
  ['value', ONE, null],
  ['formattedValue', LIST, null],
];
const content: WrapperSpecification = [
  ['textContent', OPTIONAL, textPart],
  ['numericContent', OPTIONAL, null],
];
const answer: WrapperSpecification = [
  ['id', ONE, identifier],
  ['subjectId', ONE, identifier],
  ['sender', OPTIONAL, identifier],
  ['content', ONE, content],
  ['dateCreated', ONE, null],
  ['reactions', LIST, null],
  ['isFavourite', ONE, null],
];

const count = 10000;
const rounds = 30;
/**
 * Built once, outside both timings, so neither side pays for it. The ids are all distinct, so each
 * run ends with a map of 10,000 entries, while the senders repeat after 30: index 31 gets node-1.
 */
const answers = Array.from({ length: count }, (_, index) => ({
  id: { stringId: `answer-${index}` },
  subjectId: { stringId: 'subject-1' },
  sender: { stringId: `node-${index % 30}` },
  content: { textContent: { value: `Answer number ${index}`, formattedValue: [] } },
  dateCreated: 1700000000000 + index,
  reactions: [],
  isFavourite: false,
  local_sending: false,
}));

/**
 * Returns the mean milliseconds per run. Five untimed runs come first so that compiling cold code
 * weighs less on the figure; 30 timed runs taking 60 ms in total give 2.
 */
function measure(run: () => void): number {
  for (let round = 0; round < 5; round++) run();
  const started = performance.now();
  for (let round = 0; round < rounds; round++) run();
  return (performance.now() - started) / rounds;
}

const plain = measure(() => {
  // Starting empty in every run keeps each set an insertion; a map kept between runs would measure
  // replacements instead.
  let map = ImmutableMap<string, unknown>();
  for (const data of answers) map = map.set(data.id.stringId, data);
});
const records = measure(() => {
  let map = ImmutableMap<string, unknown>();
  for (const data of answers) {
    const record = ImmutableWrapperFactory.generate(data, answer);
    map = map.set(record.getIn(['id', 'stringId']) as string, record);
  }
});

console.log(`${count} answers, mean of ${rounds} rounds`);
console.log(`immutable Map.set:             ${plain.toFixed(2)} ms`);
console.log(`records made, id read, stored: ${records.toFixed(2)} ms`);
console.log(`ratio:                         ${(records / plain).toFixed(2)}`);
