import { memo } from 'react';
import { Text, TouchableOpacity, View, type TextStyle } from 'react-native';
import { colours } from './colours';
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
  return (
    <View
      accessibilityRole="tablist"
      style={[positioning.row, { backgroundColor: colours.neutralGrey10 }, containerStyle]}
    >
      {options.map((tab) => {
        const chosen = tab.id === selected;
        return (
          <TouchableOpacity
            key={tab.id}
            accessibilityRole="tab"
            aria-selected={chosen}
            onPress={() => onChange?.(tab.id)}
            style={noTouchableFlex ? undefined : positioning.fill}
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
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** A row of tabs with a thick line under the chosen one; redraws only when an input changes. */
export const TabBar = memo(TabBarView);
