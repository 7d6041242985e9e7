/*
 * Shows up to two switches for what the home page lists, each drawn only when the role and the
 * permissions passed in allow it. The values come from the account through `readHomePage`; a flip
 * changes the local fields first and then sends the one changed setting to the account hub.
 */
import { StyleSheet } from 'react-native';
import type { UserInformation } from '../../hubs/UserInformation';
import { useHubs } from '../../hubs/useHubs';
import { SectionCard } from './SectionCard';
import { ToggleRow } from './ToggleRow';
import { useAccountFields } from './useAccountFields';

export interface SettingsCardProps {
  isStudent: boolean;
  canStudentCreateGroup: boolean;
  canStudentSeeIndividualEntity: boolean;
  canTeacherSeeIndividualEntity: boolean;
}

/**
 * Both fields are phrased as "show", though the account stores the first one as "hide".
 */
interface HomePageFields {
  showPersonalEntity: boolean;
  showArchivedGroups: boolean;
}

/**
 * With no user or unset values, the individual entity counts as shown and archived classes as not
 * shown.
 */
const readHomePage = (user: UserInformation | null): HomePageFields => ({
  showPersonalEntity: user?.hidePersonalEntity !== true,
  showArchivedGroups: user?.showArchivedGroups === true,
});

export const SHOW_PERSONAL_ENTITY = 'Show your individual entity on your home page';
export const SHOW_ARCHIVED_GROUPS = 'Show archived classes on your home page';

/** What the home page lists: the user's own space and archived classes, as the institution allows. */
export function SettingsCard({
  isStudent,
  canStudentCreateGroup,
  canStudentSeeIndividualEntity,
  canTeacherSeeIndividualEntity,
}: SettingsCardProps) {
  const { accountHub } = useHubs();
  const [fields, setFields] = useAccountFields(readHomePage);
  // Only the permission for the user's own role counts; the other one is ignored.
  const personalRow = isStudent ? canStudentSeeIndividualEntity : canTeacherSeeIndividualEntity;
  // Anyone who is not a student gets this row; a student needs the right to create classes.
  const archivedRow = !isStudent || canStudentCreateGroup;

  // The updater keeps the other switch's value, and the stored setting is the opposite: switching
  // on sends `hidePersonalEntity: false`.
  const showPersonalEntity = (show: boolean) => {
    setFields((shown) => ({ ...shown, showPersonalEntity: show }));
    accountHub.changeAccountDetailsOptioned({ hidePersonalEntity: !show });
  };
  const showArchivedGroups = (show: boolean) => {
    setFields((shown) => ({ ...shown, showArchivedGroups: show }));
    accountHub.changeAccountDetailsOptioned({ showArchivedGroups: show });
  };

  return (
    <SectionCard title="Class configuration" testID="account-card-settings">
      {personalRow && (
        <ToggleRow
          label={SHOW_PERSONAL_ENTITY}
          value={fields.showPersonalEntity}
          onChange={showPersonalEntity}
        />
      )}
      {archivedRow && (
        <ToggleRow
          label={SHOW_ARCHIVED_GROUPS}
          value={fields.showArchivedGroups}
          onChange={showArchivedGroups}
          {...(personalRow ? { style: styles.gap } : {})}
        />
      )}
    </SectionCard>
  );
}

/**
 * Used only when both rows show, so a lone second row gets no extra space above it.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 16 },
});
