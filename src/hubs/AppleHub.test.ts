/*
 * Runs the hub between a fake Apple service and an account hub whose replies are scripted by path.
 * A test adjusts the fake or overrides a reply, calls the hub, then checks the promise and the
 * recorded requests. Apple's side decides first whether anything is sent; only then does the
 * scripted reply decide between resolving and rejecting. Each test builds its own set, so changes
 * to the fake don't leak.
 */
import { FakeAppleSignIn } from '../core/platform/FakeAppleSignIn';
import { AppleHub } from './AppleHub';
import {
  scriptedAccountHub,
  type Script,
  type ScriptedOutcome,
} from './testing/scriptedAccountHub';

const UNABLE = 'Unable to sign in. Please contact Vezuvo Support.';

function setUp(script: Script = {}) {
  const apple = new FakeAppleSignIn();
  // `script` is spread last: an entry for a path replaces the default success there and leaves the
  // other path's in place.
  const { accountHub, sender } = scriptedAccountHub({
    '/federatedSignIn': { success: { authenticationStatus: 'SUCCESS', id: { stringId: 'u-1' } } },
    '/linkFederatedIdentity': { success: { status: 'SUCCESS' } },
    ...script,
  });
  const hub = new AppleHub(accountHub, apple);
  return { hub, apple, accountHub, sender };
}

describe('signing in with Apple', () => {
  it('hands Apple token and name to the account hub with the screen details', async () => {
    const { hub, apple, accountHub, sender } = setUp();
    const signedIn = jest.fn();
    accountHub.onSignIn(signedIn);

    await hub.signIn('invited@example.com', 'node-referrer', 'TEACHER');

    // Pins the order too: the state lookup needs the user id that the sheet returned.
    expect(apple.calls).toEqual([
      'isAvailable',
      'signIn EMAIL FULL_NAME',
      'getCredentialState apple-user-1',
    ]);
    // The account hub turns the referrer id into a reference and adds the offset, which is matched
    // by type because it depends on the machine's time zone.
    expect(sender.bodies('/federatedSignIn')).toEqual([
      {
        idToken: 'apple-identity-token',
        provider: 'apple',
        firstName: 'Ada',
        lastName: 'Apple',
        invitedAccountEmail: 'invited@example.com',
        referrer: { referenceCode: 'node-referrer' },
        profileRole: 'TEACHER',
        timezoneOffset: expect.any(Number),
      },
    ]);
    expect(signedIn).toHaveBeenCalledTimes(1);
    expect(accountHub.getUserId()).toBe('u-1');
  });

  it.each([
    ['no name at all', null],
    ['empty name parts', { givenName: '', familyName: '' }],
  ])('leaves the name out of the request for %s', async (_case, fullName) => {
    const { hub, apple, sender } = setUp();
    apple.result = { user: 'apple-user-1', identityToken: 'apple-identity-token', fullName };

    await hub.signIn();

    const [body] = sender.bodies('/federatedSignIn') as Record<string, unknown>[];
    // The key itself must be absent: `toHaveProperty` also finds a key that holds undefined.
    expect(body).not.toHaveProperty('firstName');
    expect(body).not.toHaveProperty('lastName');
    expect(body).toMatchObject({ idToken: 'apple-identity-token', provider: 'apple' });
  });

  it('resolves a cancel in Apple sheet, for signing in and linking, without any request', async () => {
    const { hub, apple, sender } = setUp();
    apple.result = 'cancel';

    // A cancel resolves just as a success does; only the token method's null tells them apart.
    await expect(hub.signIn()).resolves.toBeUndefined();
    await expect(hub.link()).resolves.toBeUndefined();
    await expect(hub.getAppleIdentityTokenAndName()).resolves.toBeNull();
    expect(sender.requests).toEqual([]);
  });

  // Each row spoils one step of an otherwise working fake. The revoked row keeps its token, which
  // shows that a token alone is not enough.
  it.each<[string, (apple: FakeAppleSignIn) => void, string]>([
    [
      'the service is not there',
      (apple) => (apple.available = false),
      'Apple Sign In is not available',
    ],
    [
      'the credential is revoked though a token came',
      (apple) => (apple.credentialState = 'REVOKED'),
      UNABLE,
    ],
    ['the credential was not found', (apple) => (apple.credentialState = 'NOT_FOUND'), UNABLE],
    [
      'no identity token came',
      (apple) => (apple.result = { user: 'apple-user-1', identityToken: null, fullName: null }),
      UNABLE,
    ],
    ['the service fails', (apple) => (apple.result = new Error('ERR_REQUEST_FAILED')), UNABLE],
    [
      'the state cannot be read',
      (apple) => (apple.credentialState = new Error('simulator')),
      UNABLE,
    ],
  ])('rejects when %s, sending nothing', async (_case, arrange, text) => {
    const { hub, apple, sender } = setUp();
    arrange(apple);

    // An Error given to `toThrow` compares the whole message, where a string would accept a part
    // of it.
    await expect(hub.signIn()).rejects.toThrow(new Error(text));
    await expect(hub.link()).rejects.toThrow(new Error(text));
    expect(sender.requests).toEqual([]);
  });

  // Apple's part succeeds here. The first text comes from a reply that arrived with a status other
  // than SUCCESS, the second from the `networkError` callback.
  it.each<[string, ScriptedOutcome, string]>([
    [
      'refuses the token',
      { success: { authenticationStatus: 'INVALID_TOKEN' } },
      'Sign in error. Please contact Vezuvo Support.',
    ],
    ['cannot be reached', 'networkError', 'Internet not available. Please try again later.'],
  ])('rejects with the account hub text when the back end %s', async (_case, outcome, text) => {
    const { hub } = setUp({ '/federatedSignIn': outcome });

    await expect(hub.signIn()).rejects.toThrow(new Error(text));
  });

  it('reports whether the device offers Sign in with Apple', async () => {
    const { hub, apple } = setUp();
    await expect(hub.isAppleAuthSupported()).resolves.toBe(true);
    // The same hub must now answer false, so the first answer may not be cached.
    apple.available = false;
    await expect(hub.isAppleAuthSupported()).resolves.toBe(false);
  });
});

describe('linking an Apple login', () => {
  it('sends the token alone and resolves on success', async () => {
    const { hub, sender } = setUp();

    await hub.link();

    // Neither name nor provider goes along, unlike signing in.
    expect(sender.bodies('/linkFederatedIdentity')).toEqual([{ idToken: 'apple-identity-token' }]);
  });

  it('rejects with the account hub text when the login is linked elsewhere', async () => {
    // The request itself succeeds; the status inside the reply makes the account hub call
    // `failure` with this text.
    const { hub } = setUp({
      '/linkFederatedIdentity': { success: { status: 'IDENTITY_ALREADY_LINKED' } },
    });

    await expect(hub.link()).rejects.toThrow(
      'This social login is connected to another account. Please disconnect it from that account before trying again.',
    );
  });
});
