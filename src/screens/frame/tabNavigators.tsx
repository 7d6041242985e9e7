import type { ReactNode } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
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

/** One tab navigator: its tabs in order, each a stack; the first shows at start. */
function Tabs({ tabs }: { tabs: readonly (readonly [name: string, stack: () => ReactNode])[] }) {
  return (
    <Tab.Navigator screenOptions={tabNavigatorOptions}>
      {tabs.map(([name, stack]) => (
        <Tab.Screen key={name} name={name} component={stack} options={stackNavigatorOptions} />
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
