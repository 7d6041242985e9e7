import { memo, useId } from 'react';
import { Pressable, Text, View, type TextStyle } from 'react-native';
import { colours } from './colours';
import { keyProps, moveFocus } from './keyboard';
import { positioning, type StyleList } from './styles';
import { typography } from './typography';

export enum TabSize {
  Small,
  Large,
}

export interface Tab {
  id: string;
  label: string;
  highlighted?: boolean;
}

export interface TabBarProps {
  /** The tabs in display order. */
  options: readonly Tab[];
  /** The id of the chosen tab. */
  selected?: string;
  /** Called with the pressed tab's id, also when it is the chosen one already. */
  onChange?: (id: string) => void;
  tabSize?: TabSize;
  /** Replaces the default label style. */
  labelStyle?: StyleList<TextStyle>;
  containerStyle?: StyleList;
  /** Tabs keep their natural width instead of sharing the row equally. */
  noTouchableFlex?: boolean;
}

function TabBarView({
  options,
  selected,
  onChange,
  tabSize,
  labelStyle,
  containerStyle,
  noTouchableFlex = false,
}: TabBarProps) {
  const padding = tabSize === TabSize.Small ? 12 : 24;
  const bar = useId();
  const tabId = (index: number) => `${bar}-tab-${index}`;
  // One tab stop for the bar: the chosen tab, or the first when none is chosen. The arrows move
  // along the tabs and choose the one they reach.
  const chosenIndex = options.findIndex((tab) => tab.id === selected);
  const stop = chosenIndex === -1 ? 0 : chosenIndex;
  const go = (index: number) => {
    const tab = options[(index + options.length) % options.length];
    if (tab === undefined) return;
    moveFocus(tabId(options.indexOf(tab)));
    onChange?.(tab.id);
  };
  return (
    <View
      accessibilityRole="tablist"
      style={[positioning.row, { backgroundColor: colours.neutralGrey10 }, containerStyle]}
    >
      {options.map((tab, index) => {
        const chosen = tab.id === selected;
        const press = () => onChange?.(tab.id);
        return (
          <Pressable
            key={tab.id}
            nativeID={tabId(index)}
            accessibilityRole="tab"
            aria-selected={chosen}
            tabIndex={index === stop ? 0 : -1}
            onPress={press}
            {...keyProps({
              ' ': press,
              ArrowRight: () => go(index + 1),
              ArrowLeft: () => go(index - 1),
              Home: () => go(0),
              End: () => go(options.length - 1),
            })}
            style={({ pressed }) => [
              noTouchableFlex ? undefined : positioning.fill,
              pressed ? { opacity: 0.2 } : undefined,
            ]}
          >
            <View
              testID={`tab-${tab.id}`}
              style={{
                borderBottomWidth: 4,
                borderBottomColor: chosen ? colours.actionPrimary : colours.neutralGrey10,
                paddingTop: padding,
                paddingBottom: padding,
              }}
            >
              <Text
                style={[
                  positioning.textCenter,
                  labelStyle ?? [typography.darkGreyText, typography.pMediumHeavy],
                  tab.highlighted ? [typography.primaryText, typography.heavy] : undefined,
                ]}
              >
                {tab.label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A row of tabs with a thick line under the chosen one; redraws only when an input changes. */
export const TabBar = memo(TabBarView);
