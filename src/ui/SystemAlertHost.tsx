import { StyleSheet, Text } from 'react-native';
import { alertRequests, closeAlert, type AlertRequest } from '../core/platform/alertRequests';
import { useObservable } from '../core/useObservable';
import { colours } from './colours';
import { PopUpDialog } from './PopUpDialog';
import { typography } from './typography';

function AlertDialog({ alert }: { alert: AlertRequest }) {
  const messageId = `system-alert-message-${alert.id}`;
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  return (
    <PopUpDialog
      title={alert.title}
      describedBy={messageId}
      content={
        <Text
          nativeID={messageId}
          style={[typography.pMedium, typography.darkGreyText, styles.message]}
        >
          {alert.message}
        </Text>
      }
      options={alert.buttons.map((button) => ({
        content: button.text,
        callback: () => closeAlert(alert, button),
        color: button.style === 'cancel' ? colours.actionNeutral : colours.primary,
      }))}
      // Escape cancels as the cancel button does; an alert without one is dismissed.
      onClose={() => closeAlert(alert, cancel)}
    />
  );
}

/**
 * Draws the alerts that the page shows with the kit (the web form of the system alert), one at a
 * time, oldest first. Placed once at the root; on the phones, whose alerts are the platform's, it
 * draws nothing.
 */
export function SystemAlertHost() {
  const alerts = useObservable(() => alertRequests);
  const alert = alerts[0];
  // A new alert is a new dialog: it fades in and takes the focus afresh.
  return alert === undefined ? null : <AlertDialog key={alert.id} alert={alert} />;
}

const styles = StyleSheet.create({
  message: { padding: 16 },
});
