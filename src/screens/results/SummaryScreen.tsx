/*
 * Keeps the class list in step with the hubs and chooses between a spinner, an empty page and the
 * cards. Rows are derived from the entity and account hubs when the screen mounts and at each
 * update of either. A refresh asks the back end for the entities, and its answer reaches the rows
 * through the entity listener, while the load's own callbacks just end the spinner. Opening a card
 * passes the entity's id, name and flags on to its dashboard.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { NavigationPath } from '../../core/NavigationPath';
import { useLinkOpener } from '../../core/platform/LinkOpener';
import { RegistrationController } from '../../core/RegistrationController';
import { DynamicTouchableOpacity } from '../../ui/DynamicTouchable';
import { EmptyPage } from '../../ui/EmptyPage';
import { iconSet } from '../../ui/iconSet';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { navigateTo } from '../../ui/navigateTo';
import { StandardLayout } from '../../ui/StandardLayout';
import { onShownAgain } from '../../ui/onShownAgain';
import { checkForUpdate } from '../shared/checkForUpdate';
import { screenTestId } from '../shared/screenTestId';
import { SetupProgress } from './SetupProgress';
import { EntityCard } from './EntityCard';
import { summaryRows, type Entity } from './summaryRows';
import type { HubsContextValue } from '../../hubs/HubsContext';
import { useHubs } from '../../hubs/useHubs';
import { useRecord } from '../../hubs/useRecord';

/** The spinner stays this long after the list first answers, so that it does not flicker. */
export const SPINNER_HOLD_MS = 1000;

/**
 * Gives two things from one derivation: `rows` are the cards to draw, `listed` feeds the referral
 * count and takes in archived classes that the user has hidden.
 */
function rowsOf(hubs: HubsContextValue) {
  return summaryRows(hubs.entityHub.getEntities(), hubs.accountHub.getUserInformation());
}

/**
 * The teacher's home: the own space and the classes as cards, highest priority first and the
 * archived ones last, each opening its class's dashboard. Every time it is shown it loads the
 * list again, asks for notices, clears the app badge and looks for an app update.
 */
export function SummaryScreen({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  const hubs = useHubs();
  const links = useLinkOpener();
  const currentFeatureTip = useRecord(({ setupProgressHub }) =>
    setupProgressHub.getCurrentFeatureTip(),
  );
  // Derived from what the store holds at mounting, though the spinner covers it until the first
  // hold has passed.
  const [rows, setRows] = useState<Entity[]>(() => rowsOf(hubs).rows);
  const [loading, setLoading] = useState(true);
  // A ref, because setting it must not cause a drawing. It marks that the hold has begun, so later
  // answers neither restart nor lengthen it.
  const spinnerEnding = useRef(false);

  useEffect(() => {
    const registrations = new RegistrationController();
    // Reached from an update, a successful load and a failed one; whichever comes first starts the
    // hold. With an answer at 300 ms the spinner goes at 1300 ms, whatever arrives in between.
    const finishLoading = () => {
      if (spinnerEnding.current) return;
      spinnerEnding.current = true;
      registrations.addTimeout(setTimeout(() => setLoading(false), SPINNER_HOLD_MS));
    };
    // Both hubs lead here, because the rows depend on the entities and on the user's choice about
    // archived classes.
    const update = () => {
      const { listed, rows: derived } = rowsOf(hubs);
      hubs.referralPromptHub.updateCurrentCount(listed);
      setRows(derived);
      finishLoading();
    };
    const refresh = () => {
      hubs.mobilePushNotificationHub.requestPermissions();
      // The same callback serves success and failure: a failed load must end the spinner too, and
      // the screen then shows what the store holds.
      hubs.entityHub.loadEntities(finishLoading, finishLoading);
      hubs.mobilePushNotificationHub.clearBadgeNumber();
      checkForUpdate(hubs.indicatorHub, hubs.showToast, links);
    };
    // Counts what is already stored, without waiting for the first update.
    hubs.referralPromptHub.updateCurrentCount(rowsOf(hubs).listed);
    // The listeners are in place before the first refresh, so an answer that comes at once is not
    // missed.
    registrations
      .add(hubs.entityHub.onEntitiesUpdated(update))
      .add(hubs.accountHub.onAccountDetailsUpdate(update));
    refresh();
    // Covers returns to the screen; the direct call above covers the first showing.
    registrations.add(onShownAgain(navigation, refresh));
    // The listeners and the spinner's timeout share one controller, so this one call ends them all
    // when the screen goes or a dependency changes.
    return () => registrations.remove();
  }, [hubs, navigation, links]);

  // Read from the hub at each drawing and not kept in state, so it is as recent as the drawing
  // itself.
  const user = hubs.accountHub.getUserInformation();
  // Until the entities have loaded, and for anyone but a teacher, the tip is null. That withholds
  // both the code hint on the first card and the tip given to `SetupProgress`.
  const activeFeatureTip =
    hubs.entityHub.hasLoadedEntities() && user?.profileRole === 'TEACHER'
      ? currentFeatureTip
      : null;

  // An entity without `groupMetadata` is the own space. Comparing with true turns a missing
  // `isArchived` into false, so the dashboard gets a plain boolean.
  const open = (entity: Entity) =>
    navigateTo(navigation, NavigationPath.EntityDashboard, {
      entityId: entity.id?.stringId ?? '',
      entityName: entity.displayName ?? '',
      isArchived: entity.isArchived === true,
      isSelfEntity: entity.groupMetadata == null,
    });

  let content;
  // Loading is tested first, so neither stored rows nor the empty page show during the hold.
  if (loading) {
    content = <LoadIndicator />;
  } else if (rows.length === 0) {
    // Also reached when classes exist but all of them are archived and hidden, since it is the
    // derived rows that are counted.
    content = (
      <ScrollView testID="summary-empty">
        <EmptyPage
          illustration={<iconSet.EmptyClassesIcon />}
          title="Use classes to organize your questions, students and responses"
          tipText={[
            { text: 'Fast start by importing classes from ' },
            {
              text: 'Google Classroom or Microsoft Teams',
              // Stays on this route and leaves the request in its params, for whatever reads them
              // to open the import.
              onPress: () => navigation.setParams({ shouldOpenImportFlow: true }),
            },
          ]}
        />
      </ScrollView>
    );
  } else {
    // The touchable around a card and the card's own `onOpen` both call `open`, so a tap on either
    // leads to the same dashboard. The code hint goes to the first row alone, and just while the
    // tip is `SHARE_ENTITY`.
    content = (
      <FlatList
        testID="summary-list"
        data={rows}
        keyExtractor={(entity) => entity.id?.stringId ?? ''}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <DynamicTouchableOpacity
            onPress={() => open(item)}
            // Its card holds controls of its own: the card's name is the control that opens it.
            accessible={false}
            focusable={false}
            accessibilityRole="none"
            style={styles.row}
            testID={`summary-row-${item.id?.stringId ?? index}`}
          >
            <EntityCard
              entity={item}
              navigation={navigation}
              displayGroupCodeHint={index === 0 && activeFeatureTip === 'SHARE_ENTITY'}
              onOpen={() => open(item)}
            />
          </DynamicTouchableOpacity>
        )}
      />
    );
  }

  // The setup progress lies outside the layout and waits for the spinner to end and for
  // `isOnboarded` to be exactly true, so a user record not yet loaded keeps it away. It gets the
  // drawn rows, without hidden archived classes.
  return (
    <View style={styles.fill} testID={screenTestId(route.name)}>
      <StandardLayout>{content}</StandardLayout>
      {!loading && user?.isOnboarded === true && (
        <SetupProgress entities={rows} activeFeatureTip={activeFeatureTip} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  row: { marginBottom: 12 },
});
