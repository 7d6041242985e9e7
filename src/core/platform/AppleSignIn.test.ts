import * as AppleAuthentication from 'expo-apple-authentication';
import { AppleSignInCancelled, deviceAppleSignIn } from './AppleSignIn';

jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual<object>('expo-apple-authentication'),
  signInAsync: jest.fn(),
  getCredentialStateAsync: jest.fn(),
}));

describe('Sign in with Apple on expo-apple-authentication', () => {
  it('asks for the scopes given and reads the credential', async () => {
    jest.mocked(AppleAuthentication.signInAsync).mockResolvedValue({
      user: 'apple-1',
      identityToken: 'token',
      fullName: { givenName: 'Ada', familyName: null },
    } as never);
    jest
      .mocked(AppleAuthentication.getCredentialStateAsync)
      .mockResolvedValue(AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED);

    await expect(deviceAppleSignIn.signIn(['EMAIL', 'FULL_NAME'])).resolves.toEqual({
      user: 'apple-1',
      identityToken: 'token',
      fullName: { givenName: 'Ada', familyName: null },
    });
    expect(AppleAuthentication.signInAsync).toHaveBeenCalledWith({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    await expect(deviceAppleSignIn.getCredentialState('apple-1')).resolves.toBe('AUTHORIZED');
  });

  it('tells a cancel from a failure', async () => {
    jest
      .mocked(AppleAuthentication.signInAsync)
      .mockRejectedValueOnce(Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' }))
      .mockRejectedValueOnce(Object.assign(new Error('failed'), { code: 'ERR_REQUEST_FAILED' }));

    await expect(deviceAppleSignIn.signIn(['EMAIL'])).rejects.toBeInstanceOf(AppleSignInCancelled);
    await expect(deviceAppleSignIn.signIn(['EMAIL'])).rejects.toThrow('failed');
  });
});
