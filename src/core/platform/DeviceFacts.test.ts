/*
 * Checks how version and build number join into one text, and when the config's version stands in
 * for them.
 */
import { readableVersionOf } from './DeviceFacts';

describe('the readable app version', () => {
  it.each([
    ['an installed app', '4.54.0', '1203', '4.54.0 (1203)'],
    ['an app without a build number', '4.54.0', null, '4.54.0'],
    ['a browser, which has neither', null, null, '4.54.0'],
  ])('of %s', (_what, version, build, readable) => {
    expect(readableVersionOf(version, build, '4.54.0')).toBe(readable);
  });
});
