import { useState, type ReactNode } from 'react';
import { Button, type ButtonProps } from './Button';
import { ModalFlow } from './ModalFlow';

export interface TriggerModalFlowButtonProps extends Pick<
  ButtonProps,
  'label' | 'icon' | 'buttonType' | 'buttonStyle' | 'buttonSize' | 'disabled' | 'style'
> {
  hideBackButton?: boolean;
  /** The flow to open; without one the button opens nothing. */
  children?: ReactNode;
}

/** A button that opens a modal flow; the flow's close hides it again. */
export function TriggerModalFlowButton({
  hideBackButton = false,
  children,
  ...button
}: TriggerModalFlowButtonProps) {
  const [shown, setShown] = useState(false);
  const hasFlow = children !== undefined && children !== null && children !== false;
  return (
    <>
      <Button {...button} onPress={() => setShown(true)} />
      {hasFlow && (
        <ModalFlow open={shown} onClose={() => setShown(false)} hideBackButton={hideBackButton}>
          {children}
        </ModalFlow>
      )}
    </>
  );
}
