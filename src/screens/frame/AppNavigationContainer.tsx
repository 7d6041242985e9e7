import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { NavigationPath, type RootNavigationPath } from '../../core/NavigationPath';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { GoogleSignInScreen } from './GoogleSignInScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SignInOrSignUpScreen } from './SignInOrSignUpScreen';
import { SignInScreen } from './SignInScreen';

const Stack = createNativeStackNavigator();

/** The large centred load indicator the app shows while it does not yet know where to go. */
export function RootLoadIndicator() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" testID="root-loading" />
    </View>
  );
}

/**
 * The root navigator for a root path: the load indicator alone for "Loading", otherwise a stack
 * without headers with the sign-in screens, or a role's tabs, and in every case the no-account
 * answering stack and a loading screen. The screens stand in for the frame's own until they are
 * built.
 */
export function AppNavigationContainer({ path }: { path: RootNavigationPath }) {
  if (path === NavigationPath.Loading) return <RootLoadIndicator />;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {path === NavigationPath.Auth && (
        <>
          <Stack.Screen name={NavigationPath.SignInOrSignUp} component={SignInOrSignUpScreen} />
          <Stack.Screen name={NavigationPath.SignUp} component={PlaceholderScreen} />
          <Stack.Screen name={NavigationPath.SignIn} component={SignInScreen} />
          <Stack.Screen name={NavigationPath.ForgotPassword} component={ForgotPasswordScreen} />
          <Stack.Screen name={NavigationPath.GoogleSignIn} component={GoogleSignInScreen} />
        </>
      )}
      {path === NavigationPath.TeacherTab && (
        <Stack.Screen name={NavigationPath.TeacherTab} component={PlaceholderScreen} />
      )}
      {path === NavigationPath.StudentTab && (
        <Stack.Screen name={NavigationPath.StudentTab} component={PlaceholderScreen} />
      )}
      <Stack.Screen name={NavigationPath.GoFeedback} component={PlaceholderScreen} />
      <Stack.Screen name={NavigationPath.Loading} component={RootLoadIndicator} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
