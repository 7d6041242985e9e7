/*
 * Runs the configuration hub against the local back end over a signed-in channel and checks what
 * it keeps, when it sends a request and when it reports usable options. The tests share one
 * server, so changes to its services are undone after each test. Loading returns nothing to wait
 * for, so the tests wait on a condition of the hub or of the request log.
 */
import { sampleConfiguration, servicesOf } from '../../devserver/testing';
import { ConfigurationHub } from './ConfigurationHub';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { signedInTestChannel } from '../core/testing/signedInTestChannel';
import { settle, until } from '../core/testing/until';

const server = runLocalBackEnd();

afterEach(() => {
  const services = servicesOf(server.state);
  services.failing.clear();
  services.configuration = sampleConfiguration();
});

/**
 * The log also holds requests of earlier tests, since the clean-up above does not empty it. Tests
 * therefore compare with a count taken beforehand.
 */
const requestCount = () =>
  server.state.requests.filter((r) => r.path === '/internal/v0/loadConfiguration').length;

async function signedInHub() {
  return new ConfigurationHub((await signedInTestChannel(server.url)).requestSender);
}

describe('ConfigurationHub', () => {
  it('keeps the whole answer; two calls in a row send one request', async () => {
    const hub = await signedInHub();
    const before = requestCount();
    hub.loadConfiguration();
    hub.loadConfiguration();
    await until(() => hub.getConfiguration() != null);
    // Gives a second request, had one been sent, time to reach the server before the count is
    // checked.
    await settle();

    expect(requestCount() - before).toBe(1);
    expect(hub.getConfiguration()).toEqual(sampleConfiguration());
    expect(hub.hasUserContextConfiguration()).toBe(true);

    // Once the load is over, the next call loads again.
    hub.loadConfiguration();
    await until(() => requestCount() - before === 2);
  });

  it('keeps the first configuration when a later load fails', async () => {
    const hub = await signedInHub();
    hub.loadConfiguration();
    await until(() => hub.getConfiguration() != null);

    servicesOf(server.state).failing.add('/loadConfiguration');
    const before = requestCount();
    hub.loadConfiguration();
    // The configuration is already set from the first load, so it cannot show that the second one
    // ran; the request count can.
    await until(() => requestCount() > before);
    await settle();
    expect(hub.getConfiguration()).toEqual(sampleConfiguration());

    hub.clear();
    expect(hub.getConfiguration()).toBeNull();
    expect(hub.hasUserContextConfiguration()).toBe(false);
  });

  // Each configuration here is a plain object, so the hub keeps it and the wait below can end. A
  // regions value of { key: 'EU' } fails the array check and gives false, while one entry in
  // channels has length 1 and gives true.
  it.each([
    ['no user context', {}, false],
    ['a user context that is not an object', { userContext: 'none' }, false],
    [
      'all four lists empty',
      { userContext: { regions: [], teaching: [], goals: [], channels: [] } },
      false,
    ],
    ['every list absent', { userContext: {} }, false],
    ['a list that is not a list', { userContext: { regions: { key: 'EU' } } }, false],
    [
      'only channels with an entry',
      { userContext: { channels: [{ key: 'X', label: 'X' }] } },
      true,
    ],
  ])('with %s, hasUserContextConfiguration is %s', async (_name, configuration, expected) => {
    servicesOf(server.state).configuration = configuration;
    const hub = await signedInHub();
    hub.loadConfiguration();
    await until(() => hub.getConfiguration() != null);
    expect(hub.hasUserContextConfiguration()).toBe(expected);
  });
});
