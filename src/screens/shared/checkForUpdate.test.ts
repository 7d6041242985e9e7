/*
 * Runs the update offer against a real indicator hub fed by a scripted channel, with the system
 * alert replaced by a spy and the device's links by fakes. The store version given to the hub
 * decides whether an alert appears. Where one does, the test takes its buttons from the spy,
 * presses "Update" by hand and reads the opened links and error toasts.
 */
import { Alert, type AlertButton } from 'react-native';
import { FakeLinkOpener } from '../../core/platform/FakeLinkOpener';
import { guardLinks, type LinkOpener } from '../../core/platform/LinkOpener';
import { IndicatorHub } from '../../hubs/IndicatorHub';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { checkForUpdate } from './checkForUpdate';

/** The indicator hub of a phone running 4.54.0, after "/loadIndicators" sent the store's flags. */
function hubWithStore(storeVersion: string, storeUrl = 'https://apps.example/ios') {
  const channel = new ScriptedChannel();
  const hub = new IndicatorHub(channel, { getPlatform: () => 'IOS', getJsVersion: () => '4.54.0' });
  hub.loadIndicators();
  // The request has to be pending before it can be answered, so the load comes first. The callers
  // use the hub without waiting, so the flags must be in place when this returns.
  channel.pending('/loadIndicators').succeed({
    flags: { appUpdateFlags: { iosStoreVersion: storeVersion, iosStoreUrl: storeUrl } },
  });
  return hub;
}

const toasts = () => {
  const shown: string[] = [];
  return { shown, showToast: { error: (text: unknown) => shown.push(String(text)) } };
};

/** The buttons of the one alert shown, and its title and message. */
function shownAlert(alert: jest.SpyInstance) {
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  return { title, message, buttons };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the rejection handler that
 * checkForUpdate leaves unawaited has run by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('checkForUpdate', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // The stub keeps a real dialog from opening and records the arguments, buttons included.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  it('offers the update once the hub allows it, and "Update" opens the store', async () => {
    const hub = hubWithStore('4.55.0');
    const links = new FakeLinkOpener();
    const { shown, showToast } = toasts();
    checkForUpdate(hub, showToast, guardLinks(links));
    const { title, message, buttons } = shownAlert(alert);
    expect([title, message]).toEqual([
      'Update Vezuvo',
      'Update now to get the latest features on Vezuvo',
    ]);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Update', undefined],
    ]);
    // Index 1 is "Update", as the order asserted above shows.
    buttons[1]?.onPress?.();
    await settled();
    expect(links.calls).toEqual(['openURL https://apps.example/ios']);
    expect(shown).toEqual([]);

    // Offered just now: not again until the hub allows it.
    checkForUpdate(hub, showToast, guardLinks(links));
    // The spy counts across both calls, so a total of one means the second call showed nothing.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('offers nothing while the store has no newer version', () => {
    // The phone and the store both stand at 4.54.0, so no offer is due.
    checkForUpdate(hubWithStore('4.54.0'), toasts().showToast, new FakeLinkOpener());
    expect(alert).not.toHaveBeenCalled();
  });

  it.each<[string, string, LinkOpener]>([
    [
      'the store page cannot be opened',
      'https://apps.example/ios',
      { canOpenURL: () => Promise.resolve(false), openURL: () => Promise.reject(new Error('no')) },
    ],
    ['the back end sent no store address', '', new FakeLinkOpener()],
  ])('says the update failed when %s', async (_, storeUrl, opener) => {
    const { shown, showToast } = toasts();
    checkForUpdate(hubWithStore('4.55.0', storeUrl), showToast, guardLinks(opener));
    shownAlert(alert).buttons[1]?.onPress?.();
    await settled();
    expect(shown).toEqual(["Update failed. We'll try again later."]);
  });
});
