/* eslint-disable no-console -- the one place that writes to the developer console */
import { redactCredentials } from './redactCredentials';

/**
 * Writes a line to the developer console, with every credential in it replaced first: a line
 * often carries what the back end or a provider replied, and device logs are read by more
 * than the app. Every log line of the app goes through here, as every "/log" message goes
 * through the same redaction.
 */
export function logLine(text: string, level: 'warn' | 'debug' = 'warn'): void {
  const line = redactCredentials(String(text));
  if (level === 'debug') console.debug(line);
  else console.warn(line);
}
