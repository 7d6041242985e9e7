import {
  isValidElement,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Flow, isFlowElement, topFlowContextTypes, type FlowFrame, type FlowHost } from './Flow';
import { iconSet } from './iconSet';
import { focusStartOf, focusWasLost } from './keyboard';
import { ModalCloseControl, ModalShell } from './ModalShell';
import { vezuvoScheme } from './styles';

export interface ModalFlowProps {
  /** The modal shows while true; every opening starts the flow at its first child, empty. */
  open: boolean;
  /** Called by the close control, when the flow finishes and when a step ends it. */
  onClose: () => void;
  /**
   * Hides the close control for the whole flow. While closing is barred (by this or by the
   * current step's type) the platform's close request is ignored too.
   */
  cannotClose?: boolean;
  /** "grey" gives the grey background; anything else, or nothing, the white one. */
  background?: string;
  /** Never shows the back arrow; back buttons inside the steps still work. */
  hideBackButton?: boolean;
  /** A `Flow` (or a component marked by `flowComponent`), or one flow step alone. */
  children?: ReactNode;
  /** What a screen reader calls the modal: what the flow does. */
  accessibilityLabel?: string;
}

/** The full-screen host of a step flow: it frames each step with a back arrow and a close control. */
export function ModalFlow({
  open,
  onClose,
  cannotClose = false,
  background,
  hideBackButton = false,
  children,
  accessibilityLabel,
}: ModalFlowProps) {
  // Whether the frame drawn last bars closing, for the platform's close request.
  const barred = useRef(cannotClose);
  const reportBarred = useCallback((value: boolean) => {
    barred.current = value;
  }, []);
  const requestClose = useCallback(() => {
    if (!barred.current) onClose();
  }, [onClose]);

  const host = useMemo<FlowHost>(
    () => ({
      onFlowNext: onClose,
      onFlowClose: onClose,
      flowRenderer: (frame) => (
        <ModalFlowFrame
          frame={frame}
          cannotClose={cannotClose}
          hideBackButton={hideBackButton}
          onClose={onClose}
          reportBarred={reportBarred}
        />
      ),
    }),
    [onClose, cannotClose, hideBackButton, reportBarred],
  );

  if (!open) return null;
  const flow =
    isValidElement(children) && isFlowElement(children) ? children : <Flow>{children}</Flow>;
  return (
    <ModalShell
      onRequestClose={requestClose}
      {...(accessibilityLabel === undefined ? {} : { accessibilityLabel })}
      style={background === 'grey' ? vezuvoScheme.greyBackground : vezuvoScheme.whiteBackground}
    >
      <topFlowContextTypes.Provider value={host}>{flow}</topFlowContextTypes.Provider>
    </ModalShell>
  );
}

interface ModalFlowFrameProps {
  frame: FlowFrame;
  cannotClose: boolean;
  hideBackButton: boolean;
  onClose: () => void;
  reportBarred: (barred: boolean) => void;
}

// Worked out anew for every step: a step whose type bars closing hides the control only while
// it is current.
function ModalFlowFrame({
  frame,
  cannotClose,
  hideBackButton,
  onClose,
  reportBarred,
}: ModalFlowFrameProps) {
  const barred = cannotClose || frame.cannotClose;
  useLayoutEffect(() => reportBarred(barred), [barred, reportBarred]);
  // The control that moved the flow on (a step's "Next") goes away with its step: the keyboard
  // goes on from the heading of the step that took its place (or its first control).
  const step = useId();
  useEffect(() => {
    if (focusWasLost()) focusStartOf(step);
  });
  const back = hideBackButton ? undefined : frame.onBack;
  return (
    <View style={styles.fill}>
      <View style={styles.topRow}>
        {back ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={back}
            hitSlop={12}
            style={styles.control}
          >
            <iconSet.VezuvoArrowLeftIcon size={16} />
          </TouchableOpacity>
        ) : (
          <View style={styles.filler} />
        )}
        {!barred && <ModalCloseControl onClose={onClose} />}
      </View>
      <SafeAreaView edges={['bottom']} style={styles.fill}>
        <View nativeID={step} style={styles.fill}>
          {frame.children}
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 40,
  },
  control: { padding: 12 },
  filler: { width: 40, height: 40 },
});
