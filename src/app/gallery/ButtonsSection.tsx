/*
 * Lays out the app's buttons, pressable areas, rows and columns for comparison by eye and by
 * screen reader. Two grids are generated from the lists of types, styles and sizes, while the
 * hand-written examples cover prop combinations the grids leave out. Presses go to a shared
 * handler that does nothing, except for the area that opens a web page, so the section holds no
 * state.
 */
import { Text, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType, LabelAlign } from '../../ui/Button';
import { Column } from '../../ui/Column';
import { DynamicTouchableOpacity } from '../../ui/DynamicTouchable';
import { iconSet } from '../../ui/iconSet';
import { Row } from '../../ui/Row';
import {
  AppleSignInButton,
  GoogleSignInButton,
  MicrosoftSignInButton,
} from '../../ui/SignInButtons';
import { cardStyles } from '../../ui/cardStyles';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';
import { Caption, Group, Spoken, type GallerySection } from './GallerySection';

/**
 * Crossed with the styles below this gives 4 × 3 = 12 rows in Families, in the order of the lists.
 * A new enum value appears there only once it is added here.
 */
const types = [ButtonType.Primary, ButtonType.Secondary, ButtonType.Neutral, ButtonType.Danger];
/**
 * These are button styles, not a StyleSheet as the name means in other sections.
 */
const styles = [ButtonStyle.Filled, ButtonStyle.Ghost, ButtonStyle.Inverted];
/**
 * Runs from large to small, which is also the order of the rows in Sizes.
 */
const sizes = [ButtonSize.Large, ButtonSize.Medium, ButtonSize.Small];
/**
 * Gives the buttons a handler, so they stand as they would in use, while a press changes nothing.
 */
const nothing = () => undefined;

/**
 * The flatMap puts the rows of all types into one flat list, so the key joins type and style: the
 * type alone would occur three times. Captions look names up through the enum, as in
 * ButtonType[buttonType], which works through TypeScript's reverse mapping of numeric enums;
 * string enums have none. The three buttons in a row differ only in disabled and isLoading, so any
 * other difference seen between them comes from those states.
 */
function Families() {
  return (
    <Column spaced narrow>
      {types.flatMap((buttonType) =>
        styles.map((buttonStyle) => (
          <View key={`${buttonType}-${buttonStyle}`}>
            <Caption>{`${ButtonType[buttonType]} ${ButtonStyle[buttonStyle]}: normal, disabled, loading`}</Caption>
            <Spoken>
              <Row spaced narrow style={positioning.veryNarrowTopMargin}>
                <Button
                  buttonType={buttonType}
                  buttonStyle={buttonStyle}
                  buttonSize={ButtonSize.Medium}
                  label="Next"
                  onPress={nothing}
                />
                <Button
                  buttonType={buttonType}
                  buttonStyle={buttonStyle}
                  buttonSize={ButtonSize.Medium}
                  label="Next"
                  onPress={nothing}
                  disabled
                />
                <Button
                  buttonType={buttonType}
                  buttonStyle={buttonStyle}
                  buttonSize={ButtonSize.Medium}
                  label="Next"
                  onPress={nothing}
                  isLoading
                />
              </Row>
            </Spoken>
          </View>
        )),
      )}
    </Column>
  );
}

/**
 * Each size is drawn with a label, with label and icon, and with an icon alone, centred vertically
 * so that their heights can be compared. The icon-only button has no text to read out, so it needs
 * its accessibilityLabel, here "Edit". Type and style differ between the three but stay the same
 * from size to size, so compare down the rows to judge size alone.
 */
function Sizes() {
  return (
    <Column spaced narrow>
      {sizes.map((buttonSize) => (
        <View key={buttonSize}>
          <Caption>{`${ButtonSize[buttonSize]}: label, with an icon, icon alone`}</Caption>
          <Spoken>
            <Row
              spaced
              narrow
              style={[positioning.rowVerticalCentre, positioning.veryNarrowTopMargin]}
            >
              <Button
                buttonType={ButtonType.Primary}
                buttonStyle={ButtonStyle.Filled}
                buttonSize={buttonSize}
                label="Continue"
                onPress={nothing}
              />
              <Button
                buttonType={ButtonType.Primary}
                buttonStyle={ButtonStyle.Inverted}
                buttonSize={buttonSize}
                label="Add option"
                icon={<iconSet.VezuvoAddIcon id="primary" />}
                onPress={nothing}
              />
              <Button
                buttonType={ButtonType.Neutral}
                buttonStyle={ButtonStyle.Ghost}
                buttonSize={buttonSize}
                icon={<iconSet.VezuvoEditIcon />}
                accessibilityLabel="Edit"
                onPress={nothing}
              />
            </Row>
          </Spoken>
        </View>
      ))}
    </Column>
  );
}

/**
 * Single buttons with props the grids do not cover. The one without type, style or size spells out
 * in its label which defaults to expect, so that text has to change whenever the defaults of
 * Button do. "Import" passes icon as a bare flag and its picture as a child, whereas other
 * examples hand the picture to icon or iconRight. "Saving" sets isLoading and disabled together,
 * which the Families rows show only separately. "New" overrides the container's corner radius and
 * is placed by its own style.
 */
function Variations() {
  return (
    <Column spaced narrow style={positioning.stretchChildren}>
      <Button
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Filled}
        buttonSize={ButtonSize.Large}
        label="Done"
        onPress={nothing}
      />
      <Button
        buttonType={ButtonType.Secondary}
        buttonStyle={ButtonStyle.Filled}
        buttonSize={ButtonSize.Large}
        label="Enter code"
        onPress={nothing}
      />
      <Button
        buttonType={ButtonType.Neutral}
        buttonStyle={ButtonStyle.Inverted}
        buttonSize={ButtonSize.Large}
        label="Skip for now"
        onPress={nothing}
      />
      <Button
        buttonType={ButtonType.Danger}
        buttonStyle={ButtonStyle.Filled}
        buttonSize={ButtonSize.Large}
        label="Delete class"
        onPress={nothing}
      />
      <Button label="No type, style or size: Danger, Inverted, Small" onPress={nothing} />
      <Button
        buttonType={ButtonType.Neutral}
        buttonStyle={ButtonStyle.Ghost}
        buttonSize={ButtonSize.Medium}
        label="All classes"
        hasBiggerFont
        labelAlign={LabelAlign.Left}
        iconRight={<iconSet.VezuvoArrowDownIcon />}
        onPress={nothing}
      />
      <Button
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Ghost}
        buttonSize={ButtonSize.Large}
        label="Import"
        icon
        onPress={nothing}
      >
        <iconSet.ImportIcon />
      </Button>
      <Button
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Filled}
        buttonSize={ButtonSize.Large}
        label="Saving"
        isLoading
        disabled
        onPress={nothing}
      />
      <Button
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Filled}
        buttonSize={ButtonSize.Medium}
        label="New"
        iconRight={<iconSet.VezuvoAddIcon id="white" />}
        containerStyle={{ borderRadius: 24 }}
        style={positioning.pullRight}
        onPress={nothing}
      />
    </Column>
  );
}

/**
 * The first row mixes null and false among its boxes, as conditional JSX does: five entries with
 * three boxes to show. It is there to check that the gaps look the same as in a row without empty
 * entries. The separated variants use the same three boxes, so only the spacing or the dividing
 * lines differ.
 */
function Layouts() {
  // A function returning an element, so each call gives a fresh box and the same label can be used
  // in several layouts.
  const box = (label: string) => (
    <View style={[cardStyles.cardContainer, positioning.veryNarrowHorizontallyPadded]}>
      <Text style={[typography.pSmall, typography.darkGreyText]}>{label}</Text>
    </View>
  );
  return (
    <Column spaced narrow>
      <Caption>Row, spaced</Caption>
      <Row spaced>{[box('one'), null, box('two'), false, box('three')]}</Row>
      <Caption>Row, separated</Caption>
      <Row separated>{[box('one'), box('two'), box('three')]}</Row>
      <Caption>Column, separated</Caption>
      <Column separated>{[box('one'), box('two'), box('three')]}</Column>
      <Caption>Column, spaced and narrow</Caption>
      <Column spaced narrow>
        {[box('one'), box('two')]}
      </Column>
    </Column>
  );
}

/**
 * Families and Sizes wrap each of their rows in Spoken, so they stand here without it, while the
 * hand-written examples are wrapped as a group. Layouts has nothing to press and goes without. Of
 * the two pressable areas, one takes an onPress and the other a webHref in its place, which are
 * the two ways shown here to give such an area its action.
 */
function Buttons() {
  return (
    <View>
      <Group title="Types and styles">
        <Families />
      </Group>
      <Group title="Sizes">
        <Sizes />
      </Group>
      <Group title="In use">
        <Spoken>
          <Variations />
        </Spoken>
      </Group>
      <Group title="Sign-in buttons">
        <Spoken>
          <GoogleSignInButton onPress={nothing} />
          <AppleSignInButton onPress={nothing} />
          <MicrosoftSignInButton onPress={nothing} />
        </Spoken>
      </Group>
      <Group title="A pressable area">
        <Spoken>
          <DynamicTouchableOpacity onPress={nothing}>
            <Text style={[typography.pMediumHeavy, typography.primaryText]}>
              DynamicTouchableOpacity
            </Text>
          </DynamicTouchableOpacity>
          <DynamicTouchableOpacity webHref="https://example.com/privacy">
            <Text style={[typography.pMediumHeavy, typography.primaryText]}>
              Opening a web page
            </Text>
          </DynamicTouchableOpacity>
        </Spoken>
      </Group>
      <Group title="Rows and columns">
        <Layouts />
      </Group>
    </View>
  );
}

/**
 * Content is the component itself, not an element, so whoever shows the section decides when it is
 * mounted.
 */
export const buttonsSection: GallerySection = {
  id: 'buttons',
  title: 'Buttons, rows and columns',
  Content: Buttons,
};
