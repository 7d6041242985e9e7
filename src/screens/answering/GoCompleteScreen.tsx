/*
 * Draws the last screen of the no-account road: the class header, a thank-you that can scroll, and
 * a bar with one button below it. The class comes in through the route params and goes both to the
 * header and to the road step. Two hooks run before anything is drawn, one refusing the way back
 * and one given this step, so the button's call to `leaveNoAccountFlow` is the exit the screen
 * offers.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AutoKeyboardScrollView } from '../../ui/AutoKeyboardScrollView';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { typography } from '../../ui/typography';
import type { RouteParams } from '../frame/routeParams';
import { screenTestId } from '../frame/screenTestId';
import { BottomBar } from './BottomBar';
import { GoHeader } from './GoHeader';
import { leaveNoAccountFlow, useRefuseBack, useRoadStep } from './noAccountFlow';
import { NavigationPath } from '../../core/NavigationPath';

/**
 * The literal must be a key of `RouteParams`, since it gives `route.params` its type, and so the
 * `groupBaseNode` read below.
 */
export type GoCompleteScreenProps = NativeStackScreenProps<RouteParams, 'GoComplete'>;

/** The thanks once every question of the class is answered; its one way out leaves the flow. */
export function GoCompleteScreen({ navigation, route }: GoCompleteScreenProps) {
  // Works beside the navigator's `gestureEnabled: false` for this screen: the option covers the
  // swipe, this hook the back actions that reach the navigation object.
  useRefuseBack(navigation);
  useRoadStep(NavigationPath.GoComplete, route.params.groupBaseNode);
  // The bottom edge is left out of the safe area, so this view adds no inset of its own beneath
  // the bar.
  return (
    <SafeAreaView
      style={styles.screen}
      edges={['top', 'left', 'right']}
      testID={screenTestId(route.name)}
    >
      <AutoKeyboardScrollView style={styles.fill}>
        <GoHeader node={route.params.groupBaseNode} />
        <View style={styles.thanks}>
          <iconSet.GoCompleteArt size={268} />
          <Text
            accessibilityRole="header"
            style={[typography.h4Heavy, typography.mediumGreyText, styles.centred]}
          >
            Thanks, you&apos;re all done!
          </Text>
        </View>
      </AutoKeyboardScrollView>
      <BottomBar>
        <Button
          label="Back to home"
          buttonType={ButtonType.Secondary}
          buttonStyle={ButtonStyle.Filled}
          buttonSize={ButtonSize.Large}
          onPress={() => leaveNoAccountFlow(navigation)}
        />
      </BottomBar>
    </SafeAreaView>
  );
}

/**
 * `thanks` grows into spare height but keeps at least its content's height, to which its padding
 * and gap add 40 + 32 + 40 = 112.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: colours.neutralGrey10 },
  thanks: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 32,
    paddingHorizontal: 24,
    paddingVertical: 40,
  },
  centred: { textAlign: 'center' },
});
