import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedRef } from 'react-native-reanimated';
import { idTextOfField } from '../../core/dataFunctions';
import { textOf } from '../../core/readers';
import { RegistrationController } from '../../core/RegistrationController';
import { useHubs } from '../../hubs/useHubs';
import { cardStyles } from '../../ui/cardStyles';
import { colours } from '../../ui/colours';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { ModalHeader } from '../../ui/ModalHeader';
import { SortableList } from '../../ui/SortableList';
import { typography } from '../../ui/typography';
import { UserText } from '../../ui/UserText';
import { onShownAgain } from '../../ui/onShownAgain';
import { screenTestId } from '../shared/screenTestId';
import { followStore, isRefusedOrder, sortableRows, type Entity } from './classOrder';

/** The spinner stays this long after each load of the list ends. */
export const SPINNER_TAIL_MS = 1000;

export const ARCHIVED_BELOW_OPEN = 'Archived classes must remain below open classes';
export const REORDER_FAILED = 'Unable to reorder classes';

/**
 * A speed of 150 where 100 is the usual pace: the rows scroll one and a half times as fast as
 * the list's default top speed (1000 points a second) while a row is held near an edge.
 */
const AUTO_SCROLL_MAX_VELOCITY = 1500;

const idOf = (entity: Entity) => idTextOfField(entity, 'id') ?? '';

/**
 * The teacher puts the classes in the order the class list shows them, by dragging. Each
 * accepted drop is sent at once; an order with an archived class above an open one is refused
 * and the rows go back. The list is loaded again each time the page is shown.
 */
export function GroupSortScreen({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  const { entityHub, groupHub, accountHub, showToast } = useHubs();
  const rowsNow = () => sortableRows(entityHub.getEntities(), accountHub.getUserInformation());
  const [entities, setEntities] = useState<readonly Entity[]>(rowsNow);
  // What is shown, for the store's callbacks and the drop, which outlive a drawing.
  const shown = useRef(entities);
  const show = useCallback((rows: readonly Entity[]) => {
    shown.current = rows;
    setEntities(rows);
  }, []);
  const [loading, setLoading] = useState(true);
  // A refused drop leaves the list's own drawing in the dropped order: a new list puts the
  // shown order back.
  const [listRound, setListRound] = useState(0);
  const scrollRef = useAnimatedRef<Animated.ScrollView>();

  useEffect(() => {
    const registrations = new RegistrationController();
    let tail: ReturnType<typeof setTimeout> | null = null;
    let round = 0;
    const refreshData = () => {
      round += 1;
      const mine = round;
      if (tail !== null) clearTimeout(tail);
      tail = null;
      setLoading(true);
      // Only the latest refresh ends the spinner, a full second after its load has ended.
      const ended = () => {
        if (mine !== round) return;
        tail = setTimeout(() => setLoading(false), SPINNER_TAIL_MS);
        registrations.addTimeout(tail);
      };
      entityHub.loadEntities(ended, ended);
    };
    const updateEntities = () => {
      const next = followStore(
        shown.current,
        sortableRows(entityHub.getEntities(), accountHub.getUserInformation()),
      );
      if (next !== shown.current) show(next);
    };
    registrations.add(entityHub.onEntitiesUpdated(updateEntities));
    updateEntities();
    refreshData();
    registrations.add(onShownAgain(navigation, refreshData));
    return () => registrations.remove();
  }, [entityHub, accountHub, navigation, show]);

  const dragEnd = (dropped: Entity[]) => {
    if (isRefusedOrder(dropped)) {
      showToast.error(ARCHIVED_BELOW_OPEN);
      setListRound((previous) => previous + 1);
      return;
    }
    show(dropped);
    groupHub.updateGroupRank(dropped.map(idOf), () => showToast.error(REORDER_FAILED));
  };

  return (
    <View style={styles.fill} testID={screenTestId(route.name)}>
      <ModalHeader color={colours.white} onClose={() => navigation.goBack()}>
        <View style={styles.heading}>
          <Text accessibilityRole="header" style={[typography.h6Heavy, typography.darkGreyText]}>
            Reorder Classes
          </Text>
          <Text style={[typography.pSmall, typography.mediumGreyText]}>
            Drag class into new position to reorder
          </Text>
        </View>
      </ModalHeader>
      <View style={styles.body}>
        {loading ? (
          <LoadIndicator />
        ) : (
          <Animated.ScrollView ref={scrollRef} contentContainerStyle={styles.list}>
            <SortableList
              key={listRound}
              items={entities}
              keyOf={idOf}
              rowGap={12}
              scrollableRef={scrollRef}
              autoScrollMaxVelocity={AUTO_SCROLL_MAX_VELOCITY}
              onReorder={dragEnd}
              renderItem={(entity) => <ClassRow entity={entity} />}
            />
          </Animated.ScrollView>
        )}
      </View>
    </View>
  );
}

function ClassRow({ entity }: { entity: Entity }) {
  const archived = entity.isArchived === true;
  return (
    <View
      style={[styles.row, cardStyles.standardCardDropShadow]}
      testID={`sort-row-${idOf(entity)}`}
    >
      <UserText
        text={textOf(entity.displayName) ?? ''}
        style={[
          typography.pMediumHeavy,
          archived ? typography.mediumGreyText : typography.darkGreyText,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  heading: { paddingHorizontal: 24, justifyContent: 'center', flex: 1 },
  body: { flex: 1, backgroundColor: colours.neutralGrey10 },
  list: { padding: 16, paddingBottom: 32 },
  row: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 16 },
});
