import { useRef, useState } from 'react';
import { useModal } from '../../core/useModal';
import type { HubsContextValue } from '../../hubs/HubsContext';
import { invalidEmail } from '../../ui/invalidEmail';

export interface SingleSignOnNotice {
  provider: string;
  institution: string;
}

/**
 * The notice that an address belongs to an institution with single sign-on: looked up when the
 * e-mail field is left, and opened at most once while the screen lives. A failed lookup, or an
 * answer without a provider and an institution, shows nothing.
 */
export function useSingleSignOnNotice(accountHub: HubsContextValue['accountHub']) {
  const [notice, setNotice] = useState<SingleSignOnNotice | null>(null);
  const shown = useRef(false);
  const modal = useModal();

  const lookUp = (email: string) => {
    if (email.trim() === '' || invalidEmail(email)) return;
    accountHub.checkEmailIdentityProvider(
      email,
      (answer) => {
        const provider: unknown = Array.isArray(answer.providers) ? answer.providers[0] : null;
        const institution = answer.institutionName;
        if (shown.current || typeof provider !== 'string' || provider === '') return;
        if (typeof institution !== 'string' || institution === '') return;
        shown.current = true;
        setNotice({ provider, institution });
        modal.open();
      },
      () => {},
    );
  };

  return {
    lookUp,
    isOpen: modal.isOpen,
    close: modal.close,
    provider: notice?.provider ?? null,
    institution: notice?.institution ?? null,
  };
}
