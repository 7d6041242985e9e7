/*
 * Joins one dashboard tab to the stores: it reads the class record and the scheduled announcements
 * from the hubs, keeps them as state and passes them down to the question list. The first draw
 * uses whatever the stores already hold. An effect then listens for changes and starts the loads,
 * and both listeners are released when the tab goes away or its class changes. The questions
 * themselves are not read here, as EntitySubjects takes them from the content hub.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { RegistrationController } from '../../core/RegistrationController';
import type { EntityHub } from '../../hubs/EntityHub';
import type { MessageHub } from '../../hubs/MessageHub';
import { useHubs } from '../../hubs/useHubs';
import { Banner, BannerSize } from '../../ui/Banner';
import { setOutOfReach } from '../../ui/keyboard';
import type { Navigator } from '../../ui/navigateTo';
import { StandardLayout } from '../../ui/StandardLayout';
import type { ImportedFrom } from '../shared/postingSignIn';
import { byOpenDate, entityTab, type ScheduledStream } from './entityTabs';
import { EntitySubjects } from './EntitySubjects';

export interface EntityDashboardTabScreenProps {
  route: { params?: { entityId?: string; currentTab?: string } | undefined };
  navigation: Navigator;
}

/**
 * The dashboard test spells this sentence out instead of importing it, so a new wording has to be
 * made there too.
 */
export const ARCHIVED_CLASS_NOTICE =
  'This is an archived class. You can only review your data. Click the menu [...] to restore your class.';

interface ClassState {
  isArchived: boolean;
  importedGroupMetadata: ImportedFrom | undefined;
}

// Without a record (not loaded yet, or dropped after the user left the class) the class counts
// as neither archived nor imported.
function readClass(entityHub: EntityHub, entityId: string): ClassState {
  // Only an explicit true counts as archived, and a null importedGroupMetadata becomes undefined
  // to fit the type.
  const entity = entityHub.getEntity(entityId);
  return {
    isArchived: entity?.isArchived === true,
    importedGroupMetadata: entity?.importedGroupMetadata ?? undefined,
  };
}

const readStreams = (messageHub: MessageHub, entityId: string): ScheduledStream[] =>
  byOpenDate(messageHub.getScheduledStreams(entityId));

/**
 * The load's own callback has nothing to do, because the loaded record arrives through
 * onEntityUpdated.
 */
const ignore = () => undefined;

/**
 * One tab of the class dashboard: the archived banner above the tab's questions. It follows the
 * class's record and scheduled announcements in the store, and asks for both when first shown.
 */
export function EntityDashboardTabScreen({ route, navigation }: EntityDashboardTabScreenProps) {
  const { entityHub, messageHub } = useHubs();
  const entityId = route.params?.entityId ?? '';
  const currentTab = entityTab(route.params?.currentTab).id;
  // The initialisers run on the first render only, so a tab whose data is already stored draws its
  // banner at once. Later changes come in through the effect.
  const [entityClass, setEntityClass] = useState(() => readClass(entityHub, entityId));
  const [scheduledMessageStreams, setScheduledMessageStreams] = useState(() =>
    readStreams(messageHub, entityId),
  );

  useEffect(() => {
    const registrations = new RegistrationController();
    const classChanged = () => setEntityClass(readClass(entityHub, entityId));
    // Listening starts before the load, so an answer given straight away is not missed.
    registrations.add(entityHub.onEntityUpdated(entityId, classChanged));
    registrations.add(entityHub.loadEntity(entityId, ignore));
    // Reads once more, since the record may have changed between the first render and this effect.
    classChanged();
    // The callback is not told which class changed, so it reads this class's announcements again
    // on every update.
    registrations.add(
      messageHub.onScheduledStreamsUpdated(() =>
        setScheduledMessageStreams(readStreams(messageHub, entityId)),
      ),
    );
    messageHub.loadScheduledMessageStreams(entityId);
    return () => registrations.remove();
  }, [entityHub, messageHub, entityId]);

  // The tabs lie side by side: only the one on screen takes the keyboard.
  const focused = useIsFocused();
  const page = useId();
  // The id must be the one set as nativeID on the outer View below. The effect runs again on each
  // change of focus, so a tab regains the keyboard when it is shown.
  useEffect(() => setOutOfReach(page, !focused), [page, focused]);

  return (
    <View nativeID={page} style={styles.fill}>
      <StandardLayout
        noticeBox={
          entityClass.isArchived ? (
            <Banner message={ARCHIVED_CLASS_NOTICE} size={BannerSize.Regular} />
          ) : undefined
        }
      >
        <EntitySubjects
          entityId={entityId}
          currentTab={currentTab}
          navigation={navigation}
          isArchivedGroup={entityClass.isArchived}
          importedGroupMetadata={entityClass.importedGroupMetadata}
          scheduledMessageStreams={scheduledMessageStreams}
        />
      </StandardLayout>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
