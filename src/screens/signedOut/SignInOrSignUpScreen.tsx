/*
 * Offers the three ways on from the start, and listens for deep links for as long as it is
 * mounted. Each link event is turned into an outcome by routeOfLink, and the effect then either
 * logs that outcome or navigates with it. The buttons and the links move through the same
 * navigateTo, so both act on this screen's navigator.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { logLine } from '../../core/logLine';
import { NavigationPath } from '../../core/NavigationPath';
import { useDeepLinks } from '../../core/platform/DeepLinksContext';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { type Navigator, navigateTo } from '../../ui/navigateTo';
import {
  UnauthenticatedLayout,
  UnauthenticatedLayoutBackground,
} from '../../ui/UnauthenticatedLayout';
import { routeOfLink } from './routeOfLink';
import { screenTestId } from '../shared/screenTestId';
import { signedOutStyles } from '../shared/signedOutStyles';
import { TermsAndConditions } from './TermsAndConditions';

/**
 * Anything can be thrown, so the value is narrowed before it is put in the log: new Error("bad")
 * gives "bad", the string "bad" gives itself, and an object such as { code: 1 } gives "unknown".
 */
const reasonOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : 'unknown';

/**
 * The first screen a signed-out user sees, and the one every "Back to home" returns to. It
 * stays mounted under the other signed-out screens, so the links it routes are followed on
 * every one of them, and on none once the user is signed in.
 */
export function SignInOrSignUpScreen({ navigation }: { navigation: Navigator }) {
  const deepLinks = useDeepLinks();

  // Subscribes again if the link source or the navigator changes, since the callback closes over
  // the navigator it was made with.
  useEffect(() => {
    const registration = deepLinks.subscribe((event) => {
      // An outcome of a kind other than "log" or "navigate" is dropped without a trace. Not each
      // navigate outcome has params, hence the "in" check before they are read.
      const outcome = routeOfLink(event);
      if (outcome.kind === 'log') logLine(`The link could not be read: ${reasonOf(outcome.error)}`);
      else if (outcome.kind === 'navigate')
        navigateTo(navigation, outcome.name, 'params' in outcome ? outcome.params : undefined);
    });
    // Without this, a replaced or unmounted screen would go on answering links, and one link could
    // navigate twice.
    return () => registration.remove();
  }, [deepLinks, navigation]);

  return (
    <UnauthenticatedLayout
      testID={screenTestId(NavigationPath.SignInOrSignUp)}
      title="Welcome to Vezuvo"
      background={UnauthenticatedLayoutBackground.White}
    >
      <Text style={signedOutStyles.paragraph}>Your educational journey starts here!</Text>
      <View style={styles.buttons}>
        <Button
          label="Log in"
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Ghost}
          buttonSize={ButtonSize.Large}
          onPress={() => navigateTo(navigation, NavigationPath.SignIn)}
        />
        <Button
          label="Sign up"
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Filled}
          buttonSize={ButtonSize.Large}
          onPress={() => navigateTo(navigation, NavigationPath.SignUp)}
          style={styles.spaced}
        />
        <Button
          label="Enter code"
          buttonType={ButtonType.Secondary}
          buttonStyle={ButtonStyle.Filled}
          buttonSize={ButtonSize.Large}
          onPress={() => navigateTo(navigation, NavigationPath.GoFeedback)}
          style={styles.spaced}
        />
      </View>
      <TermsAndConditions />
    </UnauthenticatedLayout>
  );
}

const styles = StyleSheet.create({
  buttons: { marginTop: 40 },
  spaced: { marginTop: 16 },
});
