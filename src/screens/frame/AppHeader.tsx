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
import { TeacherTutorial } from './TeacherTutorial';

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
  const left: HeaderOptions['headerLeft'] =
    headerLeft ??
    (back
      ? (props) => (
          <BackControl
            {...props}
            displayMode="minimal"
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

const styles = StyleSheet.create({
  header: { zIndex: 10 },
  strip: { zIndex: 0 },
});
