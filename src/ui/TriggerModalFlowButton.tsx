import { useState, type ReactNode } from 'react';
import { Button, type ButtonLook, type ButtonName } from './Button';
import { ModalFlow } from './ModalFlow';

export type TriggerModalFlowButtonProps = Pick<
  ButtonLook,
  'icon' | 'buttonType' | 'buttonStyle' | 'buttonSize' | 'disabled' | 'style'
> &
  ButtonName & {
    hideBackButton?: boolean;
    /** The flow to open; without one the button opens nothing. */
    children?: ReactNode;
  };

/** A button that opens a modal flow; the flow's close hides it again. */
export function TriggerModalFlowButton({
  hideBackButton = false,
  children,
  ...button
}: TriggerModalFlowButtonProps) {
  const [shown, setShown] = useState(false);
  const hasFlow = children !== undefined && children !== null && children !== false;
  const flowName = button.accessibilityLabel ?? button.label;
  return (
    <>
      <Button {...button} onPress={() => setShown(true)} />
      {hasFlow && (
        <ModalFlow
          open={shown}
          onClose={() => setShown(false)}
          hideBackButton={hideBackButton}
          // The flow is what the button said it would open.
          {...(flowName === undefined ? {} : { accessibilityLabel: flowName })}
        >
          {children}
        </ModalFlow>
      )}
    </>
  );
}
