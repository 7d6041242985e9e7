import { createRef, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HubsContext } from '../hubs/HubsContext';
import { LegacyHubsContext, useLegacyHubs } from '../hubs/LegacyHubsContext';
import { useHubs } from '../hubs/useHubs';
import { forwardToasts, ToastController } from './ToastController';

/**
 * A toast layer for what a full-screen modal shows. The app's own layer lies beneath every modal,
 * so toasts shown from inside one would never be seen: here both hub contexts hand the content
 * toast functions that draw over it instead.
 */
export function ModalToastLayer({ children, testID }: { children?: ReactNode; testID?: string }) {
  // Made once: the functions only reach the layer when a toast is shown, never while drawing.
  const [{ toaster, showToast }] = useState(() => {
    const layer = createRef<ToastController>();
    return { toaster: layer, showToast: forwardToasts(layer) };
  });
  const hubs = useHubs();
  const legacy = useLegacyHubs();
  const hubsValue = useMemo(() => ({ ...hubs, showToast }), [hubs, showToast]);
  const legacyValue = useMemo(() => ({ ...legacy, showToast }), [legacy, showToast]);
  return (
    <View style={styles.fill} testID={testID}>
      <HubsContext.Provider value={hubsValue}>
        <LegacyHubsContext.Provider value={legacyValue}>{children}</LegacyHubsContext.Provider>
      </HubsContext.Provider>
      <ToastController ref={toaster} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
