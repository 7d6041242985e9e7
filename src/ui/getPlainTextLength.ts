/**
 * The length of a plain-mode question text as the question wizard limits it: list markers
 * written with one character ("\t1. ", "\t\ta. ", "\t* ") do not count.
 */
export function getPlainTextLength(plain: string): number {
  return plain.replace(/\t+\w.\s/g, '').replace(/\t+\*\s/g, '').length;
}
