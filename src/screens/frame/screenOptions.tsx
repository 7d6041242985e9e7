/*
 * Works out the header of the routes in the tabs' stacks: its title, what stands at its right, its
 * colours and its height. `stacks.tsx` pairs these option functions with route names, and
 * `useOptions` calls them with the route, its navigation and the current safe area each time a
 * header is computed. Titles come either from the route's parameters or, through `fixedTitle`,
 * from the table in `screenTitle.ts`. Shared pieces such as `commonStyle` and `backArrow` are
 * spread into the returned object, so a function that needs another look leaves them out and sets
 * its own keys.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { colours } from '../../ui/colours';
import type { RouteNavigator } from '../../ui/navigateTo';
import { circularBold, typography } from '../../ui/typography';
import { UserText } from '../../ui/UserText';
import type { AppScreenOptions } from './AppHeader';
import { AddButton, EnterCodeButton, NewMessageButton } from './headerButtons';
import { HeaderBackButton } from './HeaderBackButton';
import { managementArea, resultsArea } from './screenAreas';
import type { ParamsOf, RouteParams } from './routeParams';
import { screenTitle } from './screenTitle';
import { NavigationPath } from '../../core/NavigationPath';
import { SummaryTitle } from './SummaryTitle';

// Header pieces of the areas draw nothing while their code is on its way.
const SpeedDialWrapper = managementArea.part('SpeedDialWrapper', 'nothing');
const ClassOptionsMenu = resultsArea.part('ClassOptionsMenu', 'nothing');

/** What an option function is given: the route, its navigation and the device's safe area. */
export interface OptionsArgs {
  route: RouteProp<ParamListBase>;
  navigation: RouteNavigator;
  insets: EdgeInsets;
}

export type OptionFunction = (args: OptionsArgs) => AppScreenOptions;

/** The height of the header's own content, below the top inset. */
export const HEADER_HEIGHT = 60;
export const HEADER_TINT_COLOUR = colours.neutralGrey100;
/**
 * Flattened to one plain object, in which a key of `darkGreyText` wins over the same key of
 * `h5Heavy`.
 */
export const headerTitleStyle = StyleSheet.flatten([typography.h5Heavy, typography.darkGreyText]);

/** The header style most routes share, for the device's insets. */
export function getHeaderStyle(insets: EdgeInsets) {
  // The height has to include the top inset: with an inset of 47 the header is 60 + 47 = 107 high,
  // which leaves the content its full 60.
  return {
    backgroundColor: colours.actionWhite,
    height: HEADER_HEIGHT + insets.top,
    shadowColor: 'rgb(31, 41, 51)',
    shadowOpacity: 0.16,
    shadowRadius: 8,
  };
}

/**
 * A route opened without parameters has `params` undefined; the empty object lets callers
 * destructure it. The cast checks nothing at run time, so callers still handle missing values,
 * with `?? ''` or `=== true`.
 */
const paramsOf = <Name extends keyof RouteParams>(route: RouteProp<ParamListBase>) =>
  (route.params ?? {}) as ParamsOf<Name>;

function commonStyle(insets: EdgeInsets): AppScreenOptions {
  return {
    headerTintColor: HEADER_TINT_COLOUR,
    headerStyle: getHeaderStyle(insets),
    headerTitleStyle,
  };
}

const backArrow: AppScreenOptions = { headerBackImage: () => <HeaderBackButton /> };

/** A route titled with its screen's fixed title, with the common style and the back arrow. */
const titled =
  (name: string): OptionFunction =>
  ({ insets }) => ({ title: fixedTitle(name), ...commonStyle(insets), ...backArrow });

/**
 * Passes only the name, so an entry that reads parameters would give its fallback word. A name
 * without an entry gives an empty title.
 */
const fixedTitle = (name: string) => screenTitle({ name }) ?? '';

export const SummaryScreenOptions: OptionFunction = ({ route, navigation, insets }) => ({
  // Drawn by its own title; the text is what the screen is called elsewhere (the back control).
  title: 'Classes',
  // The header's own props are spread first, so `navigation` and `style` given here win over any
  // of the same name.
  headerTitle: (props) => (
    <SummaryTitle {...props} navigation={navigation} style={headerTitleStyle} />
  ),
  headerRight: () => <SpeedDialWrapper route={route} navigation={navigation} />,
  ...commonStyle(insets),
});

export const EntityDashboardScreenOptions: OptionFunction = ({ route, navigation, insets }) => {
  // Without a name the header's title is empty. `screenTitle` passes over a blank title, so the
  // page title falls back to "Class".
  const { entityId, entityName, isSelfEntity } = paramsOf<'EntityDashboard'>(route);
  return {
    title: entityName ?? '',
    headerTitle: () => (
      <UserText
        accessibilityRole="header"
        text={entityName ?? ''}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[headerTitleStyle, styles.entityTitle]}
      />
    ),
    // Only an explicit `true` in `isSelfEntity` turns `isGroup` off; a route that lacks the flag
    // counts as a group.
    headerRight: () => (
      <ClassOptionsMenu
        entityId={entityId}
        entityName={entityName}
        navigation={navigation}
        isGroup={isSelfEntity !== true}
        showAskButton
      />
    ),
    headerTintColor: HEADER_TINT_COLOUR,
    headerTitleStyle,
    headerStyle: { height: HEADER_HEIGHT + insets.top, shadowColor: 'transparent' },
    ...backArrow,
  };
};

export const SubjectDashboardScreenOptions: OptionFunction = ({ route, insets }) => {
  const { title } = paramsOf<'SubjectDashboard'>(route);
  return {
    title: title ?? '',
    // Uses its own text style in place of `headerTitleStyle`, and these options set no tint or
    // shadow either.
    headerTitle: () => (
      <UserText
        accessibilityRole="header"
        text={title ?? ''}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={styles.subjectTitle}
      />
    ),
    headerStyle: { height: HEADER_HEIGHT + insets.top },
    ...backArrow,
  };
};

export const EntitySettingsScreenOptions = titled(NavigationPath.EntitySettings);
export const GroupMembersScreenOptions = titled(NavigationPath.GroupMembers);
export const AccountDetailsScreenOptions = titled(NavigationPath.AccountDetails);
export const ReflectionScreenOptions = titled(NavigationPath.Favourites);

export const MessageStreamsScreenOptions: OptionFunction = ({ route, navigation, insets }) => {
  // `headerRight` is left out altogether unless the flag is exactly `true`.
  const { showMessageButton } = paramsOf<'MessageStreams'>(route);
  return {
    title: fixedTitle(NavigationPath.MessageStreams),
    ...(showMessageButton === true
      ? { headerRight: () => <NewMessageButton navigation={navigation} /> }
      : {}),
    ...commonStyle(insets),
  };
};

export const RepliesScreenOptions: OptionFunction = ({ route, insets }) => {
  const { isJoinClassHintShowing } = paramsOf<'RespondSummary'>(route);
  return {
    title: fixedTitle(NavigationPath.RespondSummary),
    headerRight: () => <EnterCodeButton isHintShowing={isJoinClassHintShowing === true} />,
    ...commonStyle(insets),
  };
};

/**
 * Replaces `RepliesScreenOptions` for the respond home in the TEACHER PULSE tab, through the
 * `options` argument of `stackOf`; the other routes of that tab keep their usual options.
 */
export const TeacherExpOptions: OptionFunction = ({ insets }) => ({
  title: 'Teacher Pulse',
  headerRight: () => <AddButton />,
  ...commonStyle(insets),
});

/** The answering screens draw their own top bar: the header takes no room at all. */
const noHeader: OptionFunction = () => ({ headerShown: false, headerLeft: () => null });
export const ContactReplyScreenOptions = noHeader;
export const PreviousResponsesScreenOptions = noHeader;

/**
 * Declared last, yet read above: the title callbacks touch `styles` only when a header is drawn,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  entityTitle: { marginRight: 48 },
  subjectTitle: circularBold(17),
});
