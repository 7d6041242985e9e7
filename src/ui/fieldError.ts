/**
 * Props that mark an entry as refused and point a screen reader at the message that says why (an
 * `AlertMessage` drawn with that `nativeID`): the reader then names the message on the field.
 * Spread onto the entry; an entry that is not refused gets none.
 */
export function refusedEntryProps(refused: boolean, messageId: string | undefined): object {
  if (!refused) return {};
  return messageId === undefined
    ? { 'aria-invalid': true }
    : { 'aria-invalid': true, 'aria-describedby': messageId };
}
