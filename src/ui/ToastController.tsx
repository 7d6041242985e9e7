import { Map as ImmutableMap } from 'immutable';
import { Component, type RefObject } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { RegistrationController } from '../core/RegistrationController';
import type { ShowToast, ToastContents } from '../core/ShowToast';
import { colours } from './colours';
import { generateSpacedCallbacks } from './generateSpacedCallbacks';
import { iconSet } from './iconSet';
import { nativeAnimationDriver } from './nativeAnimationDriver';
import { typography } from './typography';

export enum ToastType {
  Success = 0,
  Info = 1,
  Error = 2,
}

/**
 * A toast as the controller keeps it; its `duration` runs from the start of the fade-in to the
 * start of the fade-out, and absent or 0 takes the default.
 */
export type ToastRecord = Exclude<ToastContents, string>;

export interface ToastEntry {
  toastType: ToastType;
  /** The toast's opacity, from 0 to 1. */
  position: Animated.Value;
  toast: ToastRecord;
  /** Takes the toast away at once and stops what is left of its timeline. */
  remove: () => void;
}

interface ToastControllerState {
  toasts: ImmutableMap<number, ToastEntry>;
}

const successText = 'Success!';
const waitBeforeFadeIn = 100;
const waitAfterFadeOut = 500;

function hasText(contents: ToastContents | null | undefined): contents is ToastContents {
  if (contents == null) return false;
  return (typeof contents === 'string' ? contents : contents.contents) !== '';
}

/**
 * The layer of toasts: each call shows one that fades in, stays and fades out on a timeline of
 * its own; the newest stands on top. Callers reach it through a reference.
 */
export interface ToastControllerProps {
  /** How far below the layer's top the toasts stand, where a header bar taller than usual ends. */
  top?: number;
}

export class ToastController
  extends Component<ToastControllerProps, ToastControllerState>
  implements ShowToast
{
  override state: ToastControllerState = { toasts: ImmutableMap() };

  nextIndex = 0;
  /** Every toast raised here that has not gone yet, by its index (raised in that order). */
  private readonly live = new Map<number, { toast: ToastRecord; toastType: ToastType }>();
  readonly defaultDuration = 2000;
  readonly animationDuration = 300;
  readonly registrations = new RegistrationController();

  success = (contents?: ToastContents): void => {
    this.toast(hasText(contents) ? contents : successText, ToastType.Success);
  };

  info = (contents: ToastContents): void => {
    this.toast(contents, ToastType.Info);
  };

  error = (contents: ToastContents): void => {
    this.toast(contents, ToastType.Error);
  };

  toast(contents: ToastContents, toastType: ToastType): void {
    // An empty pill tells the user nothing; every caller passes a text.
    if (!hasText(contents)) return;
    const toast: ToastRecord = typeof contents === 'string' ? { contents } : { ...contents };
    const duration =
      toast.duration !== undefined && Number.isFinite(toast.duration) && toast.duration > 0
        ? toast.duration
        : this.defaultDuration;
    const index = ++this.nextIndex;
    const position = new Animated.Value(0);
    const deleteEntry = () => {
      this.live.delete(index);
      this.setState(({ toasts }) => ({ toasts: toasts.delete(index) }));
    };
    this.live.set(index, { toast, toastType });

    // The entry's `remove` stops the very chain that shows it.
    const timeline = generateSpacedCallbacks([
      {
        duration: waitBeforeFadeIn,
        callback: (next) =>
          this.setState(({ toasts }) => ({ toasts: toasts.set(index, entry) }), next),
      },
      {
        duration,
        callback: (next) => {
          this.fade(position, 1);
          next?.();
        },
      },
      {
        duration: waitAfterFadeOut,
        callback: (next) => {
          this.fade(position, 0);
          next?.();
        },
      },
      { duration: 0, callback: deleteEntry },
    ]);
    const entry: ToastEntry = {
      toastType,
      position,
      toast,
      remove: () => {
        timeline.registration.remove();
        position.stopAnimation();
        deleteEntry();
      },
    };
    this.registrations.add(timeline.registration);
    timeline.callback();
  }

  /** The toasts raised here that have not gone yet, oldest first. */
  liveToasts(): { toast: ToastRecord; toastType: ToastType }[] {
    return [...this.live.values()];
  }

  private fade(position: Animated.Value, toValue: number) {
    Animated.timing(position, {
      toValue,
      duration: this.animationDuration,
      useNativeDriver: nativeAnimationDriver,
    }).start();
  }

  override componentWillUnmount(): void {
    this.registrations.remove();
  }

  override render() {
    // Highest index first: the newest toast stands on top and pushes the older ones down.
    const entries = [...this.state.toasts.entries()].sort(([a], [b]) => b - a);
    return (
      <View
        testID="toast-column"
        style={[styles.column, this.props.top === undefined ? null : { top: this.props.top }]}
        pointerEvents="box-none"
      >
        {entries.map(([index, entry]) => (
          <Toast key={index} entry={entry} />
        ))}
      </View>
    );
  }
}

const looks = {
  [ToastType.Success]: {
    background: colours.statusSuccessBackground,
    text: colours.statusSuccess,
    icon: undefined,
  },
  [ToastType.Info]: {
    background: colours.statusInfoBackground,
    text: colours.statusInfo,
    icon: 'info',
  },
  [ToastType.Error]: {
    background: colours.statusErrorBackground,
    text: colours.statusError,
    icon: 'error',
  },
} as const;

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

function Toast({ entry }: { entry: ToastEntry }) {
  const look = looks[entry.toastType];
  return (
    // Read out as it shows, and gone by itself: a tap may take it away sooner, but it is no stop
    // of the keyboard's.
    <AnimatedPressable
      accessibilityRole="alert"
      onPress={entry.remove}
      tabIndex={-1}
      style={[styles.pill, { backgroundColor: look.background, opacity: entry.position }]}
    >
      {look.icon !== undefined && <iconSet.VezuvoAlertIcon id={look.icon} style={styles.icon} />}
      <Text style={[typography.pSmall, styles.text, { color: look.text }]}>
        {entry.toast.contents}
      </Text>
    </AnimatedPressable>
  );
}

/**
 * The three toast functions over a controller that may not be mounted: while nothing is mounted
 * under the reference, a toast is dropped.
 */
export function forwardToasts(ref: RefObject<ShowToast | null>): ShowToast {
  return {
    success: (contents) => ref.current?.success(contents),
    info: (contents) => ref.current?.info(contents),
    error: (contents) => ref.current?.error(contents),
  };
}

const styles = StyleSheet.create({
  column: { position: 'absolute', top: 60, left: 70, right: 70, alignItems: 'center' },
  pill: {
    alignSelf: 'center',
    marginBottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  icon: { marginRight: 6 },
  text: { textAlign: 'center', flexShrink: 1 },
});
