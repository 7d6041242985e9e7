import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';
import type { Registration } from '../core/Registration';
import type { ShowToast, ToastContents } from '../core/ShowToast';
import { ToastController } from './ToastController';
import { ToastTop, ToastTopContext, useScreenShown, useToastsBelow } from './toastTop';

/**
 * The app's toast functions over its layers of toasts: the app's own, and one in each full-screen
 * modal that shows. A modal covers the app (on the phones it is a window of its own), so a toast
 * raised while one shows is drawn in the newest modal's layer, above it. When a modal goes, the
 * toasts still showing in it move to the layer below, so that a success told as a flow closes
 * is still seen.
 */
export class ToastLayers implements ShowToast {
  private readonly layers: ToastController[] = [];
  /** Where the app's own layer stands its toasts. */
  readonly toastTop = new ToastTop();

  constructor(private readonly base: RefObject<ToastController | null>) {}

  private top(): ToastController | null {
    return this.layers[this.layers.length - 1] ?? this.base.current;
  }

  success = (contents?: ToastContents): void => this.top()?.success(contents);
  info = (contents: ToastContents): void => this.top()?.info(contents);
  error = (contents: ToastContents): void => this.top()?.error(contents);

  /** Draws the toasts raised from now on in the layer, until the registration is removed. */
  addLayer(layer: ToastController): Registration {
    this.layers.push(layer);
    return {
      remove: () => {
        const at = this.layers.indexOf(layer);
        if (at < 0) return;
        this.layers.splice(at, 1);
        const next = this.top();
        for (const { toast, toastType } of layer.liveToasts()) next?.toast(toast, toastType);
      },
    };
  }
}

/** The app's toast layers; none outside the composition root (a modal then draws no layer). */
export const ToastLayersContext = createContext<ToastLayers | null>(null);

/**
 * A modal's own layer of the app's toasts, drawn over the modal's content (the children), which
 * may ask for the toasts below its header bar (`useStandToastsBelow`).
 */
export function ModalToastLayer({ children }: { children?: ReactNode }) {
  const layers = useContext(ToastLayersContext);
  const controller = useRef<ToastController>(null);
  const [top] = useState(() => new ToastTop());
  const below = useToastsBelow(top);
  // The layer covers the whole modal, its top safe area too, which a header bar stands below. A
  // pop-up drawn outside any safe-area measure has none.
  const safeTop = useContext(SafeAreaInsetsContext)?.top ?? 0;
  useEffect(() => {
    if (layers === null || controller.current === null) return undefined;
    const registration = layers.addLayer(controller.current);
    return () => registration.remove();
  }, [layers]);
  return (
    <>
      <ToastTopContext.Provider value={top}>{children}</ToastTopContext.Provider>
      {layers !== null && (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <ToastController
            ref={controller}
            {...(below === undefined ? {} : { top: safeTop + below })}
          />
        </View>
      )}
    </>
  );
}

/**
 * Stands the toasts of the layer under a header bar `height` high (the modal's it draws in, else
 * the app's) below the bar, while the bar's screen is the one shown; null while not yet measured.
 */
export function useStandToastsBelow(height: number | null): void {
  const modal = useContext(ToastTopContext);
  const app = useContext(ToastLayersContext)?.toastTop ?? null;
  const top = modal ?? app;
  const shown = useScreenShown();
  useEffect(() => {
    // A bar that measures itself asks only once it knows its height.
    if (top === null || !shown || height === null) return undefined;
    const registration = top.standBelow(height);
    return () => registration.remove();
  }, [top, height, shown]);
}

/**
 * The app's own layer of toasts, over the navigation. Like every header it starts below the top
 * safe area, so that its toasts stand under a header's row of controls, never over them (a
 * header is as much taller as the safe area's top).
 */
export function AppToastLayer({ controller }: { controller: RefObject<ToastController | null> }) {
  const below = useToastsBelow(useContext(ToastLayersContext)?.toastTop ?? null);
  return (
    // Touches pass through wherever no toast is; the web's provider takes its style alone.
    <SafeAreaProvider style={styles.over}>
      <SafeAreaView edges={['top']} style={styles.through}>
        <View style={styles.through} testID="app-toast-layer">
          <ToastController ref={controller} {...(below === undefined ? {} : { top: below })} />
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
  through: { flex: 1, pointerEvents: 'box-none' },
});
