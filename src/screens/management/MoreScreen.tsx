/*
 * Shows the signed-in user, a menu built from the user's record and the app's version, and hosts
 * the dialogs that some rows open. The user record and the referral indicator feed moreMenuOf,
 * which returns the name and the rows; each row's key then selects its handler from actions. Hub
 * changes come back through useRecord and one subscription, so handlers change the hubs and the
 * screen redraws from them. Logging out runs in a fixed order: the question, then Google, then the
 * account.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { helpCentrePage, resourcesAddress } from '../../core/deploymentSettings';
import { NavigationPath } from '../../core/NavigationPath';
import { useDeviceFacts } from '../../core/platform/DeviceFacts';
import { RegistrationController } from '../../core/RegistrationController';
import { useHubs } from '../../hubs/useHubs';
import { AuthUserAvatar } from '../../ui/AuthUserAvatar';
import { ConfirmationModal } from '../../ui/ConfirmationModal';
import { ModalFlow } from '../../ui/ModalFlow';
import { navigateTo } from '../../ui/navigateTo';
import { StandardLayout } from '../../ui/StandardLayout';
import { typography } from '../../ui/typography';
import { useExternalPageOpener } from '../../ui/useExternalPageOpener';
import { screenTestId } from '../shared/screenTestId';
import { AppFeedbackFlow } from '../shared/AppFeedbackFlow';
import { MoreButton } from './MoreButton';
import { moreMenuOf, versionLinesOf, type MoreRowKey } from './moreMenu';
import { ReferralFlow } from './ReferralFlow';
import { useRecord } from '../../hubs/useRecord';

/**
 * The first screen of every MORE tab: who is signed in, the account-level menu the user's role
 * allows, and the app's version. It hosts the referral flow, the support request and the log-out
 * question.
 */
export function MoreScreen({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  const { accountHub, googleMobileHub, referralPromptHub, environmentHub } = useHubs();
  const deviceFacts = useDeviceFacts();
  const openPage = useExternalPageOpener();

  // The selector's accountHub is the one useRecord passes in, not the variable taken from useHubs
  // above.
  const userLoading = useRecord(({ accountHub }) => accountHub.getUserLoadingObservable());
  // A fresh copy on every change of the record: the held record is changed in place, so keeping
  // it would leave the name and the menu as they were.
  const user = useRecord(({ accountHub }) => accountHub.getUser());
  // The function form reads the hub on the first render only. Later values arrive through the
  // subscription in the effect.
  const [referralIndicator, setReferralIndicator] = useState(() =>
    referralPromptHub.getIndicator(),
  );
  const [showAppFeedback, setShowAppFeedback] = useState(false);
  const [showReferralModal, setShowReferralModal] = useState(false);
  const [showLogoutModal, setShowLogoutModal] = useState(false);
  // Guards against a second log-out and puts the confirm button into its loading state.
  const [loggingOut, setLoggingOut] = useState(false);

  // Subscribes before asking for the user. The cleanup removes the subscription, so a screen that
  // has gone no longer receives updates.
  useEffect(() => {
    const registrations = new RegistrationController();
    // The callback reads the indicator from the hub again instead of relying on an argument, so
    // state always copies what the hub holds.
    registrations.add(
      referralPromptHub.onReferralPromptUpdate(() =>
        setReferralIndicator(referralPromptHub.getIndicator()),
      ),
    );
    accountHub.ensureUserLoaded();
    return () => registrations.remove();
  }, [accountHub, referralPromptHub]);

  // Computed even while the user is null, because the header and the referral flow use menu.name
  // before the rows are shown.
  const menu = moreMenuOf(user, referralIndicator);
  // Hides the rows and the version lines but not the header. A reload of an existing user hides
  // them as well, for as long as userLoading is true.
  const loading = user === null || userLoading;

  const logOut = () => {
    // A repeated confirmation while Google is still answering is ignored, so the account is logged
    // out once.
    if (loggingOut) return;
    setLoggingOut(true);
    // Signed out here or not, the user asked to leave: the account is signed out either way.
    const finish = () => accountHub.logOut();
    // Calling signOut inside the promise turns a synchronous throw into a rejection, and resolving
    // with its result waits for a returned promise. Passing finish for both outcomes means a
    // Google failure cannot keep the user signed in.
    new Promise<void>((resolve) => resolve(googleMobileHub.signOut())).then(finish, finish);
  };

  // The Record type makes the compiler demand a handler for every MoreRowKey, so a new menu row
  // cannot be added without one.
  const actions: Record<MoreRowKey, () => void> = {
    profile: () => navigateTo(navigation, NavigationPath.AccountDetails),
    // Opens the modal and clears the indicator in the hub. The dot is not reset here: it
    // disappears when the hub's update reaches the subscription above.
    refer: () => {
      setShowReferralModal(true);
      referralPromptHub.disableIndicator();
    },
    // The row for creating a class leads to the Ask path, which the screen's test sees as the
    // route 'AskSummary'.
    createClass: () => navigateTo(navigation, NavigationPath.Ask),
    favourites: () => navigateTo(navigation, NavigationPath.Favourites),
    resources: () => openPage(resourcesAddress(), 'resources'),
    helpCentre: () => openPage(helpCentrePage('/'), 'help centre'),
    supportRequest: () => setShowAppFeedback(true),
    // Only opens the question; the logOut function above runs when the user confirms.
    logOut: () => setShowLogoutModal(true),
  };

  // The three dialogs sit outside the loading check, so an open one stays mounted if the user
  // record reloads beneath it. Version lines use their own text as key, so they have to differ
  // from one another.
  return (
    <View style={styles.fill} testID={screenTestId(route.name)}>
      <StandardLayout>
        <SafeAreaView edges={['top']} style={styles.header}>
          <View style={styles.headerRow}>
            <AuthUserAvatar size={48} />
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[typography.pLargeHeavy, typography.darkGreyText, styles.name]}
              testID="more-name"
            >
              {menu.name}
            </Text>
          </View>
        </SafeAreaView>
        {!loading && (
          <ScrollView style={styles.fill} contentContainerStyle={styles.menu}>
            {menu.rows.map((row) => (
              <MoreButton
                key={row.key}
                label={row.label}
                onPress={actions[row.key]}
                indicatorOn={row.indicatorOn}
                testID={`more-row-${row.key}`}
              />
            ))}
            <View style={styles.versions}>
              {versionLinesOf(
                environmentHub.getJsVersion(),
                deviceFacts.readableVersion(),
                environmentHub.getEnv(),
              ).map((line) => (
                <Text key={line} style={[typography.pSmall, typography.mediumGreyText]}>
                  {line}
                </Text>
              ))}
            </View>
          </ScrollView>
        )}
      </StandardLayout>
      <ConfirmationModal
        open={showLogoutModal}
        onClose={() => setShowLogoutModal(false)}
        danger
        title="Are you sure you want to log out?"
        confirmButtonLabel="Log out"
        cancelButtonLabel="Cancel"
        onConfirm={logOut}
        isConfirmButtonLoading={loggingOut}
      />
      <ModalFlow
        open={showAppFeedback}
        onClose={() => setShowAppFeedback(false)}
        accessibilityLabel="Support request"
      >
        <AppFeedbackFlow onSent={() => setShowAppFeedback(false)} />
      </ModalFlow>
      <ModalFlow
        open={showReferralModal}
        onClose={() => setShowReferralModal(false)}
        accessibilityLabel="Manage referrals"
      >
        <ReferralFlow creatorFullName={menu.name} />
      </ModalFlow>
    </View>
  );
}

/**
 * The name may shrink, so a long one wraps and is cut after two lines instead of pushing past the
 * edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { backgroundColor: 'white' },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  name: { flexShrink: 1 },
  menu: { paddingTop: 16, paddingBottom: 24 },
  versions: { paddingHorizontal: 24, paddingTop: 16, gap: 4 },
});
