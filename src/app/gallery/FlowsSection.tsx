/*
 * Demonstrates toasts, a multi-step flow in a modal, a confirmation dialog and modal headers, each
 * working on local state only. The sample flow passes shared content from step to step: the middle
 * step stores a colour under the key 'colour', and the last one reads it back. Steps get their
 * content, position and navigation callbacks as props and hold no state themselves. Their order is
 * that of the children of Flow, so moving a child there changes the path through the flow.
 */
import { Component, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { ConfirmationModal } from '../../ui/ConfirmationModal';
import { createFlowStep, createFunctionalFlowStep } from '../../ui/createFlowStep';
import { Flow, type FlowStepProps } from '../../ui/Flow';
import { FlowBody } from '../../ui/FlowBody';
import { FlowFooter } from '../../ui/FlowFooter';
import { ModalHeader } from '../../ui/ModalHeader';
import { Row } from '../../ui/Row';
import { SteppedFlowHeader } from '../../ui/SteppedFlowHeader';
import { positioning } from '../../ui/styles';
import { ToastController } from '../../ui/ToastController';
import { TriggerModalFlowButton } from '../../ui/TriggerModalFlowButton';
import { typography } from '../../ui/typography';
import { Caption, Group, Spoken, type GallerySection } from './GallerySection';

/**
 * Each string serves as button label, React key and stored value at once, so the entries must be
 * distinct.
 */
const colourChoices = ['Purple', 'Yellow', 'Red'];

/**
 * Shared by the three steps, so their buttons look and sit alike. The forward button is always
 * there and only its label changes: "Next" on the way, "Finish" at the end.
 */
function Footer({
  onBack,
  onNext,
  label,
}: {
  /**
   * Left out when there is no step to go back to. The Previous button is then not rendered at all,
   * rather than shown disabled.
   */
  onBack?: () => void;
  onNext: () => void;
  label: string;
}) {
  return (
    <FlowFooter>
      <Row spaced narrow style={positioning.fill} childStyle={positioning.fill}>
        {onBack && (
          <Button
            label="Previous"
            buttonSize={ButtonSize.Large}
            buttonType={ButtonType.Neutral}
            buttonStyle={ButtonStyle.Ghost}
            onPress={onBack}
          />
        )}
        <Button
          label={label}
          buttonSize={ButtonSize.Large}
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Filled}
          onPress={onNext}
        />
      </Row>
    </FlowFooter>
  );
}

/**
 * As the opening step it does not take onBack, so its footer offers only Next. The step number and
 * the number of steps come from the props and are not written here, so the header stays right when
 * steps are added or removed.
 */
const IntroStep = createFunctionalFlowStep(({ onNext, stepNumber, numberOfSteps }) => (
  <View style={positioning.fill}>
    <SteppedFlowHeader
      title="A sample flow"
      stepNumber={stepNumber}
      numberOfSteps={numberOfSteps}
    />
    <View style={positioning.fill}>
      <FlowBody title="Three steps in a modal host">
        <Text style={[typography.pMedium, typography.darkGreyText]}>
          The next step hides the close control while it shows.
        </Text>
      </FlowBody>
    </View>
    <Footer label="Next" onNext={onNext} />
  </View>
));

// A class step that bars closing: the host hides its close control only while it is current.
class ColourChoice extends Component<FlowStepProps> {
  /**
   * Static, so it can be read from the class handed to createFlowStep without an instance. As a
   * plain instance field it would exist only once the step had been created.
   */
  static cannotClose = true;

  override render() {
    // All that the step shows comes from props. Picking a colour passes the result of content.set
    // to onContentUpdate, and the highlight moves when the updated content comes back.
    const { content, onContentUpdate, onNext, onBack, stepNumber, numberOfSteps } = this.props;
    // Undefined until a colour is picked, so at first no button matches and all three are drawn as
    // Ghost. After a press on Yellow, chosen is 'Yellow' and that button alone turns Filled. Next
    // does not depend on it, so the step can be left without a choice.
    const chosen = content.get('colour');
    return (
      <View style={positioning.fill}>
        <SteppedFlowHeader
          title="Pick a colour"
          stepNumber={stepNumber}
          numberOfSteps={numberOfSteps}
        />
        <View style={positioning.fill}>
          <FlowBody title="Which colour?">
            <Row spaced narrow>
              {colourChoices.map((colour) => (
                <Button
                  key={colour}
                  label={colour}
                  buttonSize={ButtonSize.Medium}
                  buttonType={ButtonType.Primary}
                  buttonStyle={chosen === colour ? ButtonStyle.Filled : ButtonStyle.Ghost}
                  onPress={() => onContentUpdate(content.set('colour', colour))}
                />
              ))}
            </Row>
          </FlowBody>
        </View>
        <Footer label="Next" onNext={onNext} {...(onBack ? { onBack } : {})} />
      </View>
    );
  }
}
/**
 * Wrapped once at module level. Wrapping inside a render would make a new component type each
 * time, and React would then remount the step.
 */
const ColourStep = createFlowStep(ColourChoice);

/**
 * Reads the key written by the colour step, so both must use the same name: with Yellow stored it
 * shows "Colour: Yellow", and with nothing picked "Colour: none". Finish calls the same onNext as
 * the other steps, so what happens after the last one is up to the flow. The conditional spread
 * leaves onBack out altogether when there is none, which also satisfies TypeScript when
 * exactOptionalPropertyTypes is on.
 */
const SummaryStep = createFunctionalFlowStep(
  ({ content, onNext, onBack, stepNumber, numberOfSteps }) => (
    <View style={positioning.fill}>
      <SteppedFlowHeader title="All set" stepNumber={stepNumber} numberOfSteps={numberOfSteps} />
      <View style={positioning.fill}>
        <FlowBody title="Your choice">
          <Text style={[typography.pMedium, typography.darkGreyText, positioning.textCenter]}>
            {`Colour: ${(content.get('colour') as string | undefined) ?? 'none'}`}
          </Text>
        </FlowBody>
      </View>
      <Footer label="Finish" onNext={onNext} {...(onBack ? { onBack } : {})} />
    </View>
  ),
);

/**
 * The buttons reach the controller through a ref, as toasts are raised by calling its methods and
 * not by passing props. The success toast is called without a message, the other two with one.
 */
function Toasts() {
  // Null until the controller below has mounted, hence the optional calls: a press without a
  // controller does nothing.
  const toaster = useRef<ToastController>(null);
  return (
    <View>
      <Spoken>
        <Row spaced narrow style={positioning.wrap}>
          <Button label="Success toast" onPress={() => toaster.current?.success()} />
          <Button
            label="Info toast"
            buttonType={ButtonType.Neutral}
            onPress={() => toaster.current?.info('Your class code is 123456')}
          />
          <Button
            label="Error toast"
            buttonType={ButtonType.Danger}
            onPress={() => toaster.current?.error('Could not reach the server')}
          />
        </Row>
      </Spoken>
      <View style={styles.stage} testID="toast-stage">
        <Caption>Toasts stand here, the newest on top; a tap takes one away.</Caption>
        <ToastController ref={toaster} />
      </View>
    </View>
  );
}

/**
 * The modal is controlled from here: it does not go away unless open becomes false, so both
 * onClose and onConfirm must set it. Confirming archives nothing.
 */
function Confirmation() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button label="Open a confirmation" onPress={() => setOpen(true)} />
      <ConfirmationModal
        open={open}
        onClose={() => setOpen(false)}
        onConfirm={() => setOpen(false)}
        title="Archive this class?"
        messages={['Students can no longer answer its questions.']}
        confirmButtonLabel="Archive"
        danger
      />
    </>
  );
}

/**
 * The captions below the flow and the confirmation quote the dialog names a screen reader should
 * give, and these match the trigger's label and the modal's title. Change one of those texts and
 * its caption has to follow. The three headers cover a back button beside the close control, light
 * status bar content on a dark colour, and no close control.
 */
function Content() {
  return (
    <View>
      <Group title="Toasts">
        <Toasts />
      </Group>
      <Group title="A three-step flow in its modal host">
        <Spoken>
          <TriggerModalFlowButton
            label="Open the sample flow"
            buttonType={ButtonType.Primary}
            buttonStyle={ButtonStyle.Filled}
            buttonSize={ButtonSize.Large}
          >
            <Flow>
              <IntroStep />
              <ColourStep />
              <SummaryStep />
            </Flow>
          </TriggerModalFlowButton>
        </Spoken>
        <Caption>Its dialog is read as “Open the sample flow”, dialog.</Caption>
      </Group>
      <Group title="Confirmation modal">
        <Spoken>
          <Confirmation />
        </Spoken>
        <Caption>Its dialog is read as “Archive this class?”, dialog.</Caption>
      </Group>
      <Group title="Modal headers">
        <Spoken>
          <View style={styles.headers}>
            <ModalHeader color={colours.white} showBackButton>
              <Text
                style={[typography.h6Heavy, typography.darkGreyText, positioning.horizontalMargin]}
              >
                Back and close
              </Text>
            </ModalHeader>
            <ModalHeader color={colours.primary} barStyle="light-content">
              <Text
                style={[
                  typography.h6Heavy,
                  typography.actionWhiteText,
                  positioning.horizontalMargin,
                ]}
              >
                On a dark bar
              </Text>
            </ModalHeader>
            <ModalHeader color={colours.white} hideCloseButton>
              <Text
                style={[typography.h6Heavy, typography.darkGreyText, positioning.horizontalMargin]}
              >
                No buttons
              </Text>
            </ModalHeader>
          </View>
        </Spoken>
      </Group>
    </View>
  );
}

/**
 * The stage has a fixed height, so the groups below it do not move as toasts come and go.
 */
const styles = StyleSheet.create({
  stage: {
    height: 220,
    marginTop: 12,
    padding: 6,
    backgroundColor: colours.neutralGrey10,
    borderWidth: 1,
    borderColor: colours.neutralGrey50,
    borderRadius: 6,
  },
  headers: { gap: 12 },
});

/**
 * Content is given in shorthand, so the component above must keep exactly that name or be assigned
 * here explicitly.
 */
export const flowsSection: GallerySection = {
  id: 'flows',
  title: 'Toasts and flows',
  Content,
};
