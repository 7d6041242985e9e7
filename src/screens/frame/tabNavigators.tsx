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
import { studentTabRoutes, teacherTabRoutes, type TabStackRoutes } from './routeTable';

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

/** The stack each tab draws, by the tab's name. */
const teacherStacks: Record<string, () => ReactNode> = {
  HOME: TeacherHomeStackNavigator,
  REPLIES: InboxStackNavigator,
  'TEACHER PULSE': TeacherExpStackNavigator,
  MORE: TeacherMoreStackNavigator,
};
const studentStacks: Record<string, () => ReactNode> = {
  CLASSES: StudentHomeStackNavigator,
  REPLIES: InboxStackNavigator,
  FAVOURITES: FavouritesStackNavigator,
  MORE: StudentMoreStackNavigator,
};

// In the order of the route table, which the web addresses follow too.
const tabsOf = (tabs: readonly TabStackRoutes[], stacks: Record<string, () => ReactNode>) =>
  tabs.map(([name]) => {
    const stack = stacks[name];
    if (!stack) throw new Error(`The tab ${name} draws no stack`);
    return [name, stack] as const;
  });

const teacherTabs = tabsOf(teacherTabRoutes, teacherStacks);
const studentTabs = tabsOf(studentTabRoutes, studentStacks);

/** The tabs of teachers and leaders. */
export const TeacherTabNavigator = () => <Tabs tabs={teacherTabs} />;
/** The tabs of students. */
export const StudentTabNavigator = () => <Tabs tabs={studentTabs} />;
