/** List items and how their markers read: numbers, letters, roman numerals and bullets. */

export type ListKind = 'ordered' | 'bullet';

/** Any true `list` value other than "ordered" is a bulleted item. */
export function toListKind(list: unknown): ListKind | undefined {
  if (!list) return undefined;
  return list === 'ordered' ? 'ordered' : 'bullet';
}

const romanPairs: readonly (readonly [number, string])[] = [
  [1000, 'M'],
  [900, 'CM'],
  [500, 'D'],
  [400, 'CD'],
  [100, 'C'],
  [90, 'XC'],
  [50, 'L'],
  [40, 'XL'],
  [10, 'X'],
  [9, 'IX'],
  [5, 'V'],
  [4, 'IV'],
  [1, 'I'],
];

export function intToRoman(value: number, upperCase = false): string {
  if (!Number.isFinite(value)) return '';
  let rest = Math.floor(value);
  let numeral = '';
  for (const [amount, letters] of romanPairs) {
    while (rest >= amount) {
      numeral += letters;
      rest -= amount;
    }
  }
  return upperCase ? numeral : numeral.toLowerCase();
}

/** Bijective base 26: 1 is a, 26 is z, 27 is aa. */
export function intToAlphabet(value: number): string {
  let rest = Math.floor(value);
  if (!Number.isFinite(rest) || rest < 1) return 'Number out of range for alphabet conversion';
  let letters = '';
  while (rest > 0) {
    const digit = (rest - 1) % 26;
    letters = String.fromCharCode(97 + digit) + letters;
    rest = (rest - 1 - digit) / 26;
  }
  return letters;
}

const letterLevels: readonly number[] = [1, 4, 7];
const romanLevels: readonly number[] = [2, 5, 8];

function writeNumber(number: number, level: number): string {
  if (letterLevels.includes(level)) return intToAlphabet(number);
  if (romanLevels.includes(level)) return intToRoman(number);
  return String(number);
}

/** The marker before a list item; plain mode sets it in by one tab more than its level. */
export function getListMarker(kind: unknown, number = 1, level = 0, plain = false): string {
  const marker =
    toListKind(kind) === 'ordered' ? `${writeNumber(number, level)}. ` : plain ? '* ' : '• ';
  return plain ? '\t'.repeat(level + 1) + marker : marker;
}

/** One counter per nesting level; a level never counted reads as 1. */
export type ListOrderMap = Map<number, number>;

export function initialiseListOrderMap(): ListOrderMap {
  return new Map();
}

export function getListOrder(map: ListOrderMap, level: number): number {
  return map.get(level) ?? 1;
}

/** Sets every level deeper than `level` back to 1. */
export function resetListOrderMap(map: ListOrderMap, level: number): void {
  for (const key of [...map.keys()]) {
    if (key > level) map.delete(key);
  }
}
