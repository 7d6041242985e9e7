/**
 * One or two initials of a name: the first character of its first and of its last word. Only
 * the space character separates words, so a tab or another blank joins what it stands between.
 * Characters are code points: a letter made of several of them gives its first.
 */
export function extractInitials(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '';
  const words = trimmed.split(' ').filter((word) => word !== '');
  const first = words[0] ?? '';
  const last = words[words.length - 1] ?? '';
  const initial = (word: string) => Array.from(word)[0] ?? '';
  const initials = words.length > 1 ? initial(first) + initial(last) : initial(first);
  return initials.toUpperCase();
}
