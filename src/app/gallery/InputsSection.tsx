/*
 * Shows the kit's text fields in three groups: a working form, a set of variants and states, and
 * the alert lines. The form and the variants keep what is typed in their own local state, so
 * nothing is submitted or stored, and it is gone once the page unmounts. Both sit inside Spoken,
 * which reads the rendered elements again after each change to them. The alert lines stand outside
 * it and carry no state.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { Column } from '../../ui/Column';
import { ConfirmationInput } from '../../ui/ConfirmationInput';
import { EditTextInput } from '../../ui/EditTextInput';
import { EmailInput } from '../../ui/EmailInput';
import { invalidEmail } from '../../ui/invalidEmail';
import { PasswordInput } from '../../ui/PasswordInput';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { ReadOnlyTextbox } from '../../ui/ReadOnlyTextbox';
import { SearchTextInput } from '../../ui/SearchTextInput';
import { typography } from '../../ui/typography';
import { colours } from '../../ui/colours';
import { Caption, Group, Spoken, type GallerySection } from './GallerySection';

/**
 * All four values live here rather than in the fields. That lets the repeat field compare itself
 * with the current password through matchValue: a change to either one renders the form again, so
 * the comparison never works on an old password. ConfirmationInput is given PasswordInput as its
 * type, which keeps both password fields of one kind.
 */
function SignUpForm() {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Only the check uses the trimmed text; the field keeps the spaces as typed. Three spaces
  // therefore count as empty and give the Info line, and an address with a space after it is
  // judged without that space. The message and the alert type below repeat the same two tests and
  // must be changed together, or the words and the colour will disagree.
  const emailShown = email.trim();
  return (
    <Column spaced narrow style={{ alignItems: 'stretch' }}>
      <PlaceholderLabelInput
        label="Name"
        placeholder="Your name"
        value={name}
        onChange={setName}
        maxLength={30}
        showMaxLength
        autoCapitalize="words"
        inputTestId="gallery-name"
      />
      <View>
        <EmailInput
          label="E-mail"
          placeholder="name@school.org"
          value={email}
          onChange={setEmail}
          inputTestId="gallery-email"
        />
        <AlertMessage
          message={
            emailShown === ''
              ? 'Type an address'
              : invalidEmail(emailShown)
                ? 'Not an e-mail address'
                : 'Looks like an e-mail address'
          }
          alertType={
            emailShown === ''
              ? AlertType.Info
              : invalidEmail(emailShown)
                ? AlertType.Error
                : AlertType.Success
          }
        />
      </View>
      <PasswordInput
        label="Password"
        value={password}
        onChange={setPassword}
        inputTestId="gallery-password"
      />
      <ConfirmationInput
        type={PasswordInput}
        label="Repeat password"
        value={repeat}
        onChange={setRepeat}
        matchValue={password}
        errorMessage="The passwords differ"
        styleOnError={{ borderColor: colours.statusError }}
        inputTestId="gallery-repeat"
      />
    </Column>
  );
}

/**
 * Only the class name, the search and the press count change here. The disabled, multiline and
 * counter samples have fixed values and no onChange, since each is there to show one look. The
 * tappable sample reports its presses through its own value.
 */
function Variants() {
  const [className, setClassName] = useState('Biology 7A');
  const [search, setSearch] = useState('');
  const [presses, setPresses] = useState(0);
  return (
    <Column spaced narrow style={{ alignItems: 'stretch' }}>
      <EditTextInput
        label="Edit text (pencil hides while focused)"
        value={className}
        onChange={setClassName}
      />
      <SearchTextInput placeholder="Search classes" value={search} onChange={setSearch} />
      <ReadOnlyTextbox label="Read-only" value="123456" />
      <PlaceholderLabelInput label="Disabled" value="Cannot change" disable showEditIcon />
      <PlaceholderLabelInput
        label="Tappable, no entry"
        value={`Pressed ${presses} times`}
        tappable
        showArrowIcon
        onPress={() => setPresses((count) => count + 1)}
      />
      <PlaceholderLabelInput
        label="Multiline with a coloured border"
        value={'Two\nlines'}
        multiline
        borderColor={colours.actionPrimary}
        borderWidth={2}
      />
      <PlaceholderLabelInput
        label="Counter without maxLength shows nothing"
        value="abc"
        showMaxLength
      />
    </Column>
  );
}

function Alerts() {
  // Each pair carries its name because the message and the key need it as text. Crossed with two
  // sizes, the three kinds make six lines. AlertSize[alertSize] turns the value back into its
  // name, which works for a numeric enum but not for a string one.
  const kinds: [string, AlertType][] = [
    ['Success', AlertType.Success],
    ['Info', AlertType.Info],
    ['Error', AlertType.Error],
  ];
  return (
    <Column spaced narrow style={{ alignItems: 'stretch' }}>
      {kinds.flatMap(([name, alertType]) =>
        [AlertSize.Regular, AlertSize.Small].map((alertSize) => (
          <AlertMessage
            key={`${name}-${alertSize}`}
            alertType={alertType}
            alertSize={alertSize}
            message={`${name}, ${AlertSize[alertSize]}`}
          />
        )),
      )}
      <Caption>An invisible line keeps its place:</Caption>
      <AlertMessage message="Hidden" alertType={AlertType.Error} invisible />
      <Text style={[typography.pXSmall, typography.mediumGreyText]}>(end)</Text>
    </Column>
  );
}

function Inputs() {
  return (
    <View>
      <Group title="A form">
        <Spoken>
          <SignUpForm />
        </Spoken>
      </Group>
      <Group title="Variants and states">
        <Spoken>
          <Variants />
        </Spoken>
      </Group>
      <Group title="Alert lines">
        <Alerts />
      </Group>
    </View>
  );
}

export const inputsSection: GallerySection = { id: 'inputs', title: 'Inputs', Content: Inputs };
