// How the family modules declare their specifications. Field lists name the specifications of
// other families, and families refer to one another in circles, so every module first creates
// its specifications empty and leaves its field lists to `fillLater`; the schema index fills them
// all once every module is loaded. A field list takes the other families' specifications from
// the argument it is handed, never from an import: the modules then load without requiring one
// another, and none is ever read half loaded.
import {
  LIST,
  ONE,
  OPTIONAL,
  type FieldEntry,
  type GraphSpecification,
  type WrapperSpecification,
} from './specification';
import type * as alerts from './alerts';
import type * as analytics from './analytics';
import type * as anonymisedGraph from './anonymisedGraph';
import type * as answers from './answers';
import type * as contacts from './contacts';
import type * as entities from './entities';
import type * as groups from './groups';
import type * as images from './images';
import type * as integrations from './integrations';
import type * as invitations from './invitations';
import type * as messages from './messages';
import type * as operations from './operations';
import type * as questionBank from './questionBank';
import type * as questions from './questions';
import type * as responses from './responses';
import type * as users from './users';

/** Every family's exports, as a field list names the specifications of other families. */
export type Families = typeof alerts &
  typeof analytics &
  typeof anonymisedGraph &
  typeof answers &
  typeof contacts &
  typeof entities &
  typeof groups &
  typeof images &
  typeof integrations &
  typeof invitations &
  typeof messages &
  typeof operations &
  typeof questionBank &
  typeof questions &
  typeof responses &
  typeof users;

export function wrapperSpecification<T>(): WrapperSpecification<T> {
  return [];
}

/** The graph specification of a value record, a one-of record or a page specification. */
export function graphSpecification<T>(typeSuffix: string): GraphSpecification<T> {
  return { typeSuffix, secondaryIds: [], fields: [], flattenPaths: [] };
}

/** The graph specification of an entity type: its own id is the `stringId` inside `idField`. */
export function entityGraphSpecification<T>(
  typeSuffix: string,
  idField: keyof T & string,
  secondaryIds: [keyof T & string, ...string[]][] = [],
): GraphSpecification<T> {
  return {
    typeSuffix,
    secondaryIds: secondaryIds.map((path) => [...path]),
    fields: [],
    flattenPaths: [],
    flattenId: [idField, 'stringId'],
  };
}

type Element<V> = NonNullable<V> extends readonly (infer E)[] ? E : NonNullable<V>;

// A key is optional exactly when an object without it still fits.
type CardinalityOf<T, K extends keyof T> =
  Record<never, never> extends Pick<T, K>
    ? typeof OPTIONAL
    : NonNullable<T[K]> extends readonly unknown[]
      ? typeof LIST
      : typeof ONE;

/**
 * A field entry checked against the record's plain shape: the name is one of its keys, the
 * cardinality follows the key's optionality and list type, and a nested specification describes
 * the key's (element) type.
 */
export type ShapedFieldEntry<T> = {
  [K in keyof T & string]: [
    name: K,
    cardinality: CardinalityOf<T, K>,
    nested: WrapperSpecification<Element<T[K]>> | null,
  ];
}[keyof T & string];

const pending: ((families: Families) => void)[] = [];

export function fillLater(fill: (families: Families) => void): void {
  pending.push(fill);
}

export function fillFields<T>(
  specification: WrapperSpecification<T>,
  entries: ShapedFieldEntry<T>[],
): void {
  specification.push(...(entries as FieldEntry[]));
}

/** Runs every field list handed to `fillLater` so far, once, with every family's exports. */
export function runPendingFills(families: Families): void {
  for (const fill of pending.splice(0)) fill(families);
}
