import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FeatureTipName } from '../../core/FeatureTipName';
import { RegistrationController } from '../../core/RegistrationController';
import { useModal } from '../../core/useModal';
import { useHubs } from '../../hubs/useHubs';
import { iconSet } from '../../ui/iconSet';
import { ModalFlow } from '../../ui/ModalFlow';
import type { RouteNavigator } from '../../ui/navigateTo';
import { QuestionWizard } from '../shared/questionWizard';
import { onlyOfferedClassId } from '../shared/offeredClasses';
import type { ParamsOf } from '../shared/routeParams';
import { CreateGroupFlow } from './CreateGroupFlow';
import { ImportClassFlow } from './ImportClassFlow';
import { SpeedDial } from './SpeedDial';
import { SpeedDialItem } from './SpeedDialItem';
import { useRecord } from '../../hubs/useRecord';

export interface SpeedDialWrapperProps {
  route: RouteProp<ParamListBase>;
  navigation: RouteNavigator;
}

const HINTED_TIPS: readonly (FeatureTipName | null)[] = [
  FeatureTipName.SET_UP_CLASS,
  FeatureTipName.ASK_A_QUESTION,
];

/**
 * The class list header's plus button: asking a question, creating a class and importing
 * classes, each in a full-screen flow. A new teacher without any class is shown "Start here" on
 * it now and then, and during the first setup tips it wears the hint. The class list's route may
 * ask it to open class creation or the import.
 */
export function SpeedDialWrapper({ route, navigation }: SpeedDialWrapperProps) {
  const { entityHub, accountHub } = useHubs();
  const currentFeatureTip = useRecord(({ setupProgressHub }) =>
    setupProgressHub.getCurrentFeatureTip(),
  );
  const wizard = useModal();
  // The class the wizard asks in, taken as it opens: a list that changes under an open wizard
  // does not move it to another step.
  const [wizardTarget, setWizardTarget] = useState<string | undefined>(undefined);
  const createClass = useModal();
  const importClasses = useModal();

  // What it shows is worked out from the hubs at each drawing. The header is drawn again only
  // when the route's parameters change, so the list's arrival and the user record's draw it too.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const registrations = new RegistrationController()
      .add(entityHub.onEntitiesLoaded(redraw))
      .add(entityHub.onEntitiesUpdated(redraw))
      .add(accountHub.onAccountDetailsUpdate(redraw));
    return () => registrations.remove();
  }, [entityHub, accountHub]);

  const { shouldOpenCreateClassFlow, shouldOpenImportFlow } = (route.params ?? {}) as NonNullable<
    ParamsOf<'AskSummary'>
  >;
  const openCreateClass = createClass.open;
  const openImport = importClasses.open;
  useEffect(() => {
    // Set back at once, so that coming back to the list does not open the flow again.
    if (shouldOpenCreateClassFlow === true) {
      navigation.setParams({ shouldOpenCreateClassFlow: false });
      openCreateClass();
    }
    if (shouldOpenImportFlow === true) {
      navigation.setParams({ shouldOpenImportFlow: false });
      openImport();
    }
  }, [navigation, shouldOpenCreateClassFlow, shouldOpenImportFlow, openCreateClass, openImport]);

  const teacherReady =
    entityHub.hasLoadedEntities() && accountHub.getUserInformation()?.profileRole === 'TEACHER';
  const label = teacherReady && entityHub.getEntities().isEmpty() ? 'Start here' : undefined;
  const showHintBorder = teacherReady && HINTED_TIPS.includes(currentFeatureTip);

  return (
    <View style={styles.row} testID="speed-dial">
      <SpeedDial
        icon={<iconSet.VezuvoAddIcon size={16} id="white" />}
        topOffset={22}
        showHintBorder={showHintBorder}
        label={label}
      >
        <SpeedDialItem
          icon={<iconSet.QuestionIcon size={22} />}
          label="Ask a question"
          onPress={() => {
            setWizardTarget(onlyOfferedClassId(entityHub));
            wizard.open();
          }}
        />
        <SpeedDialItem
          icon={<iconSet.CreateClassIcon size={22} />}
          label="Create a class"
          onPress={createClass.open}
        />
        <SpeedDialItem
          icon={<iconSet.ImportIcon size={22} />}
          label="Import classes"
          onPress={importClasses.open}
        />
      </SpeedDial>
      <ModalFlow
        open={wizard.isOpen}
        onClose={wizard.close}
        hideBackButton
        accessibilityLabel="Ask a question"
      >
        <QuestionWizard
          target={wizardTarget}
          onOpenCreateClassFlow={() => {
            wizard.close();
            createClass.open();
          }}
        />
      </ModalFlow>
      <ModalFlow
        open={createClass.isOpen}
        onClose={createClass.close}
        hideBackButton
        accessibilityLabel="Create a class"
      >
        <CreateGroupFlow />
      </ModalFlow>
      <ModalFlow
        open={importClasses.isOpen}
        onClose={importClasses.close}
        hideBackButton
        accessibilityLabel="Import classes"
      >
        <ImportClassFlow />
      </ModalFlow>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 8 },
});
