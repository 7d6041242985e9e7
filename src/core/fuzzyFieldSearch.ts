import { List } from 'immutable';

/**
 * The elements whose field contains the query, ranked by where the match starts, then by the
 * field's text in the device's collation, then by their input order. The query is taken as it is:
 * callers trim it. An empty query or list gives the list itself.
 */
export function fuzzyFieldSearch<T>(
  query: string,
  list: List<T>,
  field: (element: T) => string | null | undefined,
): List<T> {
  if (query.length === 0 || list.isEmpty()) return list;
  const needle = query.toLowerCase();
  const collator = new Intl.Collator();
  const matches: { element: T; text: string; position: number; index: number }[] = [];
  list.forEach((element, index) => {
    const text = (field(element) ?? '').toLowerCase();
    const position = text.indexOf(needle);
    if (position >= 0) matches.push({ element, text, position, index });
  });
  matches.sort(
    (a, b) => a.position - b.position || collator.compare(a.text, b.text) || a.index - b.index,
  );
  return List(matches.map((match) => match.element));
}
