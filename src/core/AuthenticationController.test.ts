/*
 * Checks the life of a sign-in in `AuthenticationController`: read from the keychain at start,
 * replaced by reply headers, sent with requests, and cleared on expiry. Each test builds its own
 * controller over an in-memory credential store, which it can fill beforehand and inspect
 * afterwards. The stored copy is not read on construction but on the first `shouldAutoLogin()`, so
 * most tests await `autoLogin` before they act; the ones about early calls and races deliberately
 * do not.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AuthenticationController } from './AuthenticationController';
import { EnvironmentHub } from './EnvironmentHub';
import { LOCAL_SETTINGS } from './deploymentSettings';
import { MobileStorageController } from './MobileStorageController';
import { MemoryCredentialStore } from './platform/MemoryCredentialStore';

/**
 * A platform other than "WEB" keeps the constructor from removing the browser cookie, so these
 * tests need no cookie support.
 */
const environment = new EnvironmentHub('IOS', 'device-1', 'LOCAL', LOCAL_SETTINGS);

/**
 * Fills the keychain directly, under the prefixed keys the storage layer uses, before the
 * controller exists. A `partner` given as text is stored untouched, which lets a test plant broken
 * JSON; anything else is stored as JSON. Passing false for `store` gives a controller that must
 * leave the device alone.
 */
function controllerWith(stored: { token?: string; partner?: unknown } = {}, store = true) {
  const credentials = new MemoryCredentialStore();
  if (stored.token !== undefined) credentials.entries.set('@Vevo:authToken', stored.token);
  if (stored.partner !== undefined)
    credentials.entries.set(
      '@Vevo:authPartner',
      typeof stored.partner === 'string' ? stored.partner : JSON.stringify(stored.partner),
    );
  const storage = new MobileStorageController({ credentials });
  return { credentials, controller: new AuthenticationController(storage, environment, store) };
}

const reply = (headers: Record<string, string>) => ({
  getResponseHeader: (name: string) => headers[name] ?? null,
});

/**
 * Turns the controller's own promise type into a native one, so that tests can await the answer.
 */
const autoLogin = (controller: AuthenticationController) =>
  new Promise<boolean>((resolve) => controller.shouldAutoLogin().then(resolve));

const partner = (expiry: unknown) => ({ nodeId: { stringId: 'node-1' }, autoLoginExpiry: expiry });

beforeEach(async () => {
  // The plain store outlives a single test, and one test below expects it to be empty.
  await AsyncStorage.clear();
});

describe('the stored sign-in at start', () => {
  // A sign-in counts when there is a token and a partner whose expiry lies strictly after the
  // present. A date text goes through `Date.parse`, while a missing expiry becomes null and is
  // refused. Broken JSON leaves no partner at all. The times are taken when this table is built,
  // before the first row runs.
  it.each([
    [
      'an expiry one second in the future',
      { token: 't', partner: partner(Date.now() + 1000) },
      true,
    ],
    [
      'an expiry one second in the past',
      { token: 't', partner: partner(Date.now() - 1000) },
      false,
    ],
    [
      'an expiry as a date text in the future',
      { token: 't', partner: partner(new Date(Date.now() + 60_000).toISOString()) },
      true,
    ],
    ['a partner without an expiry', { token: 't', partner: { nodeId: { stringId: 'n' } } }, false],
    ['a token but no partner', { token: 't' }, false],
    ['a partner but no token', { partner: partner(Date.now() + 60_000) }, false],
    ['a partner that is not JSON', { token: 't', partner: '{broken' }, false],
    ['nothing stored', {}, false],
  ])('with %s signs in: %s', async (_name, stored, expected) => {
    const { controller } = controllerWith(stored);
    expect(await autoLogin(controller)).toBe(expected);
  });

  it('still resolves, with no sign-in, when the keychain cannot be read', async () => {
    const { controller, credentials } = controllerWith({
      token: 't',
      partner: partner(Date.now() + 60_000),
    });
    // Failing can be switched on this late because nothing has been read yet. `load()` counts a
    // rejected read as done just like an answered one, so the count still reaches two and the
    // promise resolves, with token and partner left null.
    credentials.failing = true;
    expect(await autoLogin(controller)).toBe(false);
  });

  it('resolves two early calls after the load, and a later one at once', async () => {
    const { controller } = controllerWith({ token: 't', partner: partner(Date.now() + 60_000) });
    const settled: string[] = [];
    controller.shouldAutoLogin().then((value) => settled.push(`first ${value}`));
    controller.shouldAutoLogin().then((value) => settled.push(`second ${value}`));
    // Never inside the call that asked: the code that built the controller finishes first.
    expect(settled).toEqual([]);
    // This call joins the same load after the other two, so both have been answered by the time it
    // resolves.
    await autoLogin(controller);
    expect(settled).toEqual(['first true', 'second true']);
    // The load is over now, so the answer is there without waiting: the next line checks it with
    // no await in between.
    controller.shouldAutoLogin().then((value) => settled.push(`third ${value}`));
    expect(settled).toEqual(['first true', 'second true', 'third true']);
  });

  it('reads and writes nothing on the device without the store flag', async () => {
    const { controller, credentials } = controllerWith(
      { token: 't', partner: partner(Date.now() + 60_000) },
      false,
    );
    expect(await autoLogin(controller)).toBe(false);
    // The reply signs the client in, but in memory alone. That is why `isLoggedIn()` turns true
    // while the keychain keeps its old token "t", which the later `clear()` must not remove
    // either.
    controller.readAuth(
      reply({
        rize_dodiredezurav: 'fresh',
        rize_rizeziradev: JSON.stringify(partner(Date.now() + 60_000)),
      }),
    );
    expect(controller.isLoggedIn()).toBe(true);
    await controller.clear();
    expect([...credentials.entries.values()]).toEqual(['t', expect.stringContaining('node-1')]);
  });
});

describe('reading replies', () => {
  it('takes a new sign-in, keeps it in the keychain and announces only the first token', async () => {
    const { controller, credentials } = controllerWith();
    await autoLogin(controller);
    const authenticated = jest.fn();
    controller.onAuthenticated(authenticated);
    const partnerText = JSON.stringify(partner(Date.now() + 60_000));

    controller.readAuth(reply({ rize_dodiredezurav: 'one', rize_rizeziradev: partnerText }));
    // The second reply carries a token and no partner. The token is replaced and the partner stays
    // as it was; since "one" was already held, the callbacks do not run again.
    controller.readAuth(reply({ rize_dodiredezurav: 'two' }));
    // `readAuth` does not wait for its writes, so they get a turn to reach the keychain before it
    // is inspected.
    await Promise.resolve();

    expect(authenticated).toHaveBeenCalledTimes(1);
    expect(controller.getAuthToken()).toBe('two');
    expect(controller.getUserData()).toEqual({ nodeId: { stringId: 'node-1' } });
    expect(controller.isCurrentUser('node-1')).toBe(true);
    expect(credentials.entries.get('@Vevo:authToken')).toBe('two');
    expect(credentials.entries.get('@Vevo:authPartner')).toBe(partnerText);
    // Neither the token nor the partner may turn up in the plain store.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    const applied: Record<string, string> = {};
    controller.applyAuth({ setRequestHeader: (name, value) => (applied[name] = value) });
    // The partner is serialised again from the parsed object. It equals the received text here
    // because that text came from `JSON.stringify` too.
    expect(applied).toEqual({ rize_dodiredezurav: 'two', rize_rizeziradev: partnerText });
  });

  // The text "null" is treated like an absent header, and a partner that cannot be parsed is
  // dropped. In each row the token, the partner and the callbacks must stay untouched, since a
  // reply cannot sign the client out.
  it.each([
    ['the text "null"', { rize_dodiredezurav: 'null', rize_rizeziradev: 'null' }],
    ['no headers', {}],
    ['a partner that is not JSON', { rize_rizeziradev: 'not json' }],
  ])('leaves the sign-in as it is for a reply with %s', async (_name, headers) => {
    const { controller } = controllerWith({ token: 'held', partner: partner(Date.now() + 60_000) });
    await autoLogin(controller);
    const authenticated = jest.fn();
    controller.onAuthenticated(authenticated);
    controller.readAuth(reply(headers));
    expect(controller.getAuthToken()).toBe('held');
    expect(controller.getUserData()).toEqual({ nodeId: { stringId: 'node-1' } });
    expect(authenticated).not.toHaveBeenCalled();
  });

  it('announces the first token again after a sign-out', async () => {
    const { controller } = controllerWith({ token: 'held', partner: partner(Date.now() + 60_000) });
    await autoLogin(controller);
    const authenticated = jest.fn();
    controller.onAuthenticated(authenticated);
    await controller.clear();
    expect(controller.getUserData()).toBeNull();
    // Clearing set the token back to null, so this one counts as the first again. What matters is
    // whether a token was held just before, not whether one was ever announced.
    controller.readAuth(reply({ rize_dodiredezurav: 'new' }));
    expect(authenticated).toHaveBeenCalledTimes(1);
  });

  it('lets a sign-in taken during the load win over the older stored one', async () => {
    const { controller } = controllerWith({ token: 'old', partner: partner(Date.now() - 1000) });
    const loading = autoLogin(controller);
    // The reads have been started but not answered when this reply arrives. It marks the sign-in
    // as changed, so `load()` ignores both stored values when they come in. If the stored partner
    // won, its expiry one second in the past would make the result false.
    controller.readAuth(
      reply({
        rize_dodiredezurav: 'new',
        rize_rizeziradev: JSON.stringify(partner(Date.now() + 60_000)),
      }),
    );
    expect(await loading).toBe(true);
    expect(controller.getAuthToken()).toBe('new');
  });
});

describe('expiry and forbidden requests', () => {
  it('clears the stored sign-in before the expiry callbacks; a forbidden request keeps it', async () => {
    const { controller, credentials } = controllerWith({
      token: 't',
      partner: partner(Date.now() + 60_000),
    });
    await autoLogin(controller);
    // Each callback records how many entries are stored at the moment it runs, which makes the
    // order visible. A forbidden request runs its callbacks at once with both entries in place; an
    // expiry waits for both removals first, so its callbacks see 0.
    const seen: string[] = [];
    controller.onForbiddenRequest(() =>
      seen.push(`forbidden, stored: ${credentials.entries.size}`),
    );
    controller.onAuthenticationExpired(() =>
      seen.push(`expired, stored: ${credentials.entries.size}`),
    );

    controller.forbiddenRequest();
    expect(controller.isLoggedIn()).toBe(true);
    await controller.authenticationExpired();

    expect(seen).toEqual(['forbidden, stored: 2', 'expired, stored: 0']);
    expect(controller.getAuthToken()).toBeNull();
    expect(controller.isLoggedIn()).toBe(false);
  });
});
