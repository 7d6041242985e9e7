import { isPlainObject } from '../core/readers';
import { isStyledRunList } from '../core/formattedRuns';

/**
 * An answer (or answer summary) as received, with its text part's `value` made the JSON text of
 * its styled runs when it carries a well-formed `formattedValue`: screens read `value` back as
 * formatted text. Anything else, a missing or malformed `formattedValue` too, comes back as it
 * was, so the plain `value` shows; the answer given is not changed.
 */
export function withFormattedAnswerText<T>(answer: T): T {
  if (!isPlainObject(answer)) return answer;
  const content = answer.content;
  if (!isPlainObject(content)) return answer;
  const text = content.textContent;
  if (!isPlainObject(text)) return answer;
  const runs = text.formattedValue;
  if (!isStyledRunList(runs)) return answer;
  return {
    ...answer,
    content: { ...content, textContent: { ...text, value: JSON.stringify(runs) } },
  };
}
