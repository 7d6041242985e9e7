import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationPath, type RootNavigationPath } from '../../core/NavigationPath';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { QuestionWizardContext } from '../shared/questionWizard';
import { routeScreens as screens } from './routeScreens';
import { preloadScreenAreas, resultsArea } from './screenAreas';
import { StudentTabNavigator, TeacherTabNavigator } from './tabNavigators';

const Stack = createNativeStackNavigator();

const CreateSubjectFlow = resultsArea.part('CreateSubjectFlow');

/**
 * The root of the navigation tree for the root path. "Loading" has no navigator at all, only
 * the load indicator. Any other path draws a stack without headers: the sign-in screens or the
 * role's tabs, and in every tree the no-account answering stack and a loading screen. Routes of
 * the tree before that the new one lacks leave the stack; when none is left, the new tree's first
 * route shows, so signing in ends on the tabs and signing out on the welcome screen.
 */
export function AppNavigationContainer({ path }: { path: RootNavigationPath }) {
  const loading = path === NavigationPath.Loading;
  // The first screen is up: the code of the areas it leads to comes next, so none waits for it.
  useEffect(() => {
    if (!loading) preloadScreenAreas();
  }, [loading]);
  if (loading) return <LoadIndicator />;
  return (
    <SafeAreaProvider>
      <QuestionWizardContext.Provider value={CreateSubjectFlow}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {path === NavigationPath.Auth && (
            <>
              <Stack.Screen
                name={NavigationPath.SignInOrSignUp}
                component={screens.SignInOrSignUpScreen}
              />
              <Stack.Screen name={NavigationPath.SignUp} component={screens.SignUpScreen} />
              <Stack.Screen name={NavigationPath.SignIn} component={screens.SignInScreen} />
              <Stack.Screen
                name={NavigationPath.ForgotPassword}
                component={screens.ForgotPasswordScreen}
              />
              <Stack.Screen
                name={NavigationPath.GoogleSignIn}
                component={screens.GoogleSignInScreen}
              />
            </>
          )}
          {path === NavigationPath.TeacherTab && (
            <Stack.Screen name={NavigationPath.TeacherTab} component={TeacherTabNavigator} />
          )}
          {path === NavigationPath.StudentTab && (
            <Stack.Screen name={NavigationPath.StudentTab} component={StudentTabNavigator} />
          )}
          <Stack.Screen
            name={NavigationPath.GoFeedback}
            component={screens.GoFeedbackStackNavigator}
          />
          <Stack.Screen name={NavigationPath.Loading} component={LoadIndicator} />
        </Stack.Navigator>
      </QuestionWizardContext.Provider>
    </SafeAreaProvider>
  );
}
