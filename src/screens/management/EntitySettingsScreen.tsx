/*
 * Shows the settings of the class named in the route and redraws them when the entity hub reports
 * a change to it. The first record is read while the state is created; an effect then subscribes
 * and asks for a load. An update carries no data here: the listener reads the record from the hub
 * again, and the settings cards get the class's role from that copy, or null while there is none.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useHubs } from '../../hubs/useHubs';
import { AutoKeyboardScrollView } from '../../ui/AutoKeyboardScrollView';
import { StandardLayout } from '../../ui/StandardLayout';
import { screenTestId } from '../shared/screenTestId';
import { EntityGroupSettings } from './EntityGroupSettings';

/** The settings page of one class: its cards follow the class's records in the store. */
export function EntitySettingsScreen({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  // The route is typed loosely, so the id is checked at run time; an absent or empty one stops the
  // render.
  const entityId = (route.params as { entityId?: unknown } | undefined)?.entityId;
  if (typeof entityId !== 'string' || entityId === '') {
    throw new Error('The class settings screen needs the class’s entityId');
  }
  const { entityHub } = useHubs();
  const [entity, setEntity] = useState(() => entityHub.getEntity(entityId));

  useEffect(() => {
    // Subscribing comes before the load below, so an update reported during that call still
    // reaches the listener.
    const registration = entityHub.onEntityUpdated(entityId, () =>
      setEntity(entityHub.getEntity(entityId)),
    );
    entityHub.loadEntity(entityId);
    return () => registration.remove();
  }, [entityHub, entityId]);

  return (
    <View style={styles.fill} testID={screenTestId(route.name)}>
      <StandardLayout>
        <AutoKeyboardScrollView persistsTaps>
          <EntityGroupSettings
            entityId={entityId}
            educationStructureGroup={entity?.educationStructureRole ?? null}
            navigation={navigation}
          />
        </AutoKeyboardScrollView>
      </StandardLayout>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
