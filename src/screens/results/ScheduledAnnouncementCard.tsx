import { StyleSheet, Text, View } from 'react-native';
import { numberAt, textAt } from '../../core/dataFunctions';
import { colours } from '../../ui/colours';
import { formatDate } from '../../ui/dates';
import { iconSet } from '../../ui/iconSet';
import { typography } from '../../ui/typography';
import { UserText } from '../../ui/UserText';
import type { ScheduledStream } from './entityTabs';

export interface ScheduledAnnouncementCardProps {
  scheduledStream: ScheduledStream;
}

/** When the announcement will be posted, in the device's time zone. */
export function scheduleLine(openDate: number): string {
  return `Scheduled: ${formatDate(openDate, 'ddd Do MMM YYYY')} at ${formatDate(openDate, 'hh:mm A')}`;
}

/** An announcement of a class waiting for its time: its text and when it will be posted. */
export function ScheduledAnnouncementCard({ scheduledStream }: ScheduledAnnouncementCardProps) {
  return (
    <View style={styles.card} testID="scheduled-announcement">
      <View style={styles.textRow}>
        <UserText
          text={textAt(scheduledStream, ['message']) ?? ''}
          style={[typography.pMedium, typography.darkGreyText, styles.text]}
        />
        <iconSet.VezuvoAnnouncementIcon size={16} id="primary" style={styles.icon} />
      </View>
      <Text style={[typography.pSmall, typography.mediumGreyText, styles.schedule]}>
        {scheduleLine(numberAt(scheduledStream, ['openDate']))}
      </Text>
    </View>
  );
}

export default ScheduledAnnouncementCard;

const styles = StyleSheet.create({
  card: { backgroundColor: colours.white, padding: 16, marginTop: 8 },
  textRow: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1 },
  icon: { marginLeft: 8, marginTop: 4 },
  schedule: { marginTop: 8, textAlign: 'right' },
});
