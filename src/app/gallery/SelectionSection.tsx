/*
 * Shows the controls a user chooses with, from checkboxes and toggles to tabs, chips and search
 * drop-downs, in states that can be tried out. The interactive samples are controlled: the value
 * lives in the local state of the sample's component, goes down as a prop and comes back through a
 * callback. The fixed samples beside them take constant props to show states such as disabled.
 * Groups share no state, so a choice in one leaves the others alone, and it is lost when the
 * section unmounts.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { CardButton } from '../../ui/CardButton';
import { Checkbox } from '../../ui/Checkbox';
import { Chip, ChipShape, ChipSize, ChipType } from '../../ui/Chip';
import { Column } from '../../ui/Column';
import { Row } from '../../ui/Row';
import { SearchDropdown, type SearchDropdownOption } from '../../ui/SearchDropdown';
import { positioning } from '../../ui/styles';
import { TabBar, TabSize } from '../../ui/TabBar';
import { Toggle } from '../../ui/Toggle';
import { typography } from '../../ui/typography';
import { Caption, Group, Spoken, type GallerySection } from './GallerySection';

/**
 * A press handler that does nothing, for a chip that should take onClick although the gallery has
 * nothing to open.
 */
const nothing = () => undefined;

/**
 * The first two boxes are driven by state. The five in the row have no onUpdate and show fixed
 * states, so pressing them changes nothing here. Those five have no visible label, so
 * accessibilityLabel gives each a name.
 */
function Checkboxes() {
  const [anonymous, setAnonymous] = useState(false);
  // The box below is given indeterminate throughout while this value flips. It starts checked so
  // that the dash its label speaks of is the first thing seen.
  const [all, setAll] = useState(true);
  return (
    <Column narrow spaced style={positioning.stretchChildren}>
      <Spoken>
        <Checkbox
          id="anonymous"
          checked={anonymous}
          onUpdate={() => setAnonymous((on) => !on)}
          labelRight
          narrow
          label={
            <Text style={[typography.pMedium, typography.darkGreyText]}>Send anonymously</Text>
          }
          accessibilityLabel="Send anonymously"
        />
      </Spoken>
      <Spoken>
        <Checkbox
          id="all"
          checked={all}
          indeterminate
          onUpdate={() => setAll((on) => !on)}
          label="Select all (dash while checked)"
        />
      </Spoken>
      <Caption>Checked, unchecked, disabled checked, disabled unchecked, size 16</Caption>
      <Spoken>
        <Row style={positioning.wrap}>
          <Checkbox checked narrow containerStyle={{ paddingLeft: 0 }} accessibilityLabel="Ada" />
          <Checkbox narrow containerStyle={{ paddingLeft: 0 }} accessibilityLabel="Bea" />
          <Checkbox
            checked
            disabled
            narrow
            containerStyle={{ paddingLeft: 0 }}
            accessibilityLabel="Cy"
          />
          <Checkbox disabled narrow containerStyle={{ paddingLeft: 0 }} accessibilityLabel="Di" />
          <Checkbox
            checked
            size={16}
            narrow
            containerStyle={{ paddingLeft: 0 }}
            accessibilityLabel="Ed"
          />
        </Row>
      </Spoken>
    </Column>
  );
}

/**
 * The setter is passed straight to onChange, so the toggle must hand over the new value itself,
 * unlike the checkboxes above, whose handlers flip the old one. The text repeats the state in
 * words, where a test can read it by its testID.
 */
function Toggles() {
  const [on, setOn] = useState(false);
  return (
    <Spoken>
      <Row spaced narrow style={positioning.rowVerticalCentre}>
        <Toggle value={on} onChange={setOn} accessibilityLabel="Anonymous answers" />
        <Text testID="gallery-toggle-state" style={[typography.pSmall, typography.darkGreyText]}>
          {on ? 'On' : 'Off'}
        </Text>
        <Toggle value disabled accessibilityLabel="Reminders" />
        <Toggle value={false} disabled accessibilityLabel="Daily summary" />
      </Row>
    </Spoken>
  );
}

/**
 * Holds one role, so choosing a card releases the other: with 'STUDENT' stored, only the second
 * card compares equal and is active. The third card has no onPress and takes no part in the
 * choice.
 */
function Cards() {
  const [role, setRole] = useState('TEACHER');
  // A plain function that returns an element, not a component. Used as a component, it would be a
  // new type on each render and React would remount the cards after each press.
  const card = (id: string, label: string) => (
    <CardButton
      isActive={role === id}
      onPress={() => setRole(id)}
      style={[positioning.padded, { marginBottom: 12 }]}
    >
      <Text style={[typography.pMediumHeavy, typography.darkGreyText]}>{label}</Text>
    </CardButton>
  );
  return (
    <Spoken>
      {card('TEACHER', "I'm a teacher")}
      {card('STUDENT', "I'm a student")}
      <CardButton isThinBorder style={positioning.padded}>
        <Text style={[typography.pSmall, typography.mediumGreyText]}>
          Not pressable, thin border
        </Text>
      </CardButton>
    </Spoken>
  );
}

/**
 * The highlighted flag belongs to the option and does not depend on which tab is selected, so
 * "Closed" carries it in both cases. The ids are what the bars report and what the caption prints.
 */
const tabs = [
  { id: 'live', label: 'Live' },
  { id: 'scheduled', label: 'Scheduled' },
  { id: 'closed', label: 'Closed', highlighted: true },
];

/**
 * Both bars read and set the same state, so a choice in the large one moves the small one too. The
 * initial value has to be one of the ids in tabs.
 */
function Tabs() {
  const [tab, setTab] = useState('live');
  return (
    <Column narrow spaced style={positioning.stretchChildren}>
      <Spoken>
        <TabBar options={tabs} selected={tab} onChange={setTab} />
      </Spoken>
      <TabBar options={tabs} selected={tab} onChange={setTab} tabSize={TabSize.Small} />
      <Caption>{`Chosen: ${tab}`}</Caption>
    </Column>
  );
}

/**
 * Each name is both the chip's text and its React key, so names must differ. A chip type added to
 * the enum appears in the gallery only after it is listed here.
 */
const chipTypes: [string, ChipType][] = [
  ['Primary', ChipType.Primary],
  ['Neutral', ChipType.Neutral],
  ['Neutral30', ChipType.Neutral30],
  ['Secondary', ChipType.Secondary],
  ['Disabled', ChipType.Disabled],
  ['Tertiary', ChipType.Tertiary],
  ['Danger', ChipType.Danger],
  ['Default', ChipType.Default],
];

/**
 * The last chip can be removed: onRemove sets the flag and a caption takes its place. Nothing sets
 * the flag back, so the chip returns only when the section is mounted again. The "Large" chip
 * passes no size and so shows the component's default.
 */
function Chips() {
  const [removed, setRemoved] = useState(false);
  return (
    <Column narrow spaced>
      <Row style={positioning.wrap}>
        {chipTypes.map(([name, chipType]) => (
          <Chip
            key={name}
            content={name}
            chipType={chipType}
            chipSize={ChipSize.Small}
            fill={false}
          />
        ))}
      </Row>
      <Row style={positioning.wrap}>
        <Chip content="Small" chipSize={ChipSize.Small} fill={false} />
        <Chip content="Medium" chipSize={ChipSize.Medium} fill={false} />
        <Chip content="Large" fill={false} />
        <Chip
          content="Round"
          chipShape={ChipShape.Round}
          chipType={ChipType.Tertiary}
          fill={false}
        />
      </Row>
      {removed ? (
        <Caption>Removed</Caption>
      ) : (
        <Spoken>
          <Chip
            content="Ada Lovelace"
            chipType={ChipType.Default}
            chipSize={ChipSize.Medium}
            onClick={nothing}
            onRemove={() => setRemoved(true)}
            fill={false}
          />
        </Spoken>
      )}
    </Column>
  );
}

/**
 * The labels differ in case and in where a word stands, which gives a search something to tell
 * apart. Ignoring case, "bio" occurs in the first three, once in the middle of a label, and "chem"
 * in the second and fourth.
 */
const classes: SearchDropdownOption[] = [
  { id: 'g1', label: 'Biology 7A' },
  { id: 'g2', label: 'biochemistry club' },
  { id: 'g3', label: 'Marine Biology' },
  { id: 'g4', label: 'Chemistry 8' },
];

/**
 * Both drop-downs keep their choice as an array, even the one for a single class, because
 * SearchDropdown uses one type for either mode. An empty array means that nothing is chosen, as
 * the first one starts.
 */
function Dropdowns() {
  const [one, setOne] = useState<SearchDropdownOption[]>([]);
  // The preselected class is a separate object with the same id and label as the first entry of
  // the options, not a reference to it. If that entry is changed, this copy has to be changed with
  // it.
  const [many, setMany] = useState<SearchDropdownOption[]>([{ id: 'g1', label: 'Biology 7A' }]);
  return (
    <Column style={positioning.stretchChildren}>
      <Spoken>
        <View testID="gallery-single-dropdown">
          <SearchDropdown
            label="One class"
            placeholder="Choose a class"
            options={classes}
            selected={one}
            onSelect={setOne}
          />
        </View>
      </Spoken>
      <Spoken>
        <View testID="gallery-multiple-dropdown">
          <SearchDropdown
            label="Several classes"
            placeholder="Choose classes"
            options={classes}
            selected={many}
            onSelect={setMany}
            multiple
            highlight
          />
        </View>
      </Spoken>
    </Column>
  );
}

/**
 * Sets the order of the groups on the page. Each child keeps its own state, so a group can be
 * moved or taken out without touching the rest.
 */
function Selection() {
  return (
    <View>
      <Group title="Checkboxes">
        <Checkboxes />
      </Group>
      <Group title="Toggles: interactive, disabled on, disabled off">
        <Toggles />
      </Group>
      <Group title="Card buttons">
        <Cards />
      </Group>
      <Group title="Tab bars">
        <Tabs />
      </Group>
      <Group title="Chips">
        <Chips />
      </Group>
      <Group title="Search drop-downs">
        <Dropdowns />
      </Group>
    </View>
  );
}

/**
 * The hook-using component is handed over as a reference, not called here, so its state begins
 * when the gallery mounts it.
 */
export const selectionSection: GallerySection = {
  id: 'selection',
  title: 'Selection',
  Content: Selection,
};
