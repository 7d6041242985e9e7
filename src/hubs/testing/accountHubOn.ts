import {
  AccountHub,
  type AccountAuthController,
  type AccountCookieStore,
  type AccountPushHub,
  type AccountRecordStore,
  type AccountRequestSender,
} from '../AccountHub';
import { toContactId } from '../toContactId';

/** What an account hub signs in and out through on a device: a test channel, or stand-ins. */
export interface AccountDevice {
  cookieStore: AccountCookieStore;
  requestSender: AccountRequestSender;
  authController: AccountAuthController;
}

/**
 * A real account hub on the device's channel and stored sign-in and on the given record store.
 * Push does nothing unless one is given; contacts are named by the contact rule, without lookup.
 */
export function accountHubOn(
  device: AccountDevice,
  engine: AccountRecordStore,
  push: AccountPushHub = { getDeviceId: () => 'test-device', clear: () => {} },
): AccountHub {
  return new AccountHub(
    device.cookieStore,
    device.requestSender,
    push,
    device.authController,
    engine,
    {
      toReference: (contact) => ({ referenceCode: toContactId(contact) }),
      toId: (value) => toContactId(value),
      upsertBaseNode: () => {},
    },
  );
}

/** Signs in with the account hub; fails with the error code it reports. */
export function signIn(
  accountHub: AccountHub,
  user: { email: string; password?: string },
): Promise<void> {
  return new Promise((resolve, reject) =>
    accountHub.signIn(user.email, user.password ?? '', {
      success: () => resolve(),
      failure: (code) => reject(new Error(`Signing in as ${user.email} failed: ${code}`)),
    }),
  );
}
