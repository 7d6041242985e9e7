import { useId, useLayoutEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import { arrangeRovingStop, rovingKeyProps, type RovingLayout } from './keyboard';
import type { StyleList } from './styles';

export interface ChoiceGroupProps {
  /** What a screen reader calls the group: the question it answers. */
  accessibilityLabel: string;
  /**
   * "line" (the default): radio buttons, where an arrow key moves to the next one and chooses it.
   * "week": day buttons in weeks of seven, where the arrows move by a day or a week and Enter
   * chooses.
   */
  layout?: RovingLayout;
  /** The choices are only shown and take no press (a question previewed): a plain view. */
  readOnly?: boolean;
  /** The choices are check boxes, several of which may be ticked: a named group, a stop each. */
  multiple?: boolean;
  style?: StyleList;
  testID?: string;
  children?: ReactNode;
}

/**
 * A group of choices that is one stop of the keyboard's: Tab reaches the chosen one (or the
 * first), and the arrow keys, Home and End move among them. Its items are the radio buttons of
 * the kit inside it (and the controls marked with `rovingItem`).
 */
export function ChoiceGroup({
  accessibilityLabel,
  layout = 'line',
  readOnly = false,
  multiple = false,
  style,
  testID,
  children,
}: ChoiceGroupProps) {
  const id = useId();
  // After every drawing: a choice, or an item come or gone, may move the stop.
  useLayoutEffect(() => arrangeRovingStop(id));
  if (readOnly) {
    return (
      <View {...(testID === undefined ? {} : { testID })} style={style}>
        {children}
      </View>
    );
  }
  if (multiple) {
    return (
      <View
        role="group"
        aria-label={accessibilityLabel}
        {...(testID === undefined ? {} : { testID })}
        style={style}
      >
        {children}
      </View>
    );
  }
  return (
    <View
      nativeID={id}
      role={layout === 'line' ? 'radiogroup' : 'group'}
      aria-label={accessibilityLabel}
      {...rovingKeyProps(id, layout, layout === 'line')}
      {...(testID === undefined ? {} : { testID })}
      style={style}
    >
      {children}
    </View>
  );
}
