import * as schema from '../schema';
import {
  BooleanFeedbackPredicateWrapperSpecification,
  FeedbackWrapperSpecification,
  StreamPacketsRequestPageSpecificationWrapperSpecification,
} from '../schema';
import type { WrapperSpecification } from '../schema/specification';
import { ImmutableWrapperFactory } from './ImmutableWrapperFactory';

const withWrapper = Object.entries(schema).flatMap(([name, value]) =>
  name.endsWith('WrapperSpecification') ? [[name, value as WrapperSpecification] as const] : [],
);

describe('wrapping with the schema', () => {
  it('keeps, under every wrapper specification, the keys the specification does not list', () => {
    for (const [name, wrapper] of withWrapper) {
      const record = ImmutableWrapperFactory.generate(
        { unlisted: 'kept', unlistedPart: { result: 'CORRECT', options: [{ label: 'A' }] } },
        wrapper,
      );
      expect([
        name,
        record.get('unlisted'),
        record.getIn(['unlistedPart', 'options', 0, 'label']),
      ]).toEqual([name, 'kept', 'A']);
    }
  });

  it('keeps the parts an answer carries beyond its content fields, down the nested records', () => {
    const quizContent = {
      options: [{ label: 'Paris', isSelected: true, isCorrect: true }],
      result: 'CORRECT',
    };
    const answer = {
      id: { stringId: 'local-1' },
      content: { textContent: { value: 'hi', formattedValue: [] }, quizContent },
      dateProvided: 1,
      provider: {
        name: 'Ana',
        nodeId: { stringId: 'n1' },
        displayImage: { image: { id: { stringId: 'i1' } } },
      },
      checked: true,
    };
    const record = ImmutableWrapperFactory.generate(answer, FeedbackWrapperSpecification);
    expect(record.content.get('quizContent')).toBeDefined();
    expect(record.getIn(['content', 'quizContent', 'options', 0, 'isCorrect'])).toBe(true);
    expect(record.content.textContent?.value).toBe('hi');
    expect(record.provider?.nodeId.stringId).toBe('n1');
    expect(record.get('checked')).toBe(true);
    expect(record.toJS()).toEqual(answer);
  });

  it.each([
    ['BooleanFeedbackPredicate', BooleanFeedbackPredicateWrapperSpecification],
    [
      'StreamPacketsRequestPageSpecification',
      StreamPacketsRequestPageSpecificationWrapperSpecification,
    ],
  ])('makes a record with no schema fields from the empty %s specification', (_, wrapper) => {
    const record = ImmutableWrapperFactory.generate({ anything: 1 }, wrapper);
    expect(record.toJS()).toEqual({ anything: 1 });
  });
});
