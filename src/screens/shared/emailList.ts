/** The items of a typed or pasted list: the text split at every blank and comma, order kept. */
export function parseListItems(text: string): string[] {
  return text.split(/[\s,]/).filter((item) => item !== '');
}

/**
 * Whether a typed list of addresses may be added: one item at least, each with an at sign. The
 * text is tested as typed; the back end judges the addresses themselves.
 */
export function canAddEmailList(text: string): boolean {
  const items = parseListItems(text);
  return items.length > 0 && items.every((item) => item.includes('@'));
}

/** The addresses of a typed list as they are linked: in lower case, each once, in typed order. */
export function emailListAddresses(text: string): string[] {
  return [...new Set(parseListItems(text.trim().toLowerCase()))];
}
