const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * An answer (or answer summary) as received, with its text part's `value` made the JSON text of
 * its styled runs when it carries a non-empty `formattedValue`: screens read `value` back as
 * formatted text. Anything else comes back as it was; the answer given is not changed.
 */
export function withFormattedAnswerText<T>(answer: T): T {
  if (!isObject(answer)) return answer;
  const content = answer.content;
  if (!isObject(content)) return answer;
  const text = content.textContent;
  if (!isObject(text)) return answer;
  const runs = text.formattedValue;
  if (!Array.isArray(runs) || runs.length === 0) return answer;
  return {
    ...answer,
    content: { ...content, textContent: { ...text, value: JSON.stringify(runs) } },
  };
}
