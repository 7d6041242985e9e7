/*
 * Shows the kit's larger pieces: dialogs, drop-downs, motion, hints, screen frames and the parts
 * of an empty page. Each group is a component with its own local state, so opening or choosing
 * something in one doesn't disturb the others. The pieces are mostly controlled: they report
 * through callbacks, the group stores the answer, and the next render hands it back as a prop.
 * Spoken is wrapped around single samples rather than the whole page, which keeps each reading
 * beside the controls it describes.
 */
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { LegacyHubsContext, type LegacyContextValue } from '../../hubs/LegacyHubsContext';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { BulletPoint } from '../../ui/BulletPoint';
import { Chip, ChipShape, ChipType } from '../../ui/Chip';
import { colours } from '../../ui/colours';
import { Column } from '../../ui/Column';
import { DropDown, DropDownLabelSize, DropDownLabelType } from '../../ui/DropDown';
import { EmptyPage } from '../../ui/EmptyPage';
import { Expandable } from '../../ui/Expandable';
import { FloatingHint } from '../../ui/FloatingHint';
import { iconSet } from '../../ui/iconSet';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { PopUpDialog } from '../../ui/PopUpDialog';
import { PulseAnimation } from '../../ui/PulseAnimation';
import { Row } from '../../ui/Row';
import { SmallActivityIndicator } from '../../ui/SmallActivityIndicator';
import { StandardLayout } from '../../ui/StandardLayout';
import { positioning } from '../../ui/styles';
import { Toggle } from '../../ui/Toggle';
import { typography } from '../../ui/typography';
import {
  UnauthenticatedLayout,
  UnauthenticatedLayoutBackground,
} from '../../ui/UnauthenticatedLayout';
import { Caption, Group, Spoken, type GallerySection } from './GallerySection';

/**
 * The dialog is mounted only while open is true and stands outside Spoken, whose reading therefore
 * covers just the button. That is why the caption spells out by hand how the dialog is read; a new
 * title has to be changed there too. Closing without a choice leaves chosen as it was.
 */
function PopUps() {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState('nothing');
  return (
    <Column narrow spaced>
      <Spoken>
        <Button
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Filled}
          buttonSize={ButtonSize.Medium}
          label="Open the pop-up"
          onPress={() => setOpen(true)}
        />
      </Spoken>
      <Caption>{`Chosen: ${chosen}; the dialog is read as “Question options”, dialog`}</Caption>
      {open && (
        <PopUpDialog
          title="Question options"
          content={
            <Text style={[typography.pSmall, typography.mediumGreyText, positioning.padded]}>
              A tap outside closes this one.
            </Text>
          }
          enableClose
          onClose={() => setOpen(false)}
          options={[
            {
              content: 'Edit',
              icon: <iconSet.VezuvoEditIcon />,
              // Records the choice and then closes the dialog itself, by clearing open. React
              // applies both updates in one render, so the caption changes as the dialog goes.
              callback: () => {
                setChosen('Edit');
                setOpen(false);
              },
              testID: 'gallery-popup-edit',
            },
            { content: 'Archive (disabled)', disabled: true, testID: 'gallery-popup-archive' },
            {
              content: 'Delete',
              color: colours.statusError,
              icon: <iconSet.VezuvoArrowRightIcon />,
              iconRight: true,
              callback: () => {
                setChosen('Delete');
                setOpen(false);
              },
            },
          ]}
        />
      )}
    </Column>
  );
}

/**
 * The selected text is the whole state: each option's callback closes over its own label and
 * stores it, and the label returns as value. Choosing “Next Monday” calls setWhen with that
 * string, which the drop-down then shows. The error and disabled samples have no options, as only
 * their looks matter.
 */
function DropDowns() {
  const [when, setWhen] = useState('In 1 hour');
  const [repeat, setRepeat] = useState('Never');
  // The labels also act as values, so the starting states above have to match an entry here and in
  // repeats letter for letter. Both start on the first entry.
  const times = ['In 1 hour', 'Tomorrow at 9:00', 'Next Monday'];
  const repeats = ['Never', 'Weekdays', 'Weekly'];
  return (
    <Column narrow spaced style={positioning.stretchChildren}>
      <Spoken>
        <DropDown
          label="Opens"
          title="Opens at"
          value={when}
          options={times.map((time) => ({ content: time, callback: () => setWhen(time) }))}
        />
      </Spoken>
      <Spoken>
        <Row spaced narrow>
          <DropDown
            labelType={DropDownLabelType.Button}
            title="Repeat"
            value={repeat}
            options={repeats.map((each) => ({ content: each, callback: () => setRepeat(each) }))}
          />
          <DropDown
            labelType={DropDownLabelType.Button}
            labelSize={DropDownLabelSize.Small}
            value="With an error"
            hasError
            options={[]}
          />
          <DropDown labelType={DropDownLabelType.Button} value="Disabled" disable options={[]} />
        </Row>
      </Spoken>
    </Column>
  );
}

/**
 * Two ways of holding state side by side. Expandable keeps its own and tells the trigger through
 * the open argument, so nothing is stored here for it. The pulse is held here, and the one value
 * drives both the animation and the toggle, so the two can't drift apart.
 */
function Motion() {
  const [pulse, setPulse] = useState(true);
  return (
    <Column narrow spaced>
      <Spoken>
        <Expandable
          height="auto"
          trigger={(open) => (
            <Text style={[typography.pSmallHeavy, typography.primaryText]}>
              {open ? 'Show less' : 'Show more'}
            </Text>
          )}
        >
          <Text style={[typography.pSmall, typography.darkGreyText]}>
            The panel opens to its content's height and closes again on the next tap.
          </Text>
        </Expandable>
      </Spoken>
      <Row spaced narrow style={positioning.rowVerticalCentre}>
        <PulseAnimation showAnimation={pulse}>
          <Chip
            content="123456"
            chipType={ChipType.Tertiary}
            chipShape={ChipShape.Round}
            fill={false}
          />
        </PulseAnimation>
        <Toggle value={pulse} onChange={setPulse} accessibilityLabel="Pulse" />
      </Row>
    </Column>
  );
}

/**
 * Starts open, so the hint can be seen without a tap. FloatingHint stays mounted and is told to
 * show or hide through isOpen; mounting it only while open, as PopUps does with its dialog, would
 * leave it no chance to play a closing animation after the state changes. The button to bring it
 * back exists only while open is false.
 */
function Hints() {
  const [open, setOpen] = useState(true);
  return (
    <Column narrow spaced style={positioning.stretchChildren}>
      <Caption>
        Pinned to the bottom of the screen it is drawn on; it fades out before it closes.
      </Caption>
      <Spoken>
        <View style={{ height: 260, borderWidth: 1, borderColor: colours.neutralGrey50 }}>
          {!open && (
            <Button
              buttonType={ButtonType.Primary}
              buttonStyle={ButtonStyle.Ghost}
              buttonSize={ButtonSize.Small}
              label="Show the hint again"
              onPress={() => setOpen(true)}
              style={{ margin: 16 }}
            />
          )}
          <FloatingHint
            title="Ask your first question"
            description={[
              { text: 'You can write your own or choose one from the ' },
              { text: 'Vezuvo question bank.', highlighted: true },
            ]}
            isOpen={open}
            onClose={() => setOpen(false)}
          />
        </View>
      </Spoken>
    </Column>
  );
}

function Frames() {
  // Counts calls to ensureUserLoaded. The updater form matters because the memoised hub below
  // keeps the function from the first render: adding one to a captured loads would give 1 however
  // often it was called. The memo matters too, since each count renders Frames again, and a fresh
  // hub object would then reach the consumers as a changed context value. The cast hides that
  // accountHub.ensureUserLoaded is the only member there, so a frame that reads more from the
  // context needs more added.
  const [loads, setLoads] = useState(0);
  // The gallery has no hub graph: a stand-in account hub counts what the frame asks of it.
  const hubs = useMemo(
    () =>
      ({
        accountHub: { ensureUserLoaded: () => setLoads((count) => count + 1) },
      }) as unknown as LegacyContextValue,
    [],
  );
  // Gives each layout a bounded, outlined box in place of a full screen. The standard layout
  // spreads this and then sets height, and the order counts: with height written last it becomes
  // 120, while written before the spread it would stay 300.
  const frame = { height: 300, borderWidth: 1, borderColor: colours.neutralGrey50 };
  return (
    <Column narrow spaced style={positioning.stretchChildren}>
      <Caption>Unauthenticated layout, white</Caption>
      <View style={frame}>
        <UnauthenticatedLayout title="Sign in" background={UnauthenticatedLayoutBackground.White}>
          <Text style={[typography.pMedium, typography.darkGreyText, positioning.topMargin]}>
            The form goes here.
          </Text>
        </UnauthenticatedLayout>
      </View>
      <Caption>{`Standard layout (asked to load the user ${loads} times)`}</Caption>
      <View style={{ ...frame, height: 120 }}>
        <LegacyHubsContext.Provider value={hubs}>
          <StandardLayout
            noticeBox={
              <Text style={[typography.pSmall, typography.darkGreyText, { padding: 8 }]}>
                Notice box
              </Text>
            }
          >
            <Text style={[typography.pMedium, typography.darkGreyText, { padding: 8 }]}>
              Content
            </Text>
          </StandardLayout>
        </LegacyHubsContext.Provider>
      </View>
      <Caption>Load indicators</Caption>
      <Spoken>
        <Row spaced narrow style={positioning.rowVerticalCentre}>
          <View style={{ width: 80, height: 60 }}>
            <LoadIndicator />
          </View>
          <SmallActivityIndicator />
        </Row>
      </Spoken>
    </Column>
  );
}

/**
 * The tip is built from pieces that carry their own spaces, so together they read “Tap Ask to ask
 * your first question.” Dropping a space at the edge of a piece would join two words. The handler
 * on “Ask” does nothing; it is there to give the piece its pressable form.
 */
function PageParts() {
  return (
    <View>
      <BulletPoint color={colours.primary} text="Invite your colleagues" />
      <BulletPoint
        color={colours.secondary}
        text={
          <Text>
            They sign up with <Text style={typography.heavy}>your link</Text>
          </Text>
        }
      />
      <Spoken>
        <EmptyPage
          illustration={<iconSet.EmptyQuestionsIcon size={160} />}
          title="No questions yet"
          tipText={[
            { text: 'Tap ' },
            { text: 'Ask', onPress: () => undefined },
            { text: ' to ask your ' },
            { text: 'first', isHighlighted: true },
            { text: ' question.' },
          ]}
        />
      </Spoken>
    </View>
  );
}

/**
 * Holds no state, so a group can be moved, added or taken out without touching the others.
 */
function Pieces() {
  return (
    <View>
      <Group title="Pop-up dialog">
        <PopUps />
      </Group>
      <Group title="Drop-downs">
        <DropDowns />
      </Group>
      <Group title="Expandable and pulse">
        <Motion />
      </Group>
      <Group title="Floating hint">
        <Hints />
      </Group>
      <Group title="Screen frames">
        <Frames />
      </Group>
      <Group title="Page pieces">
        <PageParts />
      </Group>
    </View>
  );
}

/**
 * The id ends up both in the address query that opens this section alone and in the test id
 * “section-pieces”, so changing it breaks whatever relies on either. The title is only shown.
 */
export const piecesSection: GallerySection = {
  id: 'pieces',
  title: 'Pop-ups and pages',
  Content: Pieces,
};
