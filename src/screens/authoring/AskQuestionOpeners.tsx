/*
 * Holds one piece of state that says both whether the wizard is open and what it was opened for.
 * Each button first makes sure the entities are being loaded and then stores the wizard's props;
 * null means closed. The modal's close callback sets it back to null, and the next press works out
 * a fresh target.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useHubs } from '../../hubs/useHubs';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { ModalFlow } from '../../ui/ModalFlow';
import { CreateSubjectFlow, type CreateSubjectFlowProps } from './CreateSubjectFlow';
import { onlyOfferedClassId } from './offeredClasses';

/**
 * The two ways into the question wizard on the teachers' home screen: asking in classes (the
 * only class straight away when there is just one) and asking in the teacher's own space.
 */
export function AskQuestionOpeners() {
  const { entityHub, authController } = useHubs();
  const [wizard, setWizard] = useState<CreateSubjectFlowProps | null>(null);
  const close = useCallback(() => setWizard(null), []);

  const askInClasses = () => {
    entityHub.ensureEntitiesLoaded();
    // The target is fixed at the press: classes that arrive while the wizard is open do not change
    // it.
    setWizard({ target: onlyOfferedClassId(entityHub) });
  };
  const askInOwnSpace = () => {
    entityHub.ensureEntitiesLoaded();
    // Without user data or a node id the target is undefined, and the wizard opens as if none had
    // been given.
    setWizard({ target: authController.getUserData()?.nodeId?.stringId });
  };

  return (
    <View style={styles.row}>
      <Button
        label="Ask a question"
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Filled}
        buttonSize={ButtonSize.Medium}
        onPress={askInClasses}
        style={styles.button}
      />
      <Button
        label="Ask in my space"
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Ghost}
        buttonSize={ButtonSize.Medium}
        onPress={askInOwnSpace}
        style={styles.button}
      />
      <ModalFlow open={wizard !== null} onClose={close} hideBackButton>
        <CreateSubjectFlow {...wizard} />
      </ModalFlow>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 18, paddingVertical: 12 },
  button: { flex: 1, marginHorizontal: 6 },
});
