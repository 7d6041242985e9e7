/*
 * Draws the settings card for the outside platform behind a class, or nothing when there is no
 * known one. The platform key picks a table entry, and that entry decides the name, the icon, the
 * wording and whether a Sync control appears. The card holds no state: the caller runs the sync
 * and reports its progress through syncing.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { iconSet } from '../../ui/iconSet';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { typography } from '../../ui/typography';
import { SectionCard } from './SectionCard';

/**
 * The keys are the platform values the card accepts. An entry with syncs false gets the text about
 * the institution and no control.
 */
const PLATFORMS = {
  GOOGLE_CLASSROOM: { name: 'Google Classroom', Icon: iconSet.GoogleClassroomIcon, syncs: true },
  MICROSOFT_EDUCATION: { name: 'Microsoft Teams', Icon: iconSet.MicrosoftTeamsIcon, syncs: true },
  CANVAS: { name: 'Canvas', Icon: iconSet.CanvasIcon, syncs: false },
  MOODLE: { name: 'Moodle', Icon: iconSet.MoodleIcon, syncs: false },
} as const;

export interface IntegrationCardProps {
  platform: string | null;
  /**
   * While true, a spinner replaces the button, so onSync cannot be pressed again. It has no effect
   * where syncs is false.
   */
  syncing: boolean;
  onSync: () => void;
}

/** The outside platform the class comes from; Google Classroom and Teams classes sync from it. */
export function IntegrationCard({ platform, syncing, onSync }: IntegrationCardProps) {
  // This has to run before the lookup, because destructuring a missing entry would throw.
  if (platform === null || !(platform in PLATFORMS)) return null;
  // For example, 'CANVAS' gives the name 'Canvas' and syncs false, so the text ends in "via
  // Canvas".
  const { name, Icon, syncs } = PLATFORMS[platform as keyof typeof PLATFORMS];
  return (
    <SectionCard title="Integration" testID="settings-card-integration">
      <View style={styles.row}>
        <Icon size={48} accessible={false} />
        <View style={styles.texts}>
          <Text style={[typography.pMediumHeavy, typography.darkGreyText]}>{name}</Text>
          <Text style={[typography.pSmall, typography.darkGreyText]}>
            {syncs
              ? 'Sync to update class name and members'
              : `Class name and members managed by your institution via ${name}`}
          </Text>
        </View>
        {syncs &&
          (syncing ? (
            <View style={styles.spinner} testID="settings-syncing">
              <LoadIndicator />
            </View>
          ) : (
            <Button
              label="Sync"
              buttonType={ButtonType.Primary}
              buttonStyle={ButtonStyle.Inverted}
              buttonSize={ButtonSize.Large}
              onPress={onSync}
            />
          ))}
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 4 },
  spinner: { width: 72, height: 48 },
});
