/*
 * Checks which id `toContactId` picks from each form of contact, and the exact error it raises
 * when a value names none.
 */
import { fromJS } from 'immutable';

import type { NodeLike } from '../core/readers';
import { toContactId } from './toContactId';

const id = (stringId: string) => ({ stringId });

describe('toContactId', () => {
  // The second row holds both a node id and an e-mail address, so it fails if their precedence is
  // swapped; the metadata row gets its id through the recursive call.
  it.each<[string, NodeLike, string]>([
    ['a text', 'Person@Example.com', 'Person@Example.com'],
    [
      'a node id before an e-mail address',
      { nodeId: id('node-1'), email: 'a@example.com' },
      'node-1',
    ],
    ['a reference code', { referenceCode: '123456' }, '123456'],
    ['an e-mail address', { email: 'a@example.com' }, 'a@example.com'],
    ['an identifier', id('node-2'), 'node-2'],
    ['a record with metadata', { metadata: { nodeId: id('node-3') } }, 'node-3'],
    ['the first reference', fromJS({ references: ['code-1', 'code-2'] }), 'code-1'],
  ])('reads %s', (_case, value, expected) => {
    expect(toContactId(value)).toBe(expected);
  });

  it.each<[string, NodeLike | null, string]>([
    ['nothing', null, 'Null contact'],
    ['a bare-text node id', { nodeId: 'x' }, 'NodeId should always be typesafe, instead is: "x"'],
    ['an empty object', {}, 'Unhandled content of reference: {}'],
    ['empty references', { references: [] }, 'Unhandled content of reference: {"references":[]}'],
  ])('raises for %s', (_case, value, message) => {
    // Given an Error object, `toThrow` compares the whole message; a plain string would also pass
    // on a partial match.
    expect(() => toContactId(value)).toThrow(new Error(message));
  });
});
