/*
 * Checks when a tab's dot shows for each route, role and set of flags, how a mounted icon follows
 * later changes, and that it unregisters when it goes. A test builds its hubs with fakeHubs, hands
 * them to renderIcon, which supplies them through the context, and then looks for the icon and dot
 * by test id. Changes after mounting go through the fake's own functions or observables inside
 * act, so the new state is drawn before the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { CallbackController } from '../../core/CallbackController';
import { Observable } from '../../core/Observable';
import { LegacyHubsContext, type LegacyContextValue } from '../../hubs/LegacyHubsContext';
import { TabIcons } from './TabIcons';

/** The three hubs the icons read, with the flags a test sets. */
function fakeHubs(
  role: string | null,
  flags: { messages?: boolean; unseen?: boolean; referral?: boolean },
) {
  // Real callback controllers rather than mocks, so registering, calling and removing behave as
  // they do in use and can be counted.
  const account = new CallbackController();
  const referral = new CallbackController();
  // These two are read through closures: the getters below return whatever was assigned last, so a
  // change needs no new hubs object.
  let user = role === null ? null : { profileRole: role };
  let indicator = flags.referral === true;
  const hubs = {
    accountHub: {
      getUserInformation: () => user,
      onAccountDetailsUpdate: (callback: () => void) => account.registerCallback(callback),
    },
    indicatorHub: {
      messages: new Observable(flags.messages === true),
      unseen: new Observable(flags.unseen === true),
      // Both getters read through this, so they must be called on indicatorHub itself. They return
      // the same observable each time, so the one read at construction is the one bound at
      // mounting.
      getMessagesAvailable() {
        return this.messages;
      },
      getUnseenQuestionsAvailable() {
        return this.unseen;
      },
    },
    referralPromptHub: {
      getIndicator: () => indicator,
      onReferralPromptUpdate: (callback: () => void) => referral.registerCallback(callback),
    },
  };
  return {
    hubs,
    // The new user is assigned before the callbacks run, because the icon's listener reads the
    // user again when called; in the other order it would read the old role.
    changeRole(next: string) {
      user = { profileRole: next };
      account.call();
    },
    raiseReferral() {
      indicator = true;
      referral.call();
    },
    // Adds up both controllers and both observables, so a registration left behind in any of the
    // four places keeps the sum above zero.
    listeners: () =>
      account.getSize() +
      referral.getSize() +
      hubs.indicatorHub.messages['callbacks'].getSize() +
      hubs.indicatorHub.unseen['callbacks'].getSize(),
  };
}

/**
 * The ref hands back the component instance, which lets a test tell an update from a remount. The
 * cast is needed because the fake holds three hubs, not the whole context value.
 */
function renderIcon(routeName: string, hubs: ReturnType<typeof fakeHubs>['hubs']) {
  const ref = createRef<TabIcons>();
  const view = render(
    <LegacyHubsContext.Provider value={hubs as unknown as LegacyContextValue}>
      <TabIcons ref={ref} routeName={routeName} focused={false} />
    </LegacyHubsContext.Provider>,
  );
  return { ...view, ref };
}

/**
 * With every flag raised, a missing dot must come from the role or the route, not from a flag left
 * off.
 */
const ALL = { messages: true, unseen: true, referral: true };

describe('TabIcons', () => {
  // Rows come in contrasts: HOME for a LEADER shows the dot with unseen alone, and none with
  // messages and referral instead. A null role is expected to behave as a non-teacher.
  it.each<[string, string | null, Parameters<typeof fakeHubs>[1], boolean]>([
    ['HOME', 'TEACHER', ALL, false],
    ['HOME', 'LEADER', { unseen: true }, true],
    ['HOME', null, { unseen: true }, true],
    ['HOME', 'LEADER', { messages: true, referral: true }, false],
    ['CLASSES', 'STUDENT', { unseen: true }, true],
    ['CLASSES', 'STUDENT', { messages: true, referral: true }, false],
    ['TEACHER PULSE', 'TEACHER', { unseen: true }, true],
    ['TEACHER PULSE', 'LEADER', { unseen: true }, false],
    ['TEACHER PULSE', null, { unseen: true }, false],
    ['REPLIES', 'STUDENT', { messages: true }, true],
    ['REPLIES', 'TEACHER', { messages: true }, true],
    ['REPLIES', 'TEACHER', { unseen: true, referral: true }, false],
    ['MORE', 'TEACHER', { referral: true }, true],
    ['MORE', 'LEADER', { referral: true }, false],
    ['MORE', 'STUDENT', { referral: true }, false],
    ['MORE', null, { referral: true }, false],
  ])('%s for the role %s with %j shows the dot: %p', (routeName, role, flags, dot) => {
    renderIcon(routeName, fakeHubs(role, flags).hubs);
    expect(screen.getByTestId(`tab-icon-${routeName}`)).toBeTruthy();
    expect(screen.queryByTestId(`tab-dot-${routeName}`) !== null).toBe(dot);
  });

  it('draws FAVOURITES without a dot or its holder, and nothing for a name it does not know', () => {
    const { hubs } = fakeHubs('STUDENT', ALL);
    const view = renderIcon('FAVOURITES', hubs);
    // The picture alone.
    expect((view.toJSON() as { type: string }).type).toBe('Image');
    // The first view goes before the second is drawn, so only one icon is mounted at a time.
    view.unmount();
    expect(renderIcon('SETTINGS', hubs).toJSON()).toBeNull();
  });

  it('moves the unseen dot with a change of role, and follows the flags, in the same icon', () => {
    const teacher = fakeHubs('TEACHER', { unseen: true });
    const home = renderIcon('HOME', teacher.hubs);
    const icon = home.ref.current;
    expect(screen.queryByTestId('tab-dot-HOME')).toBeNull();
    act(() => teacher.changeRole('STUDENT'));
    expect(screen.getByTestId('tab-dot-HOME')).toBeTruthy();
    // The same instance proves that the dot moved by a state change, not by building the icon
    // anew.
    expect(home.ref.current).toBe(icon);
    act(() => teacher.hubs.indicatorHub.unseen.setValue(false));
    expect(screen.queryByTestId('tab-dot-HOME')).toBeNull();
    home.unmount();

    const more = fakeHubs('TEACHER', {});
    renderIcon('MORE', more.hubs);
    expect(screen.queryByTestId('tab-dot-MORE')).toBeNull();
    act(() => more.raiseReferral());
    expect(screen.getByTestId('tab-dot-MORE')).toBeTruthy();
  });

  it('takes its four registrations away when it goes', () => {
    const shown = fakeHubs('TEACHER', {});
    const view = renderIcon('REPLIES', shown.hubs);
    // Two come from the account and referral callbacks, and two from the bound observables.
    expect(shown.listeners()).toBe(4);
    view.unmount();
    expect(shown.listeners()).toBe(0);
  });
});
