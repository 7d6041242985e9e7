/*
 * Draws the picker of people for a class and keeps one piece of state, the search text; the
 * selection, the error and the actions come in as props. Typed text is handed over whole once it
 * ends in a separator, and the return key hands over whatever is in the field. The suggestions are
 * worked out again at each render, and choosing one empties the search only when the parent
 * reports that it was taken. Typing, submitting and removing a chip clear the old error first, so
 * that an error raised by the handler that follows stays.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { textOf } from '../../core/readers';
import { addressListKeyboard } from '../../ui/addressListKeyboard';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { AutoKeyboardScrollView } from '../../ui/AutoKeyboardScrollView';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { Chip, ChipShape, ChipSize, ChipType } from '../../ui/Chip';
import { colours } from '../../ui/colours';
import { FlowFooter } from '../../ui/FlowFooter';
import { FlowTitle } from '../../ui/FlowTitle';
import { iconSet } from '../../ui/iconSet';
import { SearchTextInput } from '../../ui/SearchTextInput';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';
import {
  entryKey,
  entryLabel,
  invitesByEmail,
  suggestionsFor,
  type Contact,
  type Entry,
} from './contactSelection';
import { contactAside, SimpleContactCard } from './SimpleContactCard';

/**
 * The picker shows this below the suggestions, and only while students are being added and
 * invitesByEmail holds for the selection.
 */
export const INVITATION_NOTICE =
  'Students who do not have a Vezuvo account will be invited via email. Once they complete their Vezuvo registration they will be added to your class and they can start using Vezuvo.';

/** Typing one of these at the end takes the whole text in. */
const ENDS_ENTRY = ['\t', '\n', ' ', ','];

/**
 * The picker keeps no copy of the selection: a change goes out through a callback and shows up
 * once the parent passes a new selection.
 */
export interface SelectContactsProps {
  /** The people the class may take. */
  contacts: readonly Contact[];
  /**
   * Drawn as chips in this order, with entryKey as the React key, so two entries must not share a
   * key.
   */
  selection: readonly Entry[];
  isAddingTeachers: boolean;
  /** '' while there is none. */
  errorMessage: string;
  /** Takes a typed or pasted list into the selection. */
  onProcessText: (text: string) => void;
  /** A suggestion was chosen; true when it went into the selection. */
  onChooseContact: (contact: Contact) => boolean;
  onRemoveEntry: (entry: Entry) => void;
  /**
   * Called at each change of the text, whether or not there is an error, so it must be harmless to
   * repeat.
   */
  onClearError: () => void;
  onInvite: () => void;
  onCancel: () => void;
}

/**
 * The picker of people to invite: the chosen ones as chips, a search that suggests people the
 * class may take and takes typed addresses, and the invitation's buttons.
 */
export function SelectContacts({
  contacts,
  selection,
  isAddingTeachers,
  errorMessage,
  onProcessText,
  onChooseContact,
  onRemoveEntry,
  onClearError,
  onInvite,
  onCancel,
}: SelectContactsProps) {
  // Held here and not by the parent, so the text is lost when the parent draws something else in
  // the picker's place; the selection is not.
  const [search, setSearch] = useState('');

  const change = (text: string) => {
    onClearError();
    // Only the last character counts: "ann," is handed over with its comma, while a pasted
    // "ann,bob" ends in "b" and waits in the field. For an empty text the slice is '', which is
    // not in the list, so clearing the field just stores ''.
    if (ENDS_ENTRY.includes(text.slice(-1))) {
      onProcessText(text);
      // Emptied whatever the parent made of the text. That also brings back the error line, which
      // is drawn only while the search is empty.
      setSearch('');
    } else {
      setSearch(text);
    }
  };

  // Takes in an entry that has no separator after it. An empty search is handed over too, so
  // onProcessText must cope with ''.
  const submit = () => {
    onClearError();
    onProcessText(search);
    setSearch('');
  };

  const choose = (contact: Contact) => {
    // A refused contact leaves the search as it is, so the user can pick another suggestion
    // without typing again.
    if (onChooseContact(contact)) setSearch('');
  };

  const suggestions = suggestionsFor(search, contacts, selection);
  const people = isAddingTeachers ? 'teachers' : 'students';

  // With an empty search the error line is rendered even when there is no error, with a single
  // space as its text and invisible set. "Invite" looks at the selection alone, so text still
  // waiting in the search does not enable it.
  return (
    <View style={positioning.fill} testID="select-contacts">
      <View style={styles.heading}>
        <FlowTitle title={`Invite ${people} to your class`} />
      </View>
      <AutoKeyboardScrollView persistsTaps style={positioning.fill}>
        <View style={styles.body}>
          <ScrollView
            style={styles.chips}
            contentContainerStyle={styles.chipRows}
            keyboardShouldPersistTaps="handled"
            nestedScrollEnabled
          >
            {selection.map((entry) => {
              const label = entryLabel(entry);
              return (
                <Chip
                  key={entryKey(entry)}
                  content={label}
                  chipSize={ChipSize.Medium}
                  chipType={ChipType.Primary}
                  chipShape={ChipShape.Round}
                  fill={false}
                  numberOfLines={1}
                  accessibilityLabel={`Remove ${label}`}
                  onClick={() => {
                    // The removal itself does not clear an error: the flow passes an empty one
                    // along, which changes nothing there.
                    onClearError();
                    onRemoveEntry(entry);
                  }}
                >
                  <iconSet.CloseIconWhite size={8} />
                </Chip>
              );
            })}
          </ScrollView>
          <SearchTextInput
            value={search}
            onChange={change}
            onReturn={submit}
            keepFocusOnReturn
            placeholder="Enter name or email"
            accessibilityLabel="Enter name or email"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType={addressListKeyboard}
            returnKeyType="done"
            inputTestId="invite-search"
          />
          {search === '' && (
            <AlertMessage
              alertType={AlertType.Error}
              alertSize={AlertSize.Small}
              message={errorMessage === '' ? ' ' : errorMessage}
              invisible={errorMessage === ''}
            />
          )}
          {suggestions.map((contact) => (
            <Pressable
              key={entryKey(contact)}
              accessibilityRole="button"
              accessibilityLabel={`${textOf(contact.fullName) ?? ''}${contactAside(contact)}`}
              onPress={() => choose(contact)}
              style={({ pressed }) => (pressed ? styles.pressed : undefined)}
            >
              <SimpleContactCard contact={contact} />
            </Pressable>
          ))}
          {search !== '' && suggestions.length === 0 && (
            <Text style={styles.hint}>
              {'Press '}
              <Text style={typography.heavy}>Enter</Text>
              {' to add a contact to the list.'}
            </Text>
          )}
          {!isAddingTeachers && invitesByEmail(selection, contacts) && (
            <AlertMessage
              alertType={AlertType.Info}
              alertSize={AlertSize.Regular}
              message={INVITATION_NOTICE}
            />
          )}
        </View>
      </AutoKeyboardScrollView>
      <FlowFooter>
        <Button
          label="Cancel"
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Inverted}
          buttonSize={ButtonSize.Large}
          style={styles.button}
          onPress={onCancel}
        />
        <Button
          label="Invite"
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Filled}
          buttonSize={ButtonSize.Large}
          style={styles.button}
          disabled={selection.length === 0}
          onPress={onInvite}
        />
      </FlowFooter>
    </View>
  );
}

/**
 * The chip list grows with its rows from 24 up to 150 and then scrolls inside the page's own
 * scroll view, hence nestedScrollEnabled on it. A ScrollView grows into free space by default;
 * flexGrow: 0 stops that.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 24 },
  body: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
  chips: { minHeight: 24, maxHeight: 150, flexGrow: 0 },
  chipRows: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  hint: { ...typography.pSmall, ...typography.mediumGreyText },
  pressed: { backgroundColor: colours.neutralGrey30 },
  button: { flex: 1, marginHorizontal: 6 },
});
