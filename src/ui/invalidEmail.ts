/**
 * A rough test that an address is worth sending: only that it has an "@" and neither starts nor
 * ends with "@" or ".". Spaces, several "@" and a domain without a dot all pass, and nothing is
 * trimmed: callers that want a trimmed address trim it before the test.
 */
export function invalidEmail(text: string): boolean {
  return (
    !text.includes('@') ||
    text.startsWith('.') ||
    text.endsWith('.') ||
    text.startsWith('@') ||
    text.endsWith('@')
  );
}
