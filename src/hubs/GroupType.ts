/**
 * The kinds of entity an `EntityMetadata` record names in its `type`. Not the class types
 * ("STANDARD", "SIMPLE") that creating a class sends.
 */
export const GroupType = {
  /** The user's own space. */
  INDIVIDUAL_ENTITY: 'Me',
  /** A class whose students have accounts. */
  STANDARD: 'Group',
  /** A class whose students answer by name, without accounts. */
  SIMPLE: 'Simple_Group',
} as const;

export type GroupType = (typeof GroupType)[keyof typeof GroupType];
