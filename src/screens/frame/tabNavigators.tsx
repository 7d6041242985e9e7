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

/** The tabs of teachers and leaders; HOME shows first. */
export function TeacherTabNavigator() {
  return (
    <Tab.Navigator screenOptions={tabNavigatorOptions}>
      <Tab.Screen
        name="HOME"
        component={TeacherHomeStackNavigator}
        options={stackNavigatorOptions}
      />
      <Tab.Screen name="REPLIES" component={InboxStackNavigator} options={stackNavigatorOptions} />
      <Tab.Screen
        name="TEACHER PULSE"
        component={TeacherExpStackNavigator}
        options={stackNavigatorOptions}
      />
      <Tab.Screen
        name="MORE"
        component={TeacherMoreStackNavigator}
        options={stackNavigatorOptions}
      />
    </Tab.Navigator>
  );
}

/** The tabs of students; CLASSES shows first. */
export function StudentTabNavigator() {
  return (
    <Tab.Navigator screenOptions={tabNavigatorOptions}>
      <Tab.Screen
        name="CLASSES"
        component={StudentHomeStackNavigator}
        options={stackNavigatorOptions}
      />
      <Tab.Screen name="REPLIES" component={InboxStackNavigator} options={stackNavigatorOptions} />
      <Tab.Screen
        name="FAVOURITES"
        component={FavouritesStackNavigator}
        options={stackNavigatorOptions}
      />
      <Tab.Screen
        name="MORE"
        component={StudentMoreStackNavigator}
        options={stackNavigatorOptions}
      />
    </Tab.Navigator>
  );
}
