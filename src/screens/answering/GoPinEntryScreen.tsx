import type { ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useId, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationPath } from '../../core/NavigationPath';
import { RegistrationController } from '../../core/RegistrationController';
import { useLoading } from '../../core/useLoading';
import { useHubs } from '../../hubs/useHubs';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { Link } from '../../ui/Link';
import { navigateTo } from '../../ui/navigateTo';
import { typography } from '../../ui/typography';
import { UnauthenticatedLayout } from '../../ui/UnauthenticatedLayout';
import type { GroupBaseNode, RouteParams } from '../frame/routeParams';
import { screenTestId } from '../frame/screenTestId';
import { signedOutStyles } from '../frame/signedOutStyles';
import { PIN_LENGTH, PinEntry } from './PinEntry';

export const INVALID_CODE_TEXT = 'Invalid code - Check with your teacher and try again';

export type GoPinEntryScreenProps = NativeStackScreenProps<RouteParams, 'GoPinEntry'>;

/**
 * The class code of a student without an account. A code is looked up among the classes
 * without accounts first (then the student gives a name here), then among those that need one
 * (then the student logs in, and the class is joined once they have). A class link ("/go?pin=")
 * hands the code in: it is filled and looked up at once, as if typed and continued.
 */
export function GoPinEntryScreen({ navigation, route }: GoPinEntryScreenProps) {
  const { contactHub, simpleAccountHub } = useHubs();
  const [code, setCode] = useState('');
  const [hasError, setHasError] = useState(false);
  const errorId = useId();
  const { isLoading, startLoading, stopLoading } = useLoading();
  const lookups = useRef(new RegistrationController());
  const linkedCode = useRef(route.params?.pin);
  // A lookup that answers after the student has left moves them nowhere.
  useEffect(() => {
    const held = lookups.current;
    return () => held.remove();
  }, []);

  const changeCode = (text: string) => {
    setCode(text);
    setHasError(false);
  };

  const refuse = () => {
    setHasError(true);
    stopLoading();
  };

  // The signed-out stack beneath this flow, whose first screen is the welcome screen.
  const root = () => navigation.getParent<NativeStackNavigationProp<ParamListBase>>();
  const home = () => root()?.popToTop();
  const logIn = (joinCode?: string) => {
    const signedOut = root();
    if (!signedOut) return;
    signedOut.popToTop();
    navigateTo(signedOut, NavigationPath.SignIn, joinCode === undefined ? undefined : { joinCode });
  };
  const lookUpCode = (typed: string) => {
    startLoading();
    const needsAccount = () =>
      lookups.current.add(
        contactHub.loadBasicNode(
          typed,
          refuse,
          () => {
            stopLoading();
            logIn(typed);
          },
          false,
        ),
      );
    lookups.current.add(
      contactHub.loadBasicNode(
        typed,
        needsAccount,
        () => {
          stopLoading();
          const node = contactHub.getBaseNode(typed);
          if (node == null) return setHasError(true);
          const groupBaseNode = node.toJS() as GroupBaseNode;
          navigateTo(navigation, NavigationPath.GoNameEntry, { groupBaseNode });
        },
        true,
      ),
    );
  };
  const lookUp = () => {
    if (code.length !== PIN_LENGTH || hasError || isLoading) return;
    lookUpCode(code);
  };

  // Coming back from the name entry starts from an empty code, and a new road: nothing of the
  // class left behind is returned to on a reload.
  const onFocus = useEffectEvent(() => {
    simpleAccountHub.endRoad();
    const linked = linkedCode.current;
    linkedCode.current = undefined;
    if (typeof linked !== 'string' || linked === '') {
      setCode('');
      return;
    }
    // Taken once: the address drops the code, and coming back shows an empty field.
    navigation.setParams({ pin: undefined });
    const filled = linked.slice(0, PIN_LENGTH);
    setCode(filled);
    setHasError(false);
    if (filled.length === PIN_LENGTH) lookUpCode(filled);
  });
  // Once each time the screen comes to the front, also when it is drawn there already (its code
  // loaded apart, on the web, after the navigation focused it), which sends no focus event.
  useEffect(() => {
    let inFront = false;
    const front = () => {
      if (inFront) return;
      inFront = true;
      onFocus();
    };
    if (navigation.isFocused()) front();
    const stopFocus = navigation.addListener('focus', front);
    const stopBlur = navigation.addListener('blur', () => {
      inFront = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);

  return (
    <UnauthenticatedLayout
      testID={screenTestId(NavigationPath.GoPinEntry)}
      title="Enter class code"
    >
      <Text style={signedOutStyles.paragraph}>
        Ask your teacher to share their 6-digit class code
      </Text>
      <View style={styles.pin}>
        <PinEntry
          value={code}
          setValue={changeCode}
          disabled={isLoading}
          hasError={hasError}
          errorMessageId={errorId}
        />
      </View>
      <View style={styles.error}>
        <AlertMessage
          message={hasError ? INVALID_CODE_TEXT : ''}
          alertType={AlertType.Error}
          alertSize={AlertSize.Small}
          invisible={!hasError}
          nativeID={errorId}
        />
      </View>
      <Button
        label="Continue"
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Filled}
        buttonSize={ButtonSize.Large}
        disabled={code.length !== PIN_LENGTH || hasError}
        isLoading={isLoading}
        onPress={lookUp}
      />
      <View style={styles.member}>
        <Text style={[typography.pSmall, typography.mediumGreyText]}>Already a member? </Text>
        <Link onPress={() => logIn()} style={typography.actionLinkTextSmall}>
          Log in
        </Link>
      </View>
      <View style={[signedOutStyles.foot, styles.centred]}>
        <Link onPress={home} style={typography.actionLinkTextSmall}>
          Back to home
        </Link>
      </View>
    </UnauthenticatedLayout>
  );
}

const styles = StyleSheet.create({
  pin: { marginTop: 32 },
  error: { marginTop: 16, marginBottom: 16 },
  member: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 20,
  },
  centred: { alignItems: 'center' },
});
