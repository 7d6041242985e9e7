import { useContext, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';
import { AutoKeyboardScrollView } from './AutoKeyboardScrollView';
import { colours } from './colours';
import { iconSet } from './iconSet';
import { positioning } from './styles';
import { typography } from './typography';

export enum UnauthenticatedLayoutBackground {
  White = 'white',
  Grey = 'gray',
}

export interface UnauthenticatedLayoutProps {
  title?: string;
  background?: UnauthenticatedLayoutBackground;
  children?: ReactNode;
  /** Of the outermost view: a screen drawn in it names its route here. */
  testID?: string;
}

/** The frame of the signed-out screens: the logo, an optional title, the content. */
export function UnauthenticatedLayout({
  title,
  background,
  children,
  testID = 'unauthenticated-layout',
}: UnauthenticatedLayoutProps) {
  const Logo = iconSet.VezuvoLogo;
  // The browser's safe area is read from the nearest provider: a frame drawn outside the
  // navigators brings its own rather than failing.
  const provided = useContext(SafeAreaInsetsContext) !== null;
  const frame = (
    <SafeAreaView
      testID={testID}
      style={[
        positioning.fill,
        {
          backgroundColor:
            background === UnauthenticatedLayoutBackground.White
              ? colours.actionWhite
              : colours.neutralGrey10,
        },
      ]}
    >
      <AutoKeyboardScrollView style={positioning.fill}>
        <View
          style={[
            positioning.fill,
            positioning.column,
            positioning.paddedHorizontally,
            positioning.widePaddedTop,
          ]}
        >
          <Logo size={100} style={positioning.pullCentre} />
          {title !== undefined && title !== '' && (
            <Text
              accessibilityRole="header"
              style={[
                typography.h4Heavy,
                typography.darkGreyText,
                positioning.textCenter,
                positioning.widePaddedTop,
              ]}
            >
              {title}
            </Text>
          )}
          {children}
        </View>
      </AutoKeyboardScrollView>
    </SafeAreaView>
  );
  return provided ? frame : <SafeAreaProvider style={positioning.fill}>{frame}</SafeAreaProvider>;
}
