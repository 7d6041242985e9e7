// The two forms every record type of the schema is described by. Kept apart from the type tables
// so that the record factory and the record store can depend on the forms without loading them.

/** 0: exactly one value; 1: optional (missing or null); 2: an ordered list. */
export type Cardinality = 0 | 1 | 2;

export const ONE = 0 as const;
export const OPTIONAL = 1 as const;
export const LIST = 2 as const;

/** Field name, cardinality, and the nested type's wrapper specification (null for a plain value). */
export type FieldEntry = [
  name: string,
  cardinality: Cardinality,
  nested: WrapperSpecification | null,
];

/**
 * The ordered field list of a record type. `T` is the plain shape of the record (phantom, for
 * typed reads); it never exists at run time.
 */
export interface WrapperSpecification<T = unknown> extends Array<FieldEntry> {
  readonly __shape?: T;
}

export interface FlattenPath {
  /** Keys from the owner type down to the nested record, 1 to 4 of them. */
  path: string[];
  /** Unique over the whole schema. */
  id: number;
  /** The cardinality of the last field on the path. */
  cardinality: Cardinality;
  /** The entity type reached at the end of the path. */
  specification: GraphSpecification;
}

/** How the record store identifies a record of a type and where its nested entities sit. */
export interface GraphSpecification<T = unknown> {
  typeSuffix: string;
  secondaryIds: string[][];
  fields: [name: string, specification: GraphSpecification][];
  flattenPaths: FlattenPath[];
  /** Present on entity types only: where a record's own id sits. */
  flattenId?: [string, string];
  readonly __shape?: T;
}

/** The plain shape a specification describes. */
export type ShapeOf<S> =
  S extends WrapperSpecification<infer T> ? T : S extends GraphSpecification<infer T> ? T : never;

/** An identifier object as the back end sends it. */
export interface Identifier {
  stringId: string;
}
