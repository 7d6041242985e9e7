import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationPath } from '../../core/NavigationPath';
import { navigateTo, type Navigator } from '../../ui/navigateTo';
import { TextButton } from '../../ui/TextButton';
import { typography } from '../../ui/typography';
import { signedOutStyles } from './signedOutStyles';

/**
 * The ways out of the sign-up wizard: "Log in" for someone who has an account after all, and
 * "Back to home" at the foot. Both leave the wizard, which starts afresh at its next opening.
 */
export function SignUpLinks() {
  const navigation = useNavigation<Navigator & { popToTop(): void }>();
  const toSignIn = () => {
    navigation.popToTop();
    navigateTo(navigation, NavigationPath.SignIn);
  };
  return (
    <>
      <View style={styles.row}>
        <Text style={[typography.pSmall, typography.mediumGreyText]}>
          Already have an account?{' '}
        </Text>
        <TextButton label="Log in" onPress={toSignIn} />
      </View>
      <View style={signedOutStyles.foot}>
        <TextButton
          label="Back to home"
          onPress={() => navigation.popToTop()}
          style={styles.home}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  home: { alignSelf: 'center' },
});
