import { Map as ImmutableMap } from 'immutable';
import {
  Component,
  createContext,
  isValidElement,
  type ContextType,
  type FunctionComponent,
  type ReactElement,
  type ReactNode,
} from 'react';

/** The one content map of a flow: never changed in place, empty when the flow starts. */
export type FlowContent = ImmutableMap<string, unknown>;

/** What every step receives from the flow it stands in. */
export interface FlowStepProps {
  content: FlowContent;
  /**
   * Replaces the content; an update made just before `onNext` is seen by the next child. Ignored
   * once the flow has left the step, so that a late answer cannot overwrite newer content.
   */
  onContentUpdate: (content: FlowContent) => void;
  /** Moves on; after the last child the flow finishes. */
  onNext: () => void;
  /** Absent where going back is impossible. */
  onBack?: () => void;
  /** Ends the whole flow. */
  onClose: () => void;
  stepNumber: number;
  numberOfSteps: number;
}

/** What a host frames: the current step, the way back when there is one, and whether it bars closing. */
export interface FlowFrame {
  children: ReactNode;
  onBack?: () => void;
  /** The current step's type carries the static flag `cannotClose`. */
  cannotClose: boolean;
}

/** The host of a flow: a modal host, or the outer flow of a nested one. */
export interface FlowHost {
  /** The flow has finished. */
  onFlowNext: () => void;
  /** Back before the first step; without it the first step gets no `onBack`. */
  onFlowBack?: () => void;
  flowRenderer: (frame: FlowFrame) => ReactNode;
  onFlowClose: () => void;
  /** An outer flow shares its content with the flows nested in it. */
  sharedContent?: {
    get: () => FlowContent;
    set: (content: FlowContent) => void;
  };
  /** A nested flow has passed a `ReverseBlock`: nothing after it may go back across it. */
  onFlowReverseBlock?: () => void;
}

export const topFlowContextTypes = createContext<FlowHost | null>(null);

/** The props of the step being shown; read by the components the step creators make. */
export const FlowStepContext = createContext<FlowStepProps | null>(null);

export interface SkipStepProps {
  skip?: boolean;
  /** Asked with the current content each time the flow reaches the child going forward. */
  shouldSkip?: (content: FlowContent) => boolean;
  /** One step, flow or action. */
  children?: ReactNode;
}

/** Passes over its one child when `skip` is set or `shouldSkip` says so. */
export function SkipStep(_props: SkipStepProps): ReactNode {
  return null;
}

export interface FlowActionProps {
  /** Runs when the flow reaches it going forward, with the latest content; its result is ignored. */
  action: (content: FlowContent) => unknown;
}

export function FlowAction(_props: FlowActionProps): ReactNode {
  return null;
}

/** No step after it can go back across it. */
export function ReverseBlock(): ReactNode {
  return null;
}

export interface HoldStepProps {
  /** While true the flow stays here and shows the children; once false, the flow goes on. */
  hold: boolean;
  /** Shows nothing in the step's place while holding. */
  hide?: boolean;
  children?: ReactNode;
}

export function HoldStep(_props: HoldStepProps): ReactNode {
  return null;
}

export interface FlowProps {
  children?: ReactNode;
}

/**
 * A component whose whole drawing is one `Flow` (a wizard with state of its own around its
 * flow). Hosts and outer flows place it as that flow, not as a step, so its steps are framed
 * once and its first step can go back out of it.
 */
export type FlowComponent<P extends object = object> = FunctionComponent<P> & { isFlow: true };

/** Marks the component as one whose drawing is a `Flow`. */
export function flowComponent<P extends object>(component: FunctionComponent<P>): FlowComponent<P> {
  return Object.assign(component, { isFlow: true as const });
}

/** A `Flow`, or an element of a component marked by `flowComponent`. */
export function isFlowElement(element: ReactElement): boolean {
  if (element.type === Flow) return true;
  const type: unknown = element.type;
  return typeof type === 'function' && (type as { isFlow?: unknown }).isFlow === true;
}

type Kind = 'step' | 'flow' | 'hold';

interface Position {
  index: number;
  kind: Kind;
  /** A nested flow here passed a reverse block: going back must not enter it again. */
  sealed: boolean;
}

type Slot = ReactElement<Record<string, unknown>> | null;

/** The children in order, each in a slot of its own, absent and false ones kept as empty slots. */
function slotsOf(children: ReactNode): Slot[] {
  const slots: Slot[] = [];
  const visit = (node: ReactNode) => {
    if (Array.isArray(node)) node.forEach(visit);
    else slots.push(isValidElement<Record<string, unknown>>(node) ? node : null);
  };
  visit(children);
  return slots;
}

function onlyElement(children: ReactNode): Slot {
  return slotsOf(children).find((slot) => slot !== null) ?? null;
}

/** The element a slot stands for: a `SkipStep`'s child, or the slot itself. */
function unwrapSkip(slot: Slot): Slot {
  if (slot?.type === SkipStep) return onlyElement((slot.props as SkipStepProps).children);
  return slot;
}

function kindOf(element: ReactElement): Kind | null {
  if (element.type === FlowAction || element.type === ReverseBlock) return null;
  if (element.type === HoldStep) return 'hold';
  if (isFlowElement(element)) return 'flow';
  return 'step';
}

/** Whether the element's type, or a step it wraps, carries the static flag `cannotClose`. */
function barsClosing(node: ReactNode, depth = 0): boolean {
  if (depth > 8) return false;
  return slotsOf(node).some((element) => {
    if (element === null) return false;
    const type = element.type as { cannotClose?: unknown };
    if (typeof type !== 'string' && type.cannotClose === true) return true;
    return barsClosing(element.props.children as ReactNode, depth + 1);
  });
}

const emptyContent: FlowContent = ImmutableMap();

/**
 * Shows its children one at a time, in order, with one content map for all of them, and hands
 * the current step to its host to frame. Absent and false children are ignored.
 */
export class Flow extends Component<FlowProps> {
  static override contextType = topFlowContextTypes;

  private get host(): FlowHost | null {
    return this.context as ContextType<typeof topFlowContextTypes>;
  }

  override state = { renders: 0 };

  private ownContent: FlowContent = emptyContent;
  private current: Position | null = null;
  /** The positions shown before the current one, to go back to. */
  private history: Position[] = [];
  /** A reverse block was passed: the host's way back is closed too. */
  private blocked = false;
  /** Bumped on every arrival, so that a step shown again is created anew. */
  private visits = 0;

  // While a step is being created the flow must not redraw or run actions: what it asks for is
  // kept and done once the step is in place.
  private creating = false;
  private deferred: (() => void)[] = [];
  private dirty = false;

  private started = false;

  override componentDidMount(): void {
    // A development remount (strict mode) must not start the flow, and its actions, twice.
    if (this.started) return;
    this.started = true;
    this.forward(-1);
  }

  override componentDidUpdate(): void {
    const position = this.current;
    if (position?.kind !== 'hold') return;
    const hold = this.elementAt(position.index);
    if (hold === null || (hold.props as unknown as HoldStepProps).hold !== true) {
      this.forward(position.index);
    }
  }

  // Called by the slot of a step being created and when it is in place.
  beginCreating(): void {
    this.creating = true;
  }

  endCreating(): void {
    this.creating = false;
    const deferred = this.deferred;
    this.deferred = [];
    deferred.forEach((operation) => operation());
    this.flush();
  }

  private whenSettled(operation: () => void) {
    if (this.creating) this.deferred.push(operation);
    else operation();
  }

  private redraw() {
    this.dirty = true;
    if (!this.creating) this.flush();
  }

  private flush() {
    if (!this.dirty) return;
    this.dirty = false;
    this.setState(({ renders }: { renders: number }) => ({ renders: renders + 1 }));
  }

  private getContent(): FlowContent {
    return this.host?.sharedContent?.get() ?? this.ownContent;
  }

  private setContent(content: FlowContent) {
    const shared = this.host?.sharedContent;
    if (shared) shared.set(content);
    else this.ownContent = content;
    this.redraw();
  }

  private slots(): Slot[] {
    return slotsOf(this.props.children);
  }

  private elementAt(index: number): Slot {
    return unwrapSkip(this.slots()[index] ?? null);
  }

  /** Goes on from the child at `from`, passing over skipped children, actions and blocks. */
  private forward(from: number) {
    const slots = this.slots();
    for (let index = from + 1; index < slots.length; index++) {
      const slot = slots[index] ?? null;
      if (slot === null) continue;
      if (slot.type === SkipStep) {
        const { skip, shouldSkip } = slot.props as SkipStepProps;
        if (skip === true || shouldSkip?.(this.getContent()) === true) continue;
      }
      const element = unwrapSkip(slot);
      if (element === null) continue;
      if (element.type === FlowAction) {
        (element.props as unknown as FlowActionProps).action(this.getContent());
        continue;
      }
      if (element.type === ReverseBlock) {
        this.block();
        continue;
      }
      const kind = kindOf(element);
      if (kind === null) continue;
      if (kind === 'hold' && (element.props as unknown as HoldStepProps).hold !== true) continue;
      this.arrive({ index, kind, sealed: false });
      return;
    }
    this.current = null;
    this.redraw();
    this.host?.onFlowNext();
  }

  private arrive(position: Position) {
    this.visits += 1;
    this.current = position;
    this.redraw();
  }

  private block() {
    this.history = [];
    this.blocked = true;
    if (this.current?.kind === 'flow') this.current.sealed = true;
    this.host?.onFlowReverseBlock?.();
  }

  private next(position: Position) {
    if (this.current !== position) return;
    // A hold is no place to come back to: it would only send the user on again.
    if (position.kind !== 'hold' && !position.sealed) this.history.push(position);
    this.forward(position.index);
  }

  private canGoBack(): boolean {
    return this.history.length > 0 || (!this.blocked && this.host?.onFlowBack !== undefined);
  }

  private back(position: Position) {
    if (this.current !== position) return;
    const previous = this.history.pop();
    if (previous !== undefined) this.arrive({ ...previous });
    else if (!this.blocked) this.host?.onFlowBack?.();
  }

  private close(position: Position) {
    if (this.current !== position) return;
    this.host?.onFlowClose();
  }

  private stepNumbers(index: number): { stepNumber: number; numberOfSteps: number } {
    let before = 0;
    let numberOfSteps = 0;
    this.slots().forEach((slot, at) => {
      // A child that is always passed over is no step the user walks; one skipped by the
      // content may still come, so it counts.
      if (slot?.type === SkipStep && (slot.props as SkipStepProps).skip === true) return;
      const element = unwrapSkip(slot);
      const kind = element === null ? null : kindOf(element);
      if (kind !== 'step' && kind !== 'flow') return;
      numberOfSteps += 1;
      if (at < index) before += 1;
    });
    return { stepNumber: Math.min(before + 1, numberOfSteps), numberOfSteps };
  }

  private stepProps(position: Position): FlowStepProps {
    const props: FlowStepProps = {
      content: this.getContent(),
      onContentUpdate: (content) => {
        if (this.current === position) this.setContent(content);
      },
      onNext: () => this.whenSettled(() => this.next(position)),
      onClose: () => this.whenSettled(() => this.close(position)),
      ...this.stepNumbers(position.index),
    };
    if (this.canGoBack()) props.onBack = () => this.whenSettled(() => this.back(position));
    return props;
  }

  private hostFor(position: Position): FlowHost {
    const host = this.host;
    const nested: FlowHost = {
      onFlowNext: () => this.whenSettled(() => this.next(position)),
      flowRenderer: (frame) => (host ? host.flowRenderer(frame) : frame.children),
      onFlowClose: () => this.whenSettled(() => this.close(position)),
      sharedContent: {
        get: () => this.getContent(),
        // The outer flow shows nothing of the content while a nested flow is current.
        set: (content) => {
          const outer = this.host?.sharedContent;
          if (outer) outer.set(content);
          else this.ownContent = content;
        },
      },
      onFlowReverseBlock: () => {
        if (this.current === position) this.block();
      },
    };
    if (this.canGoBack()) nested.onFlowBack = () => this.whenSettled(() => this.back(position));
    return nested;
  }

  override render(): ReactNode {
    const position = this.current;
    if (position === null) return null;
    const element = this.elementAt(position.index);
    if (element === null) return null;

    if (position.kind === 'flow') {
      return (
        <topFlowContextTypes.Provider value={this.hostFor(position)}>
          <StepSlot key={this.visits} owner={this}>
            {element}
          </StepSlot>
        </topFlowContextTypes.Provider>
      );
    }

    const props = this.stepProps(position);
    const shown =
      position.kind === 'hold'
        ? (element.props as unknown as HoldStepProps).hide === true
          ? null
          : (element.props.children as ReactNode)
        : element;
    const slot = (
      <StepSlot key={this.visits} owner={this}>
        <FlowStepContext.Provider value={props}>{shown}</FlowStepContext.Provider>
      </StepSlot>
    );
    const host = this.host;
    if (host === null) return slot;
    const frame: FlowFrame = { children: slot, cannotClose: barsClosing(shown) };
    if (props.onBack) frame.onBack = props.onBack;
    return host.flowRenderer(frame);
  }
}

/** Marks the creation of the step inside it, so that what the step asks for meanwhile waits. */
class StepSlot extends Component<{ owner: Flow; children: ReactNode }> {
  constructor(props: { owner: Flow; children: ReactNode }) {
    super(props);
    props.owner.beginCreating();
  }

  override componentDidMount(): void {
    this.props.owner.endCreating();
  }

  override render(): ReactNode {
    return this.props.children;
  }
}

/** The content with the text at each key path trimmed at both ends; other values stay. */
export function trimContentFields(
  content: FlowContent,
  paths: readonly (readonly string[])[],
): FlowContent {
  return paths.reduce((trimmed, path) => {
    const value: unknown = trimmed.getIn(path);
    return typeof value === 'string' ? trimmed.setIn(path, value.trim()) : trimmed;
  }, content);
}
