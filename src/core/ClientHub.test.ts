/*
 * These tests drive both directions of the client metadata header through hand-made request and
 * reply objects, so no transport is involved. Each test builds its own hub, because the update
 * level is state that lasts as long as the hub and starts at "UP_TO_DATE". One helper captures
 * what the hub sends, the other plays what it receives.
 */
import { ClientHub } from './ClientHub';
import { LOCAL_SETTINGS } from './deploymentSettings';
import { EnvironmentHub } from './EnvironmentHub';

const clientHub = () =>
  new ClientHub(new EnvironmentHub('IOS', 'device-1', 'PROD', LOCAL_SETTINGS));

/**
 * The name is spelled out instead of imported, so changing the constant alone makes the rows with
 * a readable header fail.
 */
const reply = (header: string | null) => ({
  getResponseHeader: (name: string) => (name === 'zavoRiradeReduzevi' ? header : null),
});

function metadataOf(hub: ClientHub) {
  let text = '';
  hub.applyClientMetadata({ setRequestHeader: (_name, value) => (text = value) });
  return JSON.parse(text) as Record<string, unknown>;
}

describe('client metadata', () => {
  it('tells the back end the version, platform, device and the offset of this moment', () => {
    const hub = clientHub();
    // Date counts minutes, negative east of UTC: -120 becomes 120 × 60,000 = 7,200,000 ms.
    const offset = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
    expect(metadataOf(hub)).toEqual({
      version: '4.54.0',
      platform: 'IOS',
      deviceId: 'device-1',
      timezoneOffset: 7_200_000,
    });
    // The device crossed into another zone between two requests.
    offset.mockReturnValue(300);
    expect(metadataOf(hub).timezoneOffset).toBe(-18_000_000);
    offset.mockRestore();
  });

  it.each([
    ['an empty object', '{}', 'REQUIRED'],
    ['an update without a level', '{"update":{}}', 'REQUIRED'],
    ['a level', '{"update":{"level":"RECOMMENDED"}}', 'RECOMMENDED'],
    ['no header', null, 'UP_TO_DATE'],
    ['a header that is not JSON', 'garbled', 'UP_TO_DATE'],
  ])('reads a reply with %s as %s', (_name, header, level) => {
    const hub = clientHub();
    const seen = jest.fn();
    hub.getUpdateLevel().registerCallback(seen);
    hub.readClientMetadata(reply(header));
    expect(hub.getUpdateLevel().value).toBe(level);
    // An absent or garbled header returns before setValue, so observers hear nothing.
    expect(seen).toHaveBeenCalledTimes(level === 'UP_TO_DATE' ? 0 : 1);
  });
});
