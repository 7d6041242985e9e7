import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import type { ShowToast } from '../../core/ShowToast';
import type { UserInformation } from '../../hubs/UserInformation';
import { useHubs } from '../../hubs/useHubs';

export const DATA_UPDATE_FAILED = 'Error during data update';

/**
 * The fields a card of the account details shows, copied from the signed-in user's record when
 * the card is built and again on every change of the record; the card may change its copy in
 * between (a typed name, a flipped switch). `read` must be a function kept from draw to draw.
 */
export function useAccountFields<T>(
  read: (user: UserInformation | null) => T,
): [T, Dispatch<SetStateAction<T>>] {
  const { accountHub } = useHubs();
  const [fields, setFields] = useState(() => read(accountHub.getUserInformation()));
  useEffect(() => {
    const registration = accountHub.onAccountDetailsUpdate(() =>
      setFields(read(accountHub.getUserInformation())),
    );
    return () => registration.remove();
  }, [accountHub, read]);
  return [fields, setFields];
}

/**
 * The callbacks of an account-details change whose outcome the user is told: "Success!" once
 * the back end has taken it, else the error (the hub has then put the stored values back).
 */
export function toastingOutcome(showToast: ShowToast) {
  return {
    success: () => showToast.success(),
    failure: () => showToast.error(DATA_UPDATE_FAILED),
  };
}
