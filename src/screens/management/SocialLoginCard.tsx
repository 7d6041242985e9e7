/*
 * Lists the sign-in providers with their linked state and lets the user link or unlink each one.
 * The linked ids are read from the account hub, at first and again on each account update, so a
 * row changes when the account does, not when it is pressed. A press clears the error line, then
 * starts a link if the provider has no id, or an unlink if it has one. Linking goes through a hub
 * per provider, and failures end up in the one error line at the bottom.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { UserInformation } from '../../hubs/UserInformation';
import { useHubs } from '../../hubs/useHubs';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { iconSet } from '../../ui/iconSet';
import { typography } from '../../ui/typography';
import { LinkFederatedIdentitySection } from './LinkFederatedIdentitySection';
import { SectionCard } from './SectionCard';

export const CONNECT_FAILED = 'We cannot connect your social login. Please contact Vezuvo Support.';
export const CREATE_PASSWORD_FIRST =
  'Before we disconnect your social login, please create a password above so that you can use this email address and a password to log in';

type Provider = 'google' | 'microsoft' | 'apple';

/**
 * An undefined id means that the provider is not linked; this alone decides whether a press
 * connects or disconnects.
 */
interface SocialFields {
  googleId: string | undefined;
  microsoftId: string | undefined;
  appleId: string | undefined;
  isGeneratedPassword: boolean;
  userEmail: string | undefined;
}

/** The id of the first linked identity of the provider, where there is one. */
const linkedId = (user: UserInformation | null, provider: Provider): string | undefined => {
  // A missing user or a list that is not an array counts as no linked identities.
  const identities = Array.isArray(user?.linkedIdentities) ? user.linkedIdentities : [];
  return identities.find((identity) => identity.provider === provider)?.id?.stringId;
};

/**
 * Lists all five keys even when their values are undefined, which `sameFields` relies on when it
 * walks the keys of one side only.
 */
const readSocial = (user: UserInformation | null): SocialFields => ({
  googleId: linkedId(user, 'google'),
  microsoftId: linkedId(user, 'microsoft'),
  appleId: linkedId(user, 'apple'),
  isGeneratedPassword: user?.isGeneratedPassword ?? false,
  userEmail: user?.email,
});

/**
 * Fields and message share one state so that an account change can replace the fields and clear
 * the message in a single update.
 */
interface CardState {
  fields: SocialFields;
  errorMessage: string | undefined;
}

const sameFields = (a: SocialFields, b: SocialFields) =>
  (Object.keys(a) as (keyof SocialFields)[]).every((key) => a[key] === b[key]);

/** The address Apple hands out when a user hides their own: Apple sign-in is not offered for it. */
const isPrivateRelayAddress = (email: string | undefined) =>
  email !== undefined && /@privaterelay\.appleid\.com$/i.test(email.trim());

/** Connecting and disconnecting Google, Microsoft and Apple sign-ins of the account. */
export function SocialLoginCard() {
  const { accountHub, appleHub, googleMobileHub, microsoftMobileHub } = useHubs();
  const [{ fields, errorMessage }, setCard] = useState<CardState>(() => ({
    fields: readSocial(accountHub.getUserInformation()),
    errorMessage: undefined,
  }));
  // Changes the message only; the updater form keeps fields that an account update may have just
  // set.
  const setErrorMessage = (text: string | undefined) =>
    setCard((card) => ({ ...card, errorMessage: text }));
  // False until the platform has answered, so the Apple row is absent at first.
  const [appleSupported, setAppleSupported] = useState(false);

  useEffect(() => {
    // A change of the account clears the error line. The reload that every link answer brings
    // changes none of these fields, so a link's failure text stays to be read.
    const registration = accountHub.onAccountDetailsUpdate(() => {
      const read = readSocial(accountHub.getUserInformation());
      // Returning the same card object leaves the state as it is, message included. If, say,
      // `googleId` went from undefined to an id, the card is replaced and the message goes.
      setCard((card) =>
        sameFields(card.fields, read) ? card : { fields: read, errorMessage: undefined },
      );
    });
    return () => registration.remove();
  }, [accountHub]);

  useEffect(() => {
    // Cleared on unmount, so that a late answer no longer sets state.
    let shown = true;
    void appleHub.isAppleAuthSupported().then((supported) => {
      if (shown) setAppleSupported(supported);
    });
    return () => {
      shown = false;
    };
  }, [appleHub]);

  const connect = (provider: Provider) => {
    const failed = (text: string) => setErrorMessage(text);
    switch (provider) {
      case 'google':
        // Google takes two steps: signing in on the device yields a token, which the account hub
        // then links. A failed sign-in shows the fixed text, a refused link the text that came
        // with the refusal.
        googleMobileHub.signIn(
          (result) =>
            accountHub.linkFederatedIdentity(result.idToken ?? '', 'google', {
              // The device is already signed in to Google at this point, so a refused link also
              // signs it out again.
              failure: (text) => {
                failed(text);
                void googleMobileHub.signOut();
              },
            }),
          () => failed(CONNECT_FAILED),
        );
        return;
      case 'apple':
        // Success needs no handling here: the row follows the account update.
        appleHub.link().catch(() => failed(CONNECT_FAILED));
        return;
      case 'microsoft':
        microsoftMobileHub.link().catch(() => failed(CONNECT_FAILED));
    }
  };

  // Called while drawing, it returns the handler for one row, bound to the id that the row shows.
  const press = (provider: Provider, id: string | undefined) => () => {
    setErrorMessage(undefined);
    if (id === undefined) {
      connect(provider);
      return;
    }
    // Blocks disconnecting only; connecting another provider has returned above. An account whose
    // password was generated keeps its link until the user creates one.
    if (fields.isGeneratedPassword) {
      setErrorMessage(CREATE_PASSWORD_FIRST);
      return;
    }
    // A refused disconnect leaves the row connected, with nothing to say.
    accountHub.unlinkFederatedIdentity(id, provider, {
      ...(provider === 'google' ? { success: () => void googleMobileHub.signOut() } : {}),
    });
  };

  // Device support and the address must both allow it; an account without an address passes the
  // second test.
  const showApple = appleSupported && !isPrivateRelayAddress(fields.userEmail);
  return (
    <SectionCard title="Social login" testID="account-card-social">
      <Text style={[typography.pMedium, typography.darkGreyText]}>
        Zovavar social profile for easier access to your Vezuvo account
      </Text>
      <LinkFederatedIdentitySection
        icon={<iconSet.GoogleIcon size={40} />}
        platform="Google"
        isLinked={fields.googleId !== undefined}
        onPress={press('google', fields.googleId)}
      />
      <LinkFederatedIdentitySection
        icon={<iconSet.MicrosoftIcon size={40} />}
        platform="Microsoft"
        isLinked={fields.microsoftId !== undefined}
        onPress={press('microsoft', fields.microsoftId)}
      />
      {showApple && (
        <LinkFederatedIdentitySection
          icon={<iconSet.AppleIcon size={40} />}
          platform="Apple"
          isLinked={fields.appleId !== undefined}
          onPress={press('apple', fields.appleId)}
        />
      )}
      <View style={styles.error}>
        <AlertMessage
          message={errorMessage ?? ''}
          alertType={AlertType.Error}
          alertSize={AlertSize.Small}
          invisible={errorMessage === undefined}
        />
      </View>
    </SectionCard>
  );
}

/**
 * The margin stays in place without an error, since the alert is drawn each time and only made
 * invisible.
 */
const styles = StyleSheet.create({
  error: { marginTop: 20 },
});
