/*
 * Checks the zone name and the offset against real zones at two fixed instants, one in January and
 * one in July. For each zone a child process imports the module, swaps the clock and prints one
 * line of JSON, which the test parses and compares.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Jest hands tests a copy of the environment, so a zone set here would not reach the clock:
// each zone gets a real Node process of its own.
const winter = Date.UTC(2025, 0, 15, 12);
const summer = Date.UTC(2025, 6, 15, 12);

function readZone(zone: string): { id: string; offsets: number[] } {
  // The swapped Date gives the fixed instant only when called without arguments. It works because
  // the module looks up the global Date on each call, not at import.
  const script = `
    const loaded = await import(${JSON.stringify(path.join(__dirname, 'timezone.ts'))});
    const { getTimezoneId, getTimezoneOffset } = loaded.default ?? loaded;
    const RealDate = Date;
    const offsets = [${winter}, ${summer}].map((now) => {
      globalThis.Date = class extends RealDate {
        constructor(...args) { if (args.length) super(...args); else super(now); }
      };
      return getTimezoneOffset();
    });
    globalThis.Date = RealDate;
    console.log(JSON.stringify({ id: getTimezoneId(), offsets }));
  `;
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(output) as { id: string; offsets: number[] };
}

const hour = 3600000;

describe('the device time zone', () => {
  // Adelaide has its summer in January, so its first offset is the larger: 10.5 hours is 37800000
  // ms, against 34200000 in July.
  it.each([
    ['UTC', 0, 0],
    ['Asia/Tokyo', 9 * hour, 9 * hour],
    ['Australia/Adelaide', 10.5 * hour, 9.5 * hour],
    ['Europe/Berlin', 1 * hour, 2 * hour],
    ['America/New_York', -5 * hour, -4 * hour],
  ])(
    'in %s is named and offset east-positive, following the date of the call',
    (zone, inWinter, inSummer) => {
      expect(readZone(zone)).toEqual({ id: zone, offsets: [inWinter, inSummer] });
    },
  );
});
