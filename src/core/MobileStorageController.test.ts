jest.mock('expo-secure-store', () => ({
  ...jest.requireActual<object>('expo-secure-store'),
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

import AsyncStorage from '@react-native-async-storage/async-storage';
import { MobileStorageController } from './MobileStorageController';
import { toSecureStoreKey } from './platform/CredentialStore';
import { MemoryCredentialStore } from './platform/MemoryCredentialStore';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('device storage', () => {
  it('keeps the sign-in in the credential storage and everything else in the plain store', async () => {
    const credentials = new MemoryCredentialStore();
    const storage = new MobileStorageController({ credentials });
    await storage.write('authToken', 'token-text');
    await storage.write('authPartner', '{"nodeId":{"stringId":"n"}}');
    await storage.write('startCount', '3');

    expect([...credentials.entries.keys()]).toEqual(['@Vevo:authToken', '@Vevo:authPartner']);
    expect(await AsyncStorage.getAllKeys()).toEqual(['@Vevo:startCount']);
    expect(await storage.read('authToken')).toBe('token-text');
    expect(await storage.read('startCount')).toBe('3');

    await storage.remove('authToken');
    await storage.remove('startCount');
    expect(await storage.read('authToken')).toBeNull();
    expect(await storage.read('startCount')).toBeNull();
    expect(await storage.read('neverWritten')).toBeNull();
  });

  it('maps keys to ones the keychain accepts, one to one', () => {
    const keys = ['@Vevo:authToken', '@Vevo:authPartner', '_40Vevo_3AauthToken', 'a_b', 'a:b'];
    const mapped = keys.map(toSecureStoreKey);
    for (const key of mapped) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(new Set(mapped).size).toBe(keys.length);
    expect(toSecureStoreKey('@Vevo:authToken')).toBe('_40Vevo_3AauthToken');
  });
});

describe('the first launch after an install', () => {
  const signIn = { '@Vevo:authToken': 'token-of-last-year', '@Vevo:authPartner': '{}' };
  const keychainWith = (keptAfterUninstall: boolean) => {
    const credentials = new MemoryCredentialStore(keptAfterUninstall);
    for (const [key, value] of Object.entries(signIn)) credentials.entries.set(key, value);
    return credentials;
  };

  it.each([
    ['a keychain that outlives the app, on a fresh install,', null, true, false],
    ['a keychain that outlives the app, on a later launch,', 'token-of-last-year', true, true],
    ["the web's session storage, which goes with the tab,", 'token-of-last-year', false, false],
  ])('with %s reads the stored sign-in as %s', async (_case, token, kept, launchedBefore) => {
    if (launchedBefore) await AsyncStorage.setItem('@Vevo:installed', 'true');
    const credentials = keychainWith(kept);
    const storage = new MobileStorageController({ credentials });

    expect(await storage.read('authToken')).toBe(token);
    expect(await storage.read('authPartner')).toBe(token === null ? null : '{}');
  });

  it('clears only once: a sign-in made after the install is kept at the next launch', async () => {
    const credentials = keychainWith(true);
    const first = new MobileStorageController({ credentials });
    await first.write('authToken', 'token-of-today');
    expect(credentials.entries.get('@Vevo:authPartner')).toBeUndefined();
    expect(await AsyncStorage.getItem('@Vevo:installed')).toBe('true');

    const next = new MobileStorageController({ credentials });
    expect(await next.read('authToken')).toBe('token-of-today');
  });
});

describe('the keychain of a phone', () => {
  it('keeps the sign-in on this device alone, also over an item an earlier version kept', async () => {
    const SecureStore = jest.requireMock<typeof import('expo-secure-store')>('expo-secure-store');
    const { credentialStore } = jest.requireActual<typeof import('./platform/CredentialStore')>(
      './platform/CredentialStore',
    );
    // As the iOS keychain does: writing over an item changes its value, not its access.
    const items = new Map<string, { value: string; access: unknown }>();
    jest
      .mocked(SecureStore.getItemAsync)
      .mockImplementation((key) => Promise.resolve(items.get(key)?.value ?? null));
    jest.mocked(SecureStore.setItemAsync).mockImplementation((key, value, options) => {
      const held = items.get(key);
      if (held) held.value = value;
      else items.set(key, { value, access: options?.keychainAccessible });
      return Promise.resolve();
    });
    jest.mocked(SecureStore.deleteItemAsync).mockImplementation((key) => {
      items.delete(key);
      return Promise.resolve();
    });
    items.set('_40Vevo_3AauthToken', { value: 'old', access: SecureStore.WHEN_UNLOCKED });

    await credentialStore.setItem('@Vevo:authToken', 'new');

    expect(items.get('_40Vevo_3AauthToken')).toEqual({
      value: 'new',
      access: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    expect(credentialStore.keptAfterUninstall).toBe(true);
  });
});
