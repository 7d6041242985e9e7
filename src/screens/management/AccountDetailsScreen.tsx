/*
 * Shows the signed-in user's account as a column of cards, and reads from the user's institutions
 * the switches that decide whether a student gets the settings card. On mount the screen first
 * registers for the loading state and for domain updates, then asks the account hub to make sure
 * the user is loaded. The cards stay out of the tree until loading is false, while the switches
 * keep their defaults until a domain update replaces them.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DomainHub } from '../../hubs/DomainHub';
import { useHubs } from '../../hubs/useHubs';
import { AutoKeyboardScrollView } from '../../ui/AutoKeyboardScrollView';
import { StandardLayout } from '../../ui/StandardLayout';
import { positioning } from '../../ui/styles';
import { screenTestId } from '../shared/screenTestId';
import { AccountCard } from './AccountCard';
import { DeleteAccountCard } from './DeleteAccountCard';
import { GeneralDetailsCard } from './GeneralDetailsCard';
import { ProfileDisplayCard } from './ProfileDisplayCard';
import { SettingsCard } from './SettingsCard';
import { SocialLoginCard } from './SocialLoginCard';
import { StudentMessagingCard } from './StudentMessagingCard';
import { useRecord } from '../../hubs/useRecord';

export interface InstitutionSwitches {
  canStudentCreateGroup: boolean;
  canStudentSeeIndividualEntity: boolean;
  canTeacherSeeIndividualEntity: boolean;
}

/** Until the first institution is read: students may do neither, teachers see their own space. */
const DEFAULT_SWITCHES: InstitutionSwitches = {
  canStudentCreateGroup: false,
  canStudentSeeIndividualEntity: false,
  canTeacherSeeIndividualEntity: true,
};

/** The switches of the user's first institution, each as its default when absent. */
export function institutionSwitches(
  domainHub: Pick<DomainHub, 'getInstitutions'>,
): InstitutionSwitches {
  // With no institution, or one without settings, this is undefined and every switch falls back to
  // its default.
  const settings = domainHub.getInstitutions().first()?.institutionSettings;
  const flag = (name: keyof InstitutionSwitches) => {
    const value = settings?.[name];
    // Testing the type keeps a stored false: canTeacherSeeIndividualEntity set to false stays
    // false, while null or a missing value gives the default, true.
    return typeof value === 'boolean' ? value : DEFAULT_SWITCHES[name];
  };
  return {
    canStudentCreateGroup: flag('canStudentCreateGroup'),
    canStudentSeeIndividualEntity: flag('canStudentSeeIndividualEntity'),
    canTeacherSeeIndividualEntity: flag('canTeacherSeeIndividualEntity'),
  };
}

/** The signed-in user's own account, as a column of cards. */
export function AccountDetailsScreen() {
  const { accountHub, domainHub } = useHubs();
  // The initial value is read from the hub once, so a user who is already loaded gets the cards in
  // the first render, without an empty frame.
  const [loading, setLoading] = useState(
    () => accountHub.getUserInformation() === null || accountHub.getUserLoadingObservable().value,
  );
  const user = useRecord(({ accountHub }) => accountHub.getUser());
  const [switches, setSwitches] = useState(DEFAULT_SWITCHES);

  // The registrations come before ensureUserLoaded, so that a change of the loading state which
  // that call sets off reaches this screen.
  useEffect(() => {
    const registrations = [
      accountHub.getUserLoadingObservable().bindFunctionalState(setLoading),
      domainHub.onDomainStructureUpdated(() => setSwitches(institutionSwitches(domainHub))),
    ];
    accountHub.ensureUserLoaded();
    return () => registrations.forEach((registration) => registration.remove());
  }, [accountHub, domainHub]);

  // While there is no user this is false, just as managed below is, so a missing record is treated
  // as an unmanaged non-student.
  const isStudent = user?.profileRole === 'STUDENT';
  const managed = user?.educationPlatformMetadata?.isManaged === true;
  // A non-student gets the settings card whatever the switches say. A student needs at least one
  // of the two student switches, so with the defaults the card is left out.
  const showSettings =
    !isStudent || switches.canStudentCreateGroup || switches.canStudentSeeIndividualEntity;

  return (
    <View style={positioning.fill} testID={screenTestId('AccountDetails')}>
      <StandardLayout>
        <AutoKeyboardScrollView persistsTaps>
          {!loading && (
            <View style={styles.column}>
              <ProfileDisplayCard />
              <AccountCard />
              <GeneralDetailsCard />
              <SocialLoginCard />
              {!isStudent && <StudentMessagingCard />}
              {showSettings && <SettingsCard isStudent={isStudent} {...switches} />}
              {!managed && <DeleteAccountCard />}
            </View>
          )}
        </AutoKeyboardScrollView>
      </StandardLayout>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 32 },
});
