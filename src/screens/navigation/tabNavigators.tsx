import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { setInert } from '../../ui/inert';
import { stackNavigatorOptions, tabNavigatorOptions } from './navigatorOptions';
import {
  FavouritesStackNavigator,
  InboxStackNavigator,
  StudentHomeStackNavigator,
  StudentMoreStackNavigator,
  TeacherExpStackNavigator,
  TeacherHomeStackNavigator,
  TeacherMoreStackNavigator,
} from './stacks';

const Tab = createBottomTabNavigator();

/**
 * A tab's stack, out of reach of the keyboard and of screen readers while another tab is shown:
 * the web build keeps the tabs that were left drawn under the shown one, only covered.
 */
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const scene = useRef<View>(null);
  useLayoutEffect(() => setInert(scene.current, !focused), [focused]);
  return (
    <View ref={scene} style={styles.scene}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });

/** One tab navigator: its tabs in order, each a stack; the first shows at start. */
function Tabs({ tabs }: { tabs: readonly (readonly [name: string, stack: () => ReactNode])[] }) {
  return (
    <Tab.Navigator screenOptions={tabNavigatorOptions}>
      {tabs.map(([name, Stack]) => (
        <Tab.Screen key={name} name={name} options={stackNavigatorOptions}>
          {() => (
            <TabScene>
              <Stack />
            </TabScene>
          )}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

const teacherTabs = [
  ['HOME', TeacherHomeStackNavigator],
  ['REPLIES', InboxStackNavigator],
  ['TEACHER PULSE', TeacherExpStackNavigator],
  ['MORE', TeacherMoreStackNavigator],
] as const;

const studentTabs = [
  ['CLASSES', StudentHomeStackNavigator],
  ['REPLIES', InboxStackNavigator],
  ['FAVOURITES', FavouritesStackNavigator],
  ['MORE', StudentMoreStackNavigator],
] as const;

/** The tabs of teachers and leaders. */
export const TeacherTabNavigator = () => <Tabs tabs={teacherTabs} />;
/** The tabs of students. */
export const StudentTabNavigator = () => <Tabs tabs={studentTabs} />;
