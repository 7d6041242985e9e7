// Apart from the other date functions (dates.ts): date-fns's reader of texts is nearly as large as
// they are together, and only a bundle with a caller of this should carry it.
import { parse } from 'date-fns/parse';

/**
 * Reads "MM-DD-YYYY hh:mm:ss A", such as "03-05-2024 03:05:09 PM", in the device's time zone (the
 * same pattern in date-fns's letters).
 */
export function timeToDateTime(text: string): Date {
  return parse(text, 'MM-dd-yyyy hh:mm:ss a', new Date());
}
