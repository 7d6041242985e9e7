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
