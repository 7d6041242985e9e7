/*
 * Draws one contact's reply flow and holds the state that ties its parts together. The resolver
 * loads the contact and hands back its content, from which the body is chosen in turn: load
 * indicator, question carousel or closing view. The carousel reports through a fixed set of
 * handlers, which record the kind being marked, the marked content and whether a send is out. The
 * header and options menu read a separately followed card, so they can be drawn before the load
 * has ended.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { List } from 'immutable';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { toPlain } from '../../core/dataFunctions';
import { NavigationPath } from '../../core/NavigationPath';
import { showSystemChoice } from '../../core/platform/SystemAlert';
import type { StoredRecord } from '../../core/storeRecords';
import { useHubs } from '../../hubs/useHubs';
import type { Readable } from '../../core/readers';
import type { FeedbackContent, ReviewSubject } from '../../schema';
import { AutoKeyboardScrollView } from '../../ui/AutoKeyboardScrollView';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { Link } from '../../ui/Link';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { ModalHeader } from '../../ui/ModalHeader';
import { type Navigator, navigateTo } from '../../ui/navigateTo';
import { PopUpDialog, type PopUpOption } from '../../ui/PopUpDialog';
import { typography } from '../../ui/typography';
import { contactParams } from './contactParams';
import { screenTestId } from '../shared/screenTestId';
import { ContactHeader } from './ContactHeader';
import { EmptyScreen } from './EmptyScreen';
import type { MarkedKind } from './feedbackContent';
import { FullContactResolver } from './FullContactResolver';
import { MarkingPopUps } from './MarkingPopUps';
import { RespondCarousel, type RespondCarouselProps } from './RespondCarousel';
import { isClassContact, type ContactCardData } from './respondList';

export const LEAVE_FAILED = 'We could not remove you from the class';

/**
 * All that the carousel takes except the list, so the callbacks can be built once and passed down
 * as one object while the subjects change.
 */
type Handlers = Omit<RespondCarouselProps, 'subjects'>;

/** The carousel over the open questions, kept while a send is out even when none is left. */
function Questions({
  subjects,
  handlers,
}: {
  subjects: List<StoredRecord<ReviewSubject>>;
  handlers: Handlers;
}) {
  // The same list gives the same array, so the slides are not drawn afresh for nothing.
  const shown = useMemo(() => subjects.toArray(), [subjects]);
  return (
    <AutoKeyboardScrollView style={styles.fill} persistsTaps>
      <RespondCarousel subjects={shown} {...handlers} />
    </AutoKeyboardScrollView>
  );
}

/** The way back to the respond home under both closing views. */
function GoHome({ navigation }: { navigation: Navigator }) {
  // Label and link are separate elements in a row, so the space that ends "Go to " is what parts
  // them.
  return (
    <View style={styles.goTo}>
      <Text style={[typography.pMedium, typography.darkGreyText]}>Go to </Text>
      <Link
        onPress={() => navigateTo(navigation, NavigationPath.RespondSummary)}
        style={typography.actionLinkTextMedium}
      >
        Vezuvo home
      </Link>
    </View>
  );
}

/**
 * The closing view for a class. Its hint points to the options menu, which the header shows under
 * the same isClassContact test, though applied to the followed card and not to the loaded
 * metadata.
 */
function AllCaughtUp({ navigation, contactId }: { navigation: Navigator; contactId: string }) {
  return (
    <EmptyScreen icon={iconSet.WinningIcon}>
      <Text accessibilityRole="header" style={[typography.h4Heavy, typography.darkGreyText]}>
        You&apos;re all caught up!
      </Text>
      <Button
        label="Message your teacher"
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Filled}
        buttonSize={ButtonSize.Large}
        onPress={() => navigateTo(navigation, NavigationPath.MessageStream, { contactId })}
        style={styles.wide}
      />
      <Text style={[typography.pMedium, typography.mediumGreyText, styles.centred]}>
        Select the top-right options menu to view previous responses
      </Text>
      <GoHome navigation={navigation} />
    </EmptyScreen>
  );
}

/**
 * For a contact that is not a class there is no options menu, so this view gives no hint about one
 * and offers only the way home.
 */
function Thanks({ navigation }: { navigation: Navigator }) {
  return (
    <EmptyScreen icon={iconSet.MarkingIcon}>
      <Text accessibilityRole="header" style={[typography.h4Heavy, typography.darkGreyText]}>
        Thanks for your responses
      </Text>
      <GoHome navigation={navigation} />
    </EmptyScreen>
  );
}

export type ContactReplyScreenProps = NativeStackScreenProps<ParamListBase>;

/**
 * The contact's card for the header and the options: the store's, followed as the contact loads
 * and changes, else the one the route was opened with. A reload carries no card in the route.
 */
function useContactCard(
  contactId: string,
  fromRoute: ContactCardData | undefined,
): ContactCardData | undefined {
  const { contactHub } = useHubs();
  // The initialiser runs on the first render only: a card already in the store is drawn at once,
  // while a later change of contactId is picked up by the effect.
  const [held, setHeld] = useState(() => contactHub.getContactModernMetadata(contactId));
  useEffect(() => {
    const read = () => setHeld(contactHub.getContactModernMetadata(contactId));
    // Read once more before subscribing: the card may have changed since the render, and after a
    // change of contactId the state still holds the former contact's card.
    read();
    const registration = contactHub.onContactMetadataUpdate(contactId, read);
    // Each read is bound to its own contactId, so a registration left behind would write the
    // former contact's card into the state.
    return () => registration.remove();
  }, [contactHub, contactId]);
  return held ?? fromRoute;
}

/**
 * Answering one contact's open questions, one after the other, with the marking of quiz and
 * pair answers beside them; once nothing is left to answer and no answer is still on its way, a
 * closing view. A class has an options menu: a message to the teacher, the previous responses,
 * and leaving the class unless a learning platform manages it.
 */
export function ContactReplyScreen({ navigation, route }: ContactReplyScreenProps) {
  const params = contactParams(route.params);
  const { contactId } = params;
  const contact = useContactCard(contactId, params.contact);
  const { groupHub, showToast } = useHubs();
  const [isDropDownOpen, setDropDownOpen] = useState(false);
  // The send callback sets popUp and the success callback sets marked, so between the two a pop-up
  // is open with nothing marked yet.
  const [popUp, setPopUp] = useState<MarkedKind | null>(null);
  const [marked, setMarked] = useState<Readable<FeedbackContent> | null>(null);
  const [sending, setSending] = useState(false);

  // Where a failed load ends up. It is a new function at every render, which does not make the
  // resolver load again.
  const home = () => navigateTo(navigation, NavigationPath.RespondSummary);
  // The empty dependency list holds because these closures use nothing but state setters, which
  // React keeps the same. A handler that read a prop or a state value would go stale here unless
  // that value were listed.
  const handlers = useMemo<Handlers>(
    () => ({
      onProvideFeedBackSend: setPopUp,
      onProvideFeedBackSuccess: (record) => setMarked(record.content),
      onProvideFeedBackError: () => setPopUp(null),
      onSendingChange: setSending,
    }),
    [],
  );
  // Both are cleared together: content left in marked would make the next pop-up open on the
  // previous answer's marking instead of waiting for its own.
  const closePopUp = () => {
    setPopUp(null);
    setMarked(null);
  };

  // The hub is called only from the dialog's callback, with the contact's id serving as the
  // group's id. Success leaves for the respond summary; failure shows a toast and stays on this
  // screen.
  const leave = () =>
    showSystemChoice(
      'Leave Class',
      'Are you sure you want to leave this class?',
      'Cancel',
      'Leave',
      () =>
        groupHub.leaveGroup(
          contactId,
          () => {
            showToast.success();
            navigateTo(navigation, NavigationPath.RespondSummary);
          },
          () => showToast.error(LEAVE_FAILED),
        ),
    );
  const options: PopUpOption[] = [
    {
      content: 'Send message',
      testID: 'contact-options-message',
      callback: () => {
        navigateTo(navigation, NavigationPath.MessageStream, { contactId });
        // This screen may stay mounted beneath the one just opened, and the menu would then still
        // be open on the way back.
        setDropDownOpen(false);
      },
    },
    {
      content: 'View previous responses',
      testID: 'contact-options-previous',
      callback: () => {
        // Route parameters stay plain data: the navigation state may be copied or kept.
        navigateTo(navigation, NavigationPath.PreviousResponses, {
          contactId,
          ...(contact === undefined ? {} : { contact: toPlain(contact) }),
        });
        setDropDownOpen(false);
      },
    },
  ];
  // Only an explicit true hides the entry. With no card, or a card without platform metadata, the
  // chain gives undefined, which is not true, so leaving is offered.
  if (contact?.educationPlatformMetadata?.isManaged !== true) {
    options.push({
      content: 'Leave class',
      color: colours.statusError,
      testID: 'contact-options-leave',
      callback: leave,
    });
  }

  // The marking pop-ups are siblings of the safe area, outside the resolver's children. They stay
  // mounted when the body turns from the carousel into a closing view, so the marking of the last
  // answer can still be read.
  return (
    <View style={styles.fill} testID={screenTestId(route.name)}>
      <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
        <ModalHeader color={colours.white} onClose={() => navigation.goBack()}>
          <ContactHeader
            contact={contact}
            rightButtons={
              isClassContact(contact) ? (
                <Button
                  buttonType={ButtonType.Neutral}
                  buttonStyle={ButtonStyle.Inverted}
                  buttonSize={ButtonSize.Medium}
                  icon={<iconSet.VezuvoMoreInfoDots size={28} />}
                  accessibilityLabel="Options"
                  onPress={() => setDropDownOpen(true)}
                />
              ) : undefined
            }
          />
        </ModalHeader>
        <FullContactResolver contactId={contactId} delayNewLoading={0} onLoadError={home}>
          {(content, loading) => {
            // Must come first: content that is still loading may have no subjects yet, and the
            // closing view would appear before the questions do.
            if (loading) return <LoadIndicator />;
            // With one question left, its answer going out sets sending; if the list then drops
            // from 1 to 0, the carousel stays mounted until it reports false, and only then does
            // the closing view follow.
            if (!content.subjects.isEmpty() || sending) {
              return <Questions subjects={content.subjects} handlers={handlers} />;
            }
            return (
              <AutoKeyboardScrollView style={styles.fill}>
                {isClassContact(content.metadata) ? (
                  <AllCaughtUp navigation={navigation} contactId={contactId} />
                ) : (
                  <Thanks navigation={navigation} />
                )}
              </AutoKeyboardScrollView>
            );
          }}
        </FullContactResolver>
      </SafeAreaView>
      <MarkingPopUps open={popUp} marked={marked} onClose={closePopUp} />
      {isDropDownOpen && (
        <PopUpDialog
          title="Options"
          enableClose
          onClose={() => setDropDownOpen(false)}
          options={options}
        />
      )}
    </View>
  );
}

/**
 * EmptyScreen centres its children, so the button needs "wide" to stretch across the column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: colours.white },
  wide: { alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  goTo: { flexDirection: 'row', alignItems: 'center' },
});
