/*
 * Asks a student for a name and signs them up under it before the class's questions open. Typing
 * runs through `changeName`, which checks the text and sets the refusal and its message together;
 * the button and the keyboard's return key both go through `submit`. A sign-up that succeeds moves
 * on with the same class node, and one that fails shows the support message and leaves the name in
 * place for another try. Pending sign-ups are held in a ref and removed when the screen unmounts.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textOf } from '../../core/readers';
import { publicSitePage } from '../../core/deploymentSettings';
import { NavigationPath } from '../../core/NavigationPath';
import { RegistrationController } from '../../core/RegistrationController';
import { useLoading } from '../../core/useLoading';
import { useHubs } from '../../hubs/useHubs';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { cardStyles } from '../../ui/cardStyles';
import { colours } from '../../ui/colours';
import { InlineLink } from '../../ui/InlineLink';
import { Link } from '../../ui/Link';
import { navigateTo } from '../../ui/navigateTo';
import { NodeAvatar } from '../../ui/NodeAvatar';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { typography } from '../../ui/typography';
import { UnauthenticatedLayout } from '../../ui/UnauthenticatedLayout';
import type { RouteParams } from '../shared/routeParams';
import { screenTestId } from '../shared/screenTestId';
import { signedOutStyles } from '../shared/signedOutStyles';
import { isMature } from './isMature';
import { useRoadStep } from './noAccountFlow';

/**
 * Used twice: as the field's own limit while typing, and in `disabled`, which also catches a
 * longer name handed in by the route.
 */
export const NAME_MAX_LENGTH = 20;
export const SUPPORT_FAILURE_TEXT =
  'Something went wrong - please try again or contact Vezuvo Support if this issue continues.';
/**
 * Ends in a blank because the Terms of Service link is drawn straight after it.
 */
export const INAPPROPRIATE_TEXT =
  "It looks like you've included some inappropriate language. Please remove or adjust to meet our ";

export type GoNameEntryScreenProps = NativeStackScreenProps<RouteParams, 'GoNameEntry'>;

/**
 * The name a student answers a class without accounts under. A name with inappropriate
 * language is refused while it is typed; an accepted one becomes a name-only participant, as
 * typed (blanks and all), and the class's questions follow.
 */
export function GoNameEntryScreen({ navigation, route }: GoNameEntryScreenProps) {
  const { groupBaseNode, initialName } = route.params;
  const { simpleAccountHub } = useHubs();
  // Passes on the name the route carried, not what has been typed since.
  useRoadStep(NavigationPath.GoNameEntry, groupBaseNode, initialName);
  const [name, setName] = useState(initialName ?? '');
  // A name handed in is taken as it is until the student edits it.
  const [inappropriate, setInappropriate] = useState(false);
  // Shared by two messages, the language refusal and the sign-up failure; `inappropriate` decides
  // which one is drawn.
  const [showsMessage, setShowsMessage] = useState(false);
  const errorId = useId();
  const { isLoading, startLoading, stopLoading } = useLoading();
  // A ref keeps the first controller across renders, so the cleanup below removes from the same
  // one that `submit` adds to.
  const signUps = useRef(new RegistrationController());
  useEffect(() => {
    const held = signUps.current;
    return () => held.remove();
  }, []);

  const changeName = (text: string) => {
    // Checked on the new text itself, as `name` still holds the old value until the next render.
    const refused = isMature(text);
    setName(text);
    setInappropriate(refused);
    // Also clears a failure message: after a failed sign-up, the next edit to an acceptable name
    // hides it.
    setShowsMessage(refused);
  };

  // Blanks count towards the length but cannot make a name alone: three spaces keep the button
  // disabled, while " Ana " passes and is sent with its blanks.
  const disabled = inappropriate || name.trim() === '' || name.length > NAME_MAX_LENGTH;

  const submit = () => {
    // The return key calls this without going through the button, so the button's disabled and
    // loading states have to be checked again here; without that, a second press could start a
    // second sign-up.
    if (disabled || isLoading) return;
    startLoading();
    signUps.current.add(
      simpleAccountHub.signUp(
        name,
        () => {
          // Loading ends before the move, so Continue is usable again if the student returns to
          // this screen while it is still mounted.
          stopLoading();
          navigateTo(navigation, NavigationPath.GoResponse, { groupBaseNode });
        },
        () => {
          // `inappropriate` is false when a sign-up starts, so with the name unchanged this brings
          // up the support text and does not mark the field invalid.
          setShowsMessage(true);
          stopLoading();
        },
      ),
    );
  };

  // The order matters: hidden comes first and gives an empty text, then the refusal with its link,
  // and what remains is the failure.
  const message = !showsMessage ? (
    ''
  ) : inappropriate ? (
    <>
      {INAPPROPRIATE_TEXT}
      <InlineLink href={publicSitePage('/terms-of-service')} style={styles.terms}>
        Terms of Service.
      </InlineLink>
    </>
  ) : (
    SUPPORT_FAILURE_TEXT
  );

  // `initialName` also picks the foot's wording. Without it the student came from the code entry
  // and is offered another code; with it the stack may hold this screen alone, so the link speaks
  // of home. Both go back one step.
  return (
    <UnauthenticatedLayout
      testID={screenTestId(NavigationPath.GoNameEntry)}
      title="👋 Welcome to your class!"
    >
      <View style={[cardStyles.standardCardDropShadow, styles.card]}>
        <NodeAvatar node={groupBaseNode} size={64} />
        <View style={styles.names}>
          <Text
            style={[typography.pLargeHeavy, typography.darkGreyText]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {textOf(groupBaseNode.name) ?? ''}
          </Text>
          <Text
            style={[typography.pSmall, typography.mediumGreyText]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {textOf(groupBaseNode.secondaryName) ?? ''}
          </Text>
        </View>
      </View>
      <PlaceholderLabelInput
        value={name}
        onChange={changeName}
        placeholder="Type your name to respond"
        inputTestId="go_name_entry"
        autoCorrect={false}
        autoCapitalize="words"
        maxLength={NAME_MAX_LENGTH}
        returnKeyType="go"
        onReturn={submit}
        invalid={showsMessage && inappropriate}
        errorMessageId={errorId}
        style={styles.field}
      />
      <View style={styles.error}>
        <AlertMessage
          message={message}
          alertType={AlertType.Error}
          alertSize={AlertSize.Small}
          invisible={!showsMessage}
          nativeID={errorId}
        />
      </View>
      <Button
        label="Continue"
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Filled}
        buttonSize={ButtonSize.Large}
        disabled={disabled}
        isLoading={isLoading}
        onPress={submit}
      />
      <View style={[signedOutStyles.foot, styles.foot]}>
        {initialName === undefined && (
          <Text style={[typography.pSmall, typography.mediumGreyText]}>Not your class? </Text>
        )}
        <Link onPress={() => navigation.goBack()} style={typography.actionLinkTextSmall}>
          {initialName === undefined ? 'Enter a different code' : 'Back to home'}
        </Link>
      </View>
    </UnauthenticatedLayout>
  );
}

/**
 * `names` takes the width left beside the picture, which lets long class and teacher names be cut
 * with an ellipsis instead of running past the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    padding: 16,
    marginTop: 32,
  },
  names: { flex: 1, marginLeft: 16 },
  field: { marginTop: 24 },
  error: { marginTop: 12, marginBottom: 12 },
  terms: { ...typography.pSmallHeavy, color: colours.statusError },
  foot: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
});
