import {
  getHeaderTitle,
  Header,
  HeaderBackButton as BackControl,
  type HeaderBackButtonProps,
  type HeaderOptions,
} from '@react-navigation/elements';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TeacherTutorial } from '../onboarding/TeacherTutorial';

/**
 * The options the stacks' header reads. It draws them itself, so it takes a whole view style for
 * the header (height and shadow too) and a back image, which the platform's header does not.
 */
export type AppScreenOptions = Omit<
  NativeStackNavigationOptions,
  'headerStyle' | 'headerTitleStyle'
> & {
  headerStyle?: StyleProp<ViewStyle>;
  headerTitleStyle?: StyleProp<TextStyle>;
  /** Drawn in the back control in place of the kit's own arrow. */
  headerBackImage?: HeaderBackButtonProps['backImage'];
};

/** The options handed on to the header as they are. */
const passedOn = [
  'headerTitle',
  'headerTitleAlign',
  'headerTitleStyle',
  'headerTintColor',
  'headerStyle',
  'headerShadowVisible',
  'headerTransparent',
  'headerRight',
] as const;

/**
 * The header of every stack screen that shows one, with a new teacher's setup strip under it:
 * the header in front, so that its shadow falls on the strip.
 */
export function AppHeader({ navigation, route, options, back }: NativeStackHeaderProps) {
  const screenOptions = options as AppScreenOptions;
  const { headerLeft, headerBackImage } = screenOptions;
  const backName = backControlName(
    back?.title,
    previousRouteName(navigation.getState(), route.key),
  );
  const left: HeaderOptions['headerLeft'] =
    headerLeft ??
    (back
      ? (props) => (
          <BackControl
            {...props}
            displayMode="minimal"
            accessibilityLabel={backName}
            onPress={navigation.goBack}
            {...(headerBackImage === undefined ? {} : { backImage: headerBackImage })}
          />
        )
      : undefined);
  // Options left out stay out: the header then takes its own defaults.
  const given = Object.fromEntries<unknown>(
    [
      ...passedOn.map((key) => [key, screenOptions[key]] as const),
      ['headerLeft', left] as const,
    ].filter(([, value]) => value !== undefined),
  ) as HeaderOptions;
  return (
    <View>
      <View style={styles.header}>
        <Header
          title={getHeaderTitle(options, route.name)}
          {...(back === undefined ? {} : { back })}
          {...given}
        />
      </View>
      <View style={styles.strip}>
        <TeacherTutorial />
      </View>
    </View>
  );
}

/** The route under this one in its own stack, if there is one. */
function previousRouteName(
  state: { routes: readonly { key: string; name: string }[] } | undefined,
  key: string,
): string | undefined {
  const routes = state?.routes ?? [];
  const at = routes.findIndex((each) => each.key === key);
  return at > 0 ? routes[at - 1]?.name : undefined;
}

/**
 * What a screen reader calls the back control: where it leads, by the title of the screen under
 * this one. A screen without a title of its own is titled by its route's name, which is no word
 * of the app's: then it is plainly "Back".
 */
export function backControlName(title: string | undefined, previousRoute: string | undefined) {
  const shown = title?.trim();
  return shown && shown !== previousRoute ? `Back to ${shown}` : 'Back';
}

const styles = StyleSheet.create({
  header: { zIndex: 10 },
  strip: { zIndex: 0 },
});
