/*
 * Keeps the raw text of an e-mail box and hands its parent the parsed addresses in one call.
 * Whether adding is allowed is worked out from that text on each render, and the return key and
 * the button share one handler. The parent never sees the unparsed text.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { EmailInput } from '../../ui/EmailInput';
import { typography } from '../../ui/typography';
import { canAddEmailList, emailListAddresses } from './emailList';

export interface AddContactsByEmailProps {
  /**
   * Serves both as the visible heading and as the input's accessibility label.
   */
  title: string;
  linkLabel: string;
  /** The typed addresses, in lower case, each once, in typed order. */
  onAdd: (addresses: string[]) => void;
}

/** A box for e-mail addresses, typed or pasted as a list, that adds them all at once. */
export function AddContactsByEmail({ title, linkLabel, onAdd }: AddContactsByEmailProps) {
  const [text, setText] = useState('');
  const enabled = canAddEmailList(text);
  const add = () => {
    // The return key can arrive while the button is disabled, so the handler checks again before
    // it parses anything.
    if (!enabled) return;
    Keyboard.dismiss();
    onAdd(emailListAddresses(text));
    // Emptied only after the parent has taken the addresses: if onAdd throws, the typed list stays
    // in the box.
    setText('');
  };
  return (
    <View style={styles.box} testID="add-contacts-by-email">
      <Text accessibilityRole="header" style={[typography.pMediumHeavy, typography.darkGreyText]}>
        {title}
      </Text>
      <Text style={[typography.pSmall, typography.mediumGreyText, styles.hint]}>
        You can paste from csv or excel
      </Text>
      <View style={styles.row}>
        <View style={styles.input}>
          <EmailInput
            value={text}
            onChange={setText}
            multiline
            returnKeyType="go"
            submitOnReturn
            onReturn={add}
            placeholder="jo@school.edu, sam@school.edu"
            accessibilityLabel={title}
            inputTestId="contact-emails"
          />
        </View>
        <Button
          label={linkLabel}
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Inverted}
          buttonSize={ButtonSize.Large}
          disabled={!enabled}
          onPress={add}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 24, paddingTop: 16 },
  hint: { marginTop: 4, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  input: { flex: 1 },
});
