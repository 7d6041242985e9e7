import { List } from 'immutable';

import { elementsOf } from '../core/dataFunctions';
import type { StoredRecord } from '../core/store';
import { idText, numberOf, textOf } from '../core/readers';
import type { Wrapped } from '../core/Wrapper';
import type { SubjectFocus, SuggestedSubject } from '../schema';

/*
 * The question bank's lists, derived from the suggestions held: by priority, the favourites,
 * and the categories the bank shows.
 */

/** A group of question-bank suggestions. */
export interface SuggestionCategory {
  name: string;
  id: string;
  subjects: List<StoredRecord<SuggestedSubject>>;
}

type Suggestion = StoredRecord<SuggestedSubject>;
type SuggestionFocus = Wrapped<SubjectFocus>;

const byRank = (a: { rank?: unknown }, b: { rank?: unknown }) =>
  numberOf(a.rank) - numberOf(b.rank);

/** A suggester without a rank has no place in the order: it comes after the ranked ones. */
function suggesterRank(suggestion: Suggestion): number {
  return numberOf(suggestion.suggester?.rank, Number.POSITIVE_INFINITY);
}

function suggesterName(suggestion: Suggestion): string {
  return textOf(suggestion.suggester?.name) ?? '';
}

const focusIdsOf = (suggestion: Suggestion): string[] =>
  elementsOf(suggestion.relevantFocuses)
    .map((focus) => idText(focus.id))
    .filter((id): id is string => id !== null);

/** Highest `priority` first; Immutable's sort is stable, so equal priorities keep their order. */
export function byPriority(suggestions: List<Suggestion>): List<Suggestion> {
  return suggestions.sort((a, b) => numberOf(b.priority) - numberOf(a.priority));
}

/** The suggestions that are somebody's favourite, in the order given. */
export function favouritesOf(suggestions: List<Suggestion>): List<Suggestion> {
  return suggestions.filter((suggestion) => suggestion.favouriteFocus != null);
}

/**
 * The bank's categories of suggestions given highest priority first: one per focus named by any
 * suggestion, lowest focus rank first; then, for the suggestions in no focus and no favourite,
 * one per suggester name, lowest suggester rank first. Each lists its suggestions lowest rank
 * first, equal ranks in the order given.
 */
export function suggestionCategoriesOf(
  suggestions: Iterable<StoredRecord<SuggestedSubject>>,
): List<SuggestionCategory> {
  const sorted = [...suggestions];
  const focuses = new Map<string, SuggestionFocus>();
  for (const suggestion of sorted) {
    for (const focus of elementsOf(suggestion.relevantFocuses)) {
      const id = idText(focus.id);
      if (id !== null && !focuses.has(id)) focuses.set(id, focus);
    }
  }
  const focusCategories = [...focuses.entries()]
    .sort(([, a], [, b]) => byRank(a, b))
    .map(([id, focus]): SuggestionCategory => {
      return {
        name: textOf(focus.name) ?? '',
        id,
        subjects: List(sorted.filter((s) => focusIdsOf(s).includes(id)).sort(byRank)),
      };
    });

  const loose = sorted.filter((s) => focusIdsOf(s).length === 0 && s.favouriteFocus == null);
  const names: string[] = [];
  for (const suggestion of [...loose].sort((a, b) => suggesterRank(a) - suggesterRank(b))) {
    const name = suggesterName(suggestion);
    if (!names.includes(name)) names.push(name);
  }
  const suggesterCategories = names.map((name): SuggestionCategory => ({
    name,
    id: name,
    subjects: List(loose.filter((s) => suggesterName(s) === name).sort(byRank)),
  }));
  return List([...focusCategories, ...suggesterCategories]);
}
