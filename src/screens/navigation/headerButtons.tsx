import { StyleSheet, View } from 'react-native';
import { NavigationPath } from '../../core/NavigationPath';
import { useModal } from '../../core/useModal';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { iconSet } from '../../ui/iconSet';
import { type Navigator, navigateTo } from '../../ui/navigateTo';
import { vezuvoStyles } from '../../ui/styles';
import { answeringArea } from './screenAreas';

// Closed until pressed, and nothing to draw while its code is on its way.
const JoinGroupModal = answeringArea.part('JoinGroupModal', 'nothing');

const { VezuvoAddIcon, VezuvoNewMessageIcon } = iconSet;

/** Starts a new conversation. */
export function NewMessageButton({ navigation }: { navigation: Navigator }) {
  return (
    <View testID="header-new-message">
      <Button
        buttonType={ButtonType.Primary}
        buttonSize={ButtonSize.Medium}
        buttonStyle={ButtonStyle.Inverted}
        icon={<VezuvoNewMessageIcon size={24} />}
        accessibilityLabel="New message"
        onPress={() => navigateTo(navigation, NavigationPath.NewMessageSelectContact)}
        style={styles.side}
      />
    </View>
  );
}

/**
 * "Enter code", which opens the join-class modal. While the hint is showing the frame around it
 * is drawn; otherwise it is there but transparent, so the button never moves.
 */
export function EnterCodeButton({ isHintShowing }: { isHintShowing: boolean }) {
  const modal = useModal();
  return (
    <>
      <View
        style={[
          styles.side,
          isHintShowing ? vezuvoStyles.hintVisible : vezuvoStyles.hintInvisible,
          styles.frame,
        ]}
        testID="enter-code-frame"
      >
        <Button
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Filled}
          buttonSize={ButtonSize.Medium}
          label="Enter code"
          onPress={modal.open}
        />
      </View>
      <JoinGroupModal isOpen={modal.isOpen} onClose={modal.close} />
    </>
  );
}

/** Opens the join-class modal from the TEACHER PULSE tab. */
export function AddButton() {
  const modal = useModal();
  return (
    <View testID="header-add">
      <Button
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Inverted}
        buttonSize={ButtonSize.Medium}
        icon={<VezuvoAddIcon size={24} id="primary" />}
        accessibilityLabel="Join a class"
        onPress={modal.open}
        style={styles.side}
      />
      <JoinGroupModal isOpen={modal.isOpen} onClose={modal.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  side: { marginHorizontal: 12 },
  frame: { borderRadius: 10 },
});
