import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { createAppLinking, type AppLinking } from '../screens/frame/appLinking';
import { rootRoutesOf } from '../screens/frame/routeTable';
import { AppNavigationContainer } from '../screens/frame/AppNavigationContainer';
import { documentTitle } from '../screens/frame/screenTitle';
import { OnboardingFlow } from '../screens/frame/OnboardingFlow';
import { managementArea, preloadScreenAreas } from '../screens/frame/screenAreas';
import { consentWaived } from '../core/consentWaiver';
import { AppFonts } from '../ui/AppFonts';
import { LoadIndicator } from '../ui/LoadIndicator';
import { focusShownScreen } from '../ui/keyboard';
import { ModalCoverContext } from '../ui/ModalCover';
import { ModalFlow } from '../ui/ModalFlow';
import { SystemAlertHost } from '../ui/SystemAlertHost';
import type { ToastController } from '../ui/ToastController';
import { AppToastLayer, ToastLayers, ToastLayersContext } from '../ui/ToastLayers';
import { buildHubGraph, type GraphPlatform } from '../hubs/buildHubGraph';
import { hubsContextOf, type Hubs, type HubsContextValue } from '../hubs/Hubs';
import { combinePromises } from '../core/combinePromises';
import { ConfettiCelebration } from '../ui/ConfettiCelebration';
import { FeatureTipName } from '../core/FeatureTipName';
import { HubsContext } from '../hubs/HubsContext';
import {
  LegacyHubsContext,
  legacyContextOf,
  type LegacyContextValue,
} from '../hubs/LegacyHubsContext';
import type { MobilePushNotificationHub } from '../hubs/MobilePushNotificationHub';
import { MobileStorageController } from '../core/MobileStorageController';
import { NavigationPath, type RootNavigationPath } from '../core/NavigationPath';
import { platformName, uniqueDeviceId } from '../core/platform/DeviceIdentity';
import { pageAddress } from '../core/platform/PageAddress';
import { setPageTitle } from '../core/platform/PageTitle';
import { appScheme } from '../core/deploymentSettings';
import { GestureRoot } from '../core/platform/GestureRoot';
import { RegistrationController } from '../core/RegistrationController';
import type { ShowToast } from '../core/ShowToast';
import { wrapCallbackRegistration } from '../core/wrapCallbackRegistration';

export interface AppProps {
  /** The device and back end the graphs are built on: the platform's own unless a test says. */
  platform?: GraphPlatform;
}

export interface AppState {
  navigationPath: RootNavigationPath;
  showOnboardingModal: boolean;
  hubs: Hubs;
  hubsContext: HubsContextValue;
  referralReminderTip: FeatureTipName | null;
  isNonInstitutionTeacher: boolean;
  shouldShowReferralReminder: boolean;
}

type GraphState = Pick<AppState, 'showOnboardingModal' | 'hubs' | 'hubsContext'>;

type ResetCause = 'forbidden' | 'other';

export const REFERRAL_REMINDER_DELAY_MS = 5000;
export const REFERRAL_REMINDER_TITLE = "Don't forget to spread the word";

/** Newest first: a teacher who has several unread sees the latest reminder. */
const referralReminderTips: readonly FeatureTipName[] = [
  FeatureTipName.REFERRAL_REMINDER_3,
  FeatureTipName.REFERRAL_REMINDER_2,
  FeatureTipName.REFERRAL_REMINDER_1,
];

function pathForRole(role: string | null | undefined): RootNavigationPath {
  switch (role) {
    case 'TEACHER':
    case 'LEADER':
      return NavigationPath.TeacherTab;
    case 'STUDENT':
      return NavigationPath.StudentTab;
    default:
      return NavigationPath.Loading;
  }
}

// Node and the app platforms disagree on what a timer id is.
type Timer = ReturnType<typeof setTimeout>;

/**
 * The composition root. It builds the hub graph, tests the stored sign-in, picks the root path
 * from the user's profile role, covers the app with the onboarding modal while the account asks
 * for it, times the referral reminder and publishes the graph to every screen. Sign-out, an
 * expired sign-in and a forbidden request all build a whole new graph.
 */
export class App extends Component<AppProps, AppState> {
  readonly storageController: MobileStorageController;
  readonly USER_PROFILE_ROLE_KEY = 'userProfileRole';
  private readonly toaster = createRef<ToastController>();
  /** Drawn above the newest modal that shows; dropped while no toast layer is mounted. */
  private readonly toastLayers = new ToastLayers(this.toaster);
  readonly showToast: ShowToast = this.toastLayers;
  readonly navigationRef = createNavigationContainerRef();
  private shownRouteKey: string | undefined;
  /** Holds the pending auto-login answer of the current graph. */
  readonly registrations = new RegistrationController();
  mobilePushNotificationHub: MobilePushNotificationHub | null = null;

  private readonly platform: GraphPlatform;
  /** The graph being built or live; state catches up with it on the next render. */
  private hubs: Hubs | null = null;
  private readonly reminderTimers = new Set<Timer>();
  /** The last reset was for a forbidden request and no user record has loaded since. */
  private forbiddenSinceUserLoad = false;
  private legacyContext: { hubs: Hubs; value: LegacyContextValue } | null = null;
  private mounted = false;
  private unmounted = false;
  private pendingState: Partial<AppState> = {};
  /**
   * The web build's addresses. Phones have none: their links go to the welcome screen and their
   * back is their own.
   */
  readonly linking: AppLinking = createAppLinking({
    shownTree: () => this.state.navigationPath,
    road: () => this.hubs?.simpleAccountHub.getRoad() ?? null,
    prefixes: [pageAddress.origin(), `${appScheme()}://`].filter(
      (prefix): prefix is string => prefix !== null,
    ),
    enabled: pageAddress.origin() !== null,
  });
  private stopNamingPage: () => void = () => {};
  /** The sign-in screens have shown since the last signed-in tree: a sign-in may follow. */
  private signedOutSince = false;

  constructor(props: AppProps) {
    super(props);
    this.platform = props.platform ?? {
      platformName: platformName(),
      deviceId: uniqueDeviceId(),
    };
    this.storageController = new MobileStorageController(this.platform.storage);
    this.state = {
      navigationPath: NavigationPath.Loading,
      referralReminderTip: null,
      isNonInstitutionTeacher: false,
      shouldShowReferralReminder: false,
      ...this.generateState(),
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.stopNamingPage = this.navigationRef.addListener('options', this.namePage);
    const pending = this.pendingState;
    this.pendingState = {};
    if (Object.keys(pending).length > 0) this.setState(pending as AppState);
    this.storageController.read(this.USER_PROFILE_ROLE_KEY).then(
      (role) => this.setUserProfileRole(role),
      () => {},
    );
  }

  override componentDidUpdate(_props: AppProps, previous: AppState): void {
    const path = this.state.navigationPath;
    if (path === previous.navigationPath) return;
    if (path === NavigationPath.Loading) setPageTitle(documentTitle(undefined));
    if (path === NavigationPath.Auth) this.signedOutSince = true;
    if (path !== NavigationPath.TeacherTab && path !== NavigationPath.StudentTab) return;
    // The address that sent the user to the sign-in opens once they are signed in.
    const wanted = this.signedOutSince ? this.linking.takeWantedAddress() : null;
    this.linking.forgetWantedAddress();
    this.signedOutSince = false;
    const state = wanted === null ? undefined : this.linking.stateIn(wanted, path);
    if (state !== undefined) this.navigationRef.resetRoot(state);
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.stopNamingPage();
    this.mobilePushNotificationHub?.clear();
    for (const timer of this.reminderTimers) clearTimeout(timer);
    this.reminderTimers.clear();
    this.registrations.remove();
    this.hubs?.requestSender.close();
  }

  /** Builds a new graph and its callbacks; the caller merges the result into the state. */
  generateState(): GraphState {
    // Mutes the auto-login answer of the graph being replaced: when it comes late it finds
    // nothing to change.
    this.registrations.remove();
    const { hubs } = buildHubGraph(this, this.platform);
    this.hubs = hubs;
    this.mobilePushNotificationHub = hubs.mobilePushNotificationHub;
    const { accountHub, authController, requestSender, groupHub, entityHub } = hubs;
    const { setupProgressHub, referralPromptHub } = hubs;

    accountHub.onAccountDetailsUpdate(() => this.onAccountDetailsUpdate(hubs));

    const autoLogin = wrapCallbackRegistration((answers: { isAuthenticated: boolean }) =>
      this.onAutoLogin(hubs, answers.isAuthenticated),
    );
    this.registrations.add(autoLogin.registration);
    combinePromises({
      isAuthenticated: authController.shouldAutoLogin(),
      requestSenderLoad: requestSender.getLoadPromise(),
    }).then((answers) => autoLogin.callback?.(answers));

    accountHub.onSignIn(() => this.onSignIn(hubs));
    accountHub.onSignUp(() => this.onSignIn(hubs));

    authController.onAuthenticationExpired(() => this.resetToLogin());
    authController.onForbiddenRequest(() => this.resetToLogin('forbidden'));
    accountHub.onLogOut(() => this.resetToLogin());
    accountHub.onLoadUser(() => {
      this.forbiddenSinceUserLoad = false;
    });

    groupHub.onJoinedNewGroupCallbacks(() =>
      accountHub.loadUser(
        () => {},
        () => {},
      ),
    );

    setupProgressHub.updateForEntities(entityHub.getEntities());
    entityHub.onEntitiesUpdated(() => setupProgressHub.updateForEntities(entityHub.getEntities()));
    accountHub.onAccountDetailsUpdate(() => setupProgressHub.updateFeatureTips());

    let counted = false;
    entityHub.onEntitiesUpdated(() => {
      if (counted) return;
      counted = true;
      referralPromptHub.setStartingCount(entityHub.getEntities());
    });

    return { showOnboardingModal: false, hubs, hubsContext: hubsContextOf(hubs, this.showToast) };
  }

  loadProfileBasedTab(role: string | null | undefined): void {
    this.update({ navigationPath: pathForRole(role) });
  }

  /**
   * The one reset of sign-out, an expired sign-in and a forbidden request: a whole new graph,
   * which tests the stored sign-in again. A second forbidden request with no user record
   * loaded since the first also forgets the stored sign-in, so that the app comes to rest on
   * the sign-in screens instead of rebuilding without end. Only a forbidden request, which
   * keeps the sign-in, keeps the screens shown until the new graph has tested it.
   */
  resetToLogin(cause: ResetCause = 'other'): void {
    const hubs = this.hubs;
    if (hubs === null || this.unmounted) return;
    const forgetSignIn = cause === 'forbidden' && this.forbiddenSinceUserLoad;
    this.forbiddenSinceUserLoad = cause === 'forbidden';
    this.resetUserProfileRole();
    this.mobilePushNotificationHub?.removeListeners();
    hubs.requestSender.close();
    this.cancelReferralReminders();
    // Without a sign-in the new graph can only end on the sign-in screens: the signed-in ones go
    // at once, before they could load their data again on a graph that holds no sign-in.
    const signedOut = cause !== 'forbidden' || forgetSignIn;
    const rebuild = () => {
      if (this.unmounted) return;
      this.update({
        ...(signedOut ? { navigationPath: NavigationPath.Loading } : {}),
        ...this.generateState(),
      });
    };
    if (forgetSignIn) void hubs.authController.clear().then(rebuild, rebuild);
    else rebuild();
  }

  setUserProfileRole(role: string | null | undefined): void {
    if (role == null) return;
    this.storageController.write(this.USER_PROFILE_ROLE_KEY, role).catch(() => {});
  }

  resetUserProfileRole(): void {
    this.storageController.remove(this.USER_PROFILE_ROLE_KEY).catch(() => {});
  }

  onNavigationChange = (): void => {
    const route = this.navigationRef.getCurrentRoute();
    // Gone from the sign-in (home, or to sign up), the user has given up the sign-in an address
    // asked for.
    const name = (route as { name?: unknown } | undefined)?.name;
    if (
      this.state.navigationPath === NavigationPath.Auth &&
      name !== NavigationPath.SignIn &&
      name !== NavigationPath.ForgotPassword
    )
      this.linking.forgetWantedAddress();
    this.namePage();
    // A change of the screen shown (not of its parameters) moves the keyboard on to it.
    const shown = (route as { key?: string } | undefined)?.key;
    if (shown !== this.shownRouteKey) {
      this.shownRouteKey = shown;
      focusShownScreen();
    }
    this.updateReferralReminder();
    this.hubs?.mobileNavigationHub.onNavigationChange(route);
  };

  /**
   * The navigation kit names the page when a screen's options change; the first screen, and a
   * screen whose options stay as they were, are named here.
   */
  private namePage = (): void => {
    const state = this.navigationRef.isReady() ? this.navigationRef.getRootState() : undefined;
    setPageTitle(documentTitle(state, this.navigationRef.getCurrentOptions()));
  };

  updateReferralReminder(): void {
    const accountHub = this.hubs?.accountHub;
    const user = accountHub?.getUserInformation();
    if (!accountHub || !user) return;
    const isTeacher = user.profileRole === 'TEACHER';
    const tip = referralReminderTips.find((name) => accountHub.isUnreadFeatureTip(name));
    if (tip === undefined) return;
    const timer = setTimeout(() => {
      this.reminderTimers.delete(timer);
      this.update({
        referralReminderTip: tip,
        isNonInstitutionTeacher: isTeacher,
        shouldShowReferralReminder: true,
      });
    }, REFERRAL_REMINDER_DELAY_MS);
    this.reminderTimers.add(timer);
  }

  onCloseReferralReminder = (): void => {
    const tip = this.state.referralReminderTip;
    if (tip === null) return;
    this.hubs?.accountHub.readFeatureTip(tip);
    this.update({ referralReminderTip: null, shouldShowReferralReminder: false });
  };

  /**
   * A route nobody has is dropped without a word. A browser's Back or Forward into a history
   * entry of another tree (one kept from before a sign-in or a sign-out) asks for routes this
   * tree lacks: its address is read anew against the tree that shows.
   */
  private onUnhandledAction = (action: { type: string }): void => {
    if (action.type !== 'RESET') return;
    const path = pageAddress.path();
    const tree = this.state.navigationPath;
    if (path === null || tree === NavigationPath.Loading) return;
    this.navigationRef.resetRoot(
      this.linking.stateIn(path, tree) ?? { routes: [{ name: rootRoutesOf(tree)[0] ?? tree }] },
    );
  };

  private onCloseOnboarding = (): void => {
    this.update({ showOnboardingModal: false });
  };

  private onAutoLogin(hubs: Hubs, isAuthenticated: boolean): void {
    if (!isAuthenticated) {
      this.update({ navigationPath: NavigationPath.Auth });
      return;
    }
    // The tabs come once the user is loaded: their code loads meanwhile.
    preloadScreenAreas(true);
    hubs.indicatorHub.loadIndicators();
    hubs.configurationHub.loadConfiguration();
    this.update({ navigationPath: NavigationPath.Loading });
    hubs.accountHub.ensureUserLoaded();
    this.mobilePushNotificationHub?.startListeners();
  }

  private onSignIn(hubs: Hubs): void {
    const { accountHub } = hubs;
    preloadScreenAreas(true);
    hubs.indicatorHub.loadIndicators();
    hubs.configurationHub.loadConfiguration();
    accountHub.loadUser(
      () => this.loadProfileBasedTab(accountHub.getUserInformation()?.profileRole),
      () => {},
    );
    this.mobilePushNotificationHub?.startListeners();
  }

  private onAccountDetailsUpdate(hubs: Hubs): void {
    hubs.domainHub.loadDomainStructure();
    const user = hubs.accountHub.getUserInformation();
    if (!user) return;
    const role = user.profileRole;
    this.setUserProfileRole(role);
    const roleIsSet = role !== 'UNSET' && role !== 'NONE';
    const consentSettled =
      role !== 'STUDENT' || user.consentRequirementStatus !== 'UNSET' || consentWaived(user);
    if (roleIsSet && user.isOnboarded !== false && consentSettled) {
      this.loadProfileBasedTab(role);
      return;
    }
    this.update({ showOnboardingModal: true });
    // The tabs lie ready under the modal.
    if (roleIsSet) this.loadProfileBasedTab(role);
  }

  /**
   * A reminder noted for this graph's user must not open over the sign-in screens or for the
   * next user, so a reset takes down the one showing and every one still waiting.
   */
  private cancelReferralReminders(): void {
    for (const timer of this.reminderTimers) clearTimeout(timer);
    this.reminderTimers.clear();
    if (this.state.shouldShowReferralReminder || this.state.referralReminderTip !== null)
      this.update({ referralReminderTip: null, shouldShowReferralReminder: false });
  }

  /** `setState`, also for answers that arrive before the first drawing is on screen. */
  private update(partial: Partial<AppState>): void {
    if (this.unmounted) return;
    if (!this.mounted) {
      this.pendingState = { ...this.pendingState, ...partial };
      return;
    }
    this.setState(partial as AppState);
  }

  private legacyContextValue(): LegacyContextValue {
    const { hubs } = this.state;
    if (this.legacyContext?.hubs !== hubs)
      this.legacyContext = { hubs, value: legacyContextOf(hubs, this.showToast) };
    return this.legacyContext.value;
  }

  override render(): ReactNode {
    const {
      hubsContext,
      navigationPath,
      showOnboardingModal,
      isNonInstitutionTeacher,
      shouldShowReferralReminder,
    } = this.state;
    return (
      // Swipes and carousels of the screens need the gesture root around everything they draw.
      <GestureRoot style={styles.fill}>
        <ToastLayersContext.Provider value={this.toastLayers}>
          <HubsContext.Provider value={hubsContext}>
            <LegacyHubsContext.Provider value={this.legacyContextValue()}>
              <AppFonts fallback={<LoadIndicator />}>
                <NavigationContainer
                  ref={this.navigationRef}
                  onStateChange={this.onNavigationChange}
                  onReady={this.namePage}
                  // A route the asking stack and those around it lack goes to a shown tab's stack
                  // that has it; a route nobody has is dropped without a word.
                  navigationInChildEnabled
                  onUnhandledAction={this.onUnhandledAction}
                  linking={this.linking.options}
                  // Named here instead, by the screen that shows rather than the deepest route.
                  documentTitle={noDocumentTitle}
                >
                  <View style={styles.fill}>
                    {/* Nothing the tabs open may stand above the onboarding, which cannot be
                        closed: their modals wait until it has finished. */}
                    <ModalCoverContext.Provider value={showOnboardingModal}>
                      <AppNavigationContainer path={navigationPath} />
                    </ModalCoverContext.Provider>
                    <AppToastLayer controller={this.toaster} />
                    <ModalFlow
                      open={showOnboardingModal}
                      onClose={this.onCloseOnboarding}
                      cannotClose
                      background="grey"
                    >
                      <OnboardingFlow />
                    </ModalFlow>
                    {isNonInstitutionTeacher && shouldShowReferralReminder && (
                      <ModalFlow
                        open={shouldShowReferralReminder}
                        onClose={this.onCloseReferralReminder}
                        cannotClose
                      >
                        <NonInstitutionTeacherReferralFlow title={REFERRAL_REMINDER_TITLE} />
                      </ModalFlow>
                    )}
                    <ConfettiCelebration />
                    <SystemAlertHost />
                  </View>
                </NavigationContainer>
              </AppFonts>
            </LegacyHubsContext.Provider>
          </HubsContext.Provider>
        </ToastLayersContext.Provider>
      </GestureRoot>
    );
  }
}

const noDocumentTitle = { enabled: false };

const NonInstitutionTeacherReferralFlow = managementArea.part('NonInstitutionTeacherReferralFlow');

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
