import { useEffect, useRef, useState } from 'react';
import { useHubs } from '../../hubs/useHubs';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { ConfirmationModal, type ConfirmationModalProps } from '../../ui/ConfirmationModal';

export interface RequestConfirmationModalProps extends Omit<
  ConfirmationModalProps,
  'onConfirm' | 'isConfirmButtonLoading' | 'children'
> {
  /** Sends the request; exactly one of the two runs once the back end has answered. */
  request: (succeeded: () => void, failed: () => void) => void;
  /** What the error toast says when the request fails. */
  failureText: string;
}

/**
 * A confirmation whose confirm button sends a request and waits for the answer on its spinner.
 * Success closes it with the success toast; a failure shows the error toast and keeps it open,
 * with the same text inside it, where the user looking at the confirmation reads it.
 */
export function RequestConfirmationModal({
  request,
  failureText,
  open,
  onClose,
  ...confirmation
}: RequestConfirmationModalProps) {
  const { showToast } = useHubs();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A failure is told for the opening it happened in.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (!open) setFailed(false);
  }

  const confirm = () => {
    if (busy) return;
    setBusy(true);
    setFailed(false);
    request(
      () => {
        showToast.success();
        if (!shown.current) return;
        setBusy(false);
        onClose();
      },
      () => {
        showToast.error(failureText);
        if (!shown.current) return;
        setBusy(false);
        setFailed(true);
      },
    );
  };

  return (
    <ConfirmationModal
      {...confirmation}
      open={open}
      onClose={onClose}
      onConfirm={confirm}
      isConfirmButtonLoading={busy}
    >
      {failed ? (
        <AlertMessage
          message={failureText}
          alertType={AlertType.Error}
          alertSize={AlertSize.Small}
        />
      ) : undefined}
    </ConfirmationModal>
  );
}
