/** A colour of a matched pair: 1 to 5 (see `COLORS`). */
export type PairColor = number;

/** A left item joined to a right item; items are known by their texts. */
export interface MatchedPair {
  left: string;
  right: string;
  color: PairColor;
}

export interface FreeTextChoice {
  /** Whether "Other (please specify)" is ticked. */
  show: boolean;
  value?: string;
}

export interface MultipleChoiceDraft {
  /** The picked option texts, in the order picked. */
  choices: string[];
  freeTextChoice: FreeTextChoice;
}

/** What one statement of a matrix question has been given. */
export interface MatrixEntry {
  /** Positions of the picked options, in the order picked. */
  options: number[];
  /** The not-applicable text, while that choice is picked. */
  notApplicableLabel?: string;
}

/** Entries by statement position; a statement has one once it has been touched. */
export type MatrixAnswer = Partial<Record<number, MatrixEntry>>;

/**
 * The answer being entered for one question, as plain data. A key appears once the student
 * touches the matching input.
 */
export interface FeedbackDraft {
  text?: string;
  numeric?: number;
  reaction?: string;
  multipleChoice?: MultipleChoiceDraft;
  /** The picked quiz labels, in the order picked. */
  quiz?: string[];
  /** Matched pairs, in the order matched. */
  pairMatching?: MatchedPair[];
  matrix?: MatrixAnswer;
}
