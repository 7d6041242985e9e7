/*
 * Looks a route name up in a table of icons and dot rules, and draws the icon with a dot when the
 * rule holds for the component's state. The constructor copies the flags and the role out of the
 * hubs, so the first drawing is already right. Mounting then registers four listeners that keep
 * this state current, and unmounting removes them. The rules read the state alone, so a hub's
 * change reaches the screen only by way of a state update.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { RegistrationController } from '../../core/RegistrationController';
import { LegacyHubsContext, type LegacyContextValue } from '../../hubs/LegacyHubsContext';
import { colours } from '../../ui/colours';
import { type IconComponent, iconSet } from '../../ui/iconSet';

const { VezuvoFavouriteIcon, VezuvoHomeIcon, VezuvoInboxIcon, VezuvoMoreIcon } = iconSet;
const { VezuvoTeacherPulseIcon } = iconSet;

export interface TabIconsProps {
  routeName: string;
  focused: boolean;
}

/**
 * The first two fields are also given by name to bindState, so a rename must be made there too.
 */
interface TabIconsState {
  hasMessages: boolean;
  hasUnseenQuestions: boolean;
  profileRole: string | null;
  referralIndicator: boolean;
}

type TabHubs = Pick<LegacyContextValue, 'accountHub' | 'indicatorHub' | 'referralPromptHub'>;

const ICON_SIZE = 24;

/** Which icon a tab draws and when its dot shows; a tab not listed draws nothing. */
const tabs: Record<
  string,
  { icon: IconComponent; dot: ((state: TabIconsState) => boolean) | null }
> = {
  HOME: { icon: VezuvoHomeIcon, dot: (s) => !isTeacher(s) && s.hasUnseenQuestions },
  CLASSES: { icon: VezuvoHomeIcon, dot: (s) => !isTeacher(s) && s.hasUnseenQuestions },
  REPLIES: { icon: VezuvoInboxIcon, dot: (s) => s.hasMessages },
  FAVOURITES: { icon: VezuvoFavouriteIcon, dot: null },
  MORE: { icon: VezuvoMoreIcon, dot: (s) => isTeacher(s) && s.referralIndicator },
  'TEACHER PULSE': {
    icon: VezuvoTeacherPulseIcon,
    // The opposite role test to HOME: with unseen questions a TEACHER gets the dot here and a
    // LEADER gets it on HOME, never on both.
    dot: (s) => isTeacher(s) && s.hasUnseenQuestions,
  },
};

// A leader has the teacher tabs but sees unseen questions on HOME, as a student does on CLASSES.
const isTeacher = (state: TabIconsState) => state.profileRole === 'TEACHER';

/**
 * A bottom tab's icon, with a dot while something new waits behind the tab: messages, unseen
 * questions, or the referral prompt. It follows the flags and the user's role while it is shown.
 */
export class TabIcons extends Component<TabIconsProps, TabIconsState> {
  /**
   * Makes React pass the context's value to the constructor as its second argument. The hubs are
   * read there at once, so the icon must be drawn under a provider.
   */
  static override contextType = LegacyHubsContext;
  /**
   * Kept from construction, so the hubs listened to are the ones the first state was read from.
   */
  private readonly hubs: TabHubs;
  private readonly registrations = new RegistrationController();

  constructor(props: TabIconsProps, context: TabHubs) {
    super(props);
    // Must come before the state is built, since readProfileRole goes through this.hubs.
    this.hubs = context;
    this.state = {
      hasMessages: context.indicatorHub.getMessagesAvailable().value,
      hasUnseenQuestions: context.indicatorHub.getUnseenQuestionsAvailable().value,
      profileRole: this.readProfileRole(),
      referralIndicator: context.referralPromptHub.getIndicator(),
    };
  }

  /**
   * Registering waits for mounting because React pairs it with unmounting; a component constructed
   * but never mounted would leave its listeners behind. The account and referral callbacks bring
   * no value, so each reads its hub again.
   */
  override componentDidMount(): void {
    const { accountHub, indicatorHub, referralPromptHub } = this.hubs;
    this.registrations
      .add(
        accountHub.onAccountDetailsUpdate(() =>
          this.setState({ profileRole: this.readProfileRole() }),
        ),
      )
      .add(indicatorHub.getMessagesAvailable().bindState(this, 'hasMessages'))
      .add(indicatorHub.getUnseenQuestionsAvailable().bindState(this, 'hasUnseenQuestions'))
      .add(
        referralPromptHub.onReferralPromptUpdate(() =>
          this.setState({ referralIndicator: referralPromptHub.getIndicator() }),
        ),
      );
  }

  override componentWillUnmount(): void {
    this.registrations.remove();
  }

  /**
   * No user and a user without a role both give null, which counts as not a teacher: unseen
   * questions then light HOME and CLASSES, and MORE stays without a dot.
   */
  private readProfileRole(): string | null {
    return this.hubs.accountHub.getUserInformation()?.profileRole ?? null;
  }

  override render(): ReactNode {
    const { routeName, focused } = this.props;
    const tab = tabs[routeName];
    if (tab === undefined) return null;
    const Icon = tab.icon;
    const icon = <Icon size={ICON_SIZE} highlighted={focused} />;
    // Without a dot rule there is nothing to position, so the icon goes out bare, without the
    // holder and its test id.
    if (tab.dot === null) return icon;
    return (
      <View testID={`tab-icon-${routeName}`}>
        {icon}
        {tab.dot(this.state) && <View style={styles.dot} testID={`tab-dot-${routeName}`} />}
      </View>
    );
  }
}

/**
 * Absolute placing keeps the icon still when the dot comes and goes. Measured on a 24 wide icon,
 * the dot spans 19 to 29 across and -3 to 7 down, overlapping the top right corner.
 */
const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: -3,
    right: -5,
    width: 10,
    height: 10,
    borderRadius: 10,
    backgroundColor: colours.secondary,
  },
});
