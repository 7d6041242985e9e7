import type { ComponentType, ReactNode } from 'react';
import {
  Pressable,
  TouchableOpacity,
  type GestureResponderEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useLinkOpener } from '../core/platform/LinkOpener';
import { keyProps } from './keyboard';
import type { StyleList } from './styles';

/** What a screen reader and a keyboard make of a pressable area, handed on to it unchanged. */
export type TouchableAccessibility = Pick<
  ViewProps,
  | 'accessible'
  | 'accessibilityRole'
  | 'aria-label'
  | 'aria-checked'
  | 'aria-expanded'
  | 'aria-selected'
  | 'aria-hidden'
  | 'focusable'
  | 'testID'
> & {
  /** The keyboard's focus arrives at the area, or leaves it (the web build has one). */
  onFocus?: () => void;
  onBlur?: () => void;
};

/** The props every pressable kind of the toolkit takes from a DynamicTouchable. */
export interface TouchableKindProps extends TouchableAccessibility {
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  delayLongPress?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface DynamicTouchableProps extends TouchableAccessibility {
  /** Which pressable kind to draw; a plain Pressable when absent. */
  touchableType?: ComponentType<TouchableKindProps>;
  onPress?: (event: GestureResponderEvent) => void;
  /** A web address opened on press when there is no `onPress`. */
  webHref?: string;
  onLongPress?: (event: GestureResponderEvent) => void;
  /** Milliseconds before a press counts as long; list rows that start a drag pass 0. */
  delayLongPress?: number;
  style?: StyleList;
  disabled?: boolean;
  children?: ReactNode;
}

const ignore = () => undefined;

/** A pressable area around any content that runs its handler or opens a web page. */
export function DynamicTouchable({
  touchableType: Touchable = Pressable as ComponentType<TouchableKindProps>,
  onPress,
  webHref,
  onLongPress,
  delayLongPress,
  style,
  disabled,
  children,
  ...accessibility
}: DynamicTouchableProps) {
  const links = useLinkOpener();
  const openPage =
    webHref === undefined
      ? undefined
      : () => {
          // A page that cannot be opened leaves the user where they are.
          links.openURL(webHref).catch(ignore);
        };
  const press = onPress ?? openPage;
  // An area that does nothing when pressed is no control: a screen reader reads its content and
  // the keyboard passes it by.
  const role = press === undefined ? undefined : onPress === undefined ? 'link' : 'button';
  return (
    <Touchable
      {...(role === undefined
        ? { accessible: false, focusable: false }
        : { accessibilityRole: role })}
      {...accessibility}
      {...(press === undefined ? {} : { onPress: press })}
      // A browser's link is taken with Enter; drawn without an address, it needs telling.
      {...(onPress === undefined && openPage !== undefined ? keyProps({ Enter: openPage }) : {})}
      // Without a handler of its own a long press must still not count as a press.
      onLongPress={onLongPress ?? ignore}
      {...(delayLongPress === undefined ? {} : { delayLongPress })}
      {...(disabled === undefined ? {} : { disabled })}
      style={style}
    >
      {children}
    </Touchable>
  );
}

/** A DynamicTouchable whose content dims while pressed. */
export function DynamicTouchableOpacity(props: Omit<DynamicTouchableProps, 'touchableType'>) {
  return <DynamicTouchable {...props} touchableType={TouchableOpacity} />;
}
