import { StyleSheet, Text, View } from 'react-native';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { Flow, flowComponent } from '../../ui/Flow';
import type { Navigator } from '../../ui/navigateTo';
import { typography } from '../../ui/typography';

export interface PostAnnouncementFlowProps {
  /** The class, or the teacher's own space, the announcement is for. */
  entityId: string;
  /** A class rather than the own space. */
  isGroupAnnouncement: boolean;
  /** Where the class came from, when it was imported. */
  importedGroupMetadata?: unknown;
  /** The class's creator. */
  entityCreator?: unknown;
  navigation: Navigator;
}

// Stands in for the announcement's steps until they are built: it names the flow, and the
// modal's close control ends it as the real one's does.
const AnnouncementPlaceholderStep = createFunctionalFlowStep(
  function AnnouncementPlaceholderStep() {
    return (
      <View style={styles.fill} testID="placeholder-PostAnnouncementFlow">
        <Text style={typography.pLargeHeavy}>PostAnnouncementFlow</Text>
      </View>
    );
  },
);

/** Writes an announcement to a class, or to contacts of the own space, and posts or schedules it. */
export const PostAnnouncementFlow = flowComponent(function PostAnnouncementFlow(
  _props: PostAnnouncementFlowProps,
) {
  return (
    <Flow>
      <AnnouncementPlaceholderStep />
    </Flow>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
