import {
  createMaterialTopTabNavigator,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { useEffect, useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useHubs } from '../../hubs/useHubs';
import { colours } from '../../ui/colours';
import { keepClippedInPlace, keyProps } from '../../ui/keyboard';
import { typography } from '../../ui/typography';
import { screenTestId } from '../shared/screenTestId';
import { ENTITY_TABS, EntityTabIds, entityTab } from './entityTabs';
import { EntityDashboardTabScreen } from './EntityDashboardTabScreen';

export { EntityTabIds } from './entityTabs';

const Tabs = createMaterialTopTabNavigator();

/**
 * The dashboard's own tab bar: the four labels across the width, the focused one heavy in the
 * primary colour over a thick line. A press sends the navigator's cancellable tab press first.
 */
function EntityDashboardTabBar({ state, navigation }: MaterialTopTabBarProps) {
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const press = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            aria-selected={focused}
            onPress={press}
            {...keyProps({ ' ': press })}
            style={[styles.tab, focused ? styles.focusedTab : styles.otherTab]}
            testID={`entity-tab-${route.name}`}
          >
            <Text
              style={
                focused
                  ? [typography.pSmallHeavy, typography.primaryText]
                  : [typography.pSmall, typography.mediumGreyText]
              }
            >
              {entityTab(route.name).label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const tabBar = (props: MaterialTopTabBarProps) => <EntityDashboardTabBar {...props} />;

export interface EntityDashboardScreenProps {
  route: { name: string; params?: { entityId?: string; entityName?: string } | undefined };
  navigation?: { setParams(params: object): void };
}

/**
 * A class opened by its address alone (typed, bookmarked, reloaded without its name) is handed
 * its name and kind once the store holds its record, as the class list hands them on a press:
 * the header, the menu and the page's title read them from the route.
 */
function useNamedFromStore({ route, navigation }: EntityDashboardScreenProps): void {
  const { entityHub } = useHubs();
  const entityId = route.params?.entityId ?? '';
  const named = route.params?.entityName !== undefined;
  useEffect(() => {
    if (named || entityId === '' || navigation === undefined) return undefined;
    const name = () => {
      const entity = entityHub.getEntity(entityId);
      if (entity === null) return;
      navigation.setParams({
        entityName: entity.displayName ?? '',
        isArchived: entity.isArchived === true,
        isSelfEntity: entity.groupMetadata == null,
      });
    };
    const registration = entityHub.onEntityUpdated(entityId, name);
    name();
    return () => registration.remove();
  }, [entityHub, entityId, named, navigation]);
}

/**
 * A class's questions (or the own space's) by their state, one tab each: live, scheduled,
 * planned and closed. The header, with the class's name and menu, is the frame's.
 */
export function EntityDashboardScreen(props: EntityDashboardScreenProps) {
  const { route } = props;
  useNamedFromStore(props);
  const entityId = route.params?.entityId ?? '';
  const frame = useId();
  useEffect(() => keepClippedInPlace(frame), [frame]);
  return (
    <View nativeID={frame} style={styles.fill} testID={screenTestId(route.name)}>
      {/* Another class opened in the same place starts on its own tabs. */}
      <Tabs.Navigator key={entityId} initialRouteName={EntityTabIds.Live} tabBar={tabBar}>
        {ENTITY_TABS.map((tab) => (
          <Tabs.Screen
            key={tab.id}
            name={tab.id}
            component={EntityDashboardTabScreen}
            initialParams={{ entityId, currentTab: tab.id }}
          />
        ))}
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    backgroundColor: colours.white,
    shadowColor: colours.shadowColorHeader,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 2,
    elevation: 4,
    // Drawn over the tab's content, so its shadow falls on it.
    zIndex: 1,
  },
  tab: { paddingTop: 14, paddingBottom: 10, borderBottomWidth: 4 },
  focusedTab: { borderBottomColor: colours.primary },
  otherTab: { borderBottomColor: colours.white },
});
