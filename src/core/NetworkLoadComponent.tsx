import { Component, type ReactNode } from 'react';
import type { Registration } from './Registration';

/** What every loader takes besides what it loads. */
export interface NetworkLoadProps<C> {
  /** Milliseconds to wait before a new load when the inputs change; 0 loads at once. */
  delayNewLoading?: number;
  /** After each resolution, with the content computed then. */
  onResolved?: ((content: C) => void) | undefined;
  /** When the load reports a failure. */
  onLoadError?: (() => void) | undefined;
  /** The view of the content, and whether the first resolution is still awaited. */
  children: (content: C, loading: boolean) => ReactNode;
}

interface NetworkLoadState<C> {
  content: C;
  loading: boolean;
}

/**
 * The base of loader components: it loads what the inputs name once they are mounted, follows
 * its changes through the registrations the load hands back, and draws the children function
 * with the content. A subclass says what the content is now (`getContent`), whether nothing need
 * be asked (`isAlreadyLoaded`), how to subscribe and load (`loadContent`, calling `onResolved`
 * on every change and `onFailure` on a failed load), the content before anything is held, and
 * which changes of inputs and content count.
 */
export abstract class NetworkLoadComponent<P extends NetworkLoadProps<C>, C> extends Component<
  P,
  NetworkLoadState<C>
> {
  private registration: Registration | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;

  /**
   * Asks `isAlreadyLoaded`, and `getContent` or `nullContent`, before a subclass's own fields
   * are set and before React hands over the context: those may read the props alone.
   */
  constructor(props: P) {
    super(props);
    const loaded = this.isAlreadyLoaded(props);
    this.state = {
      content: loaded ? this.getContent(props) : this.nullContent(),
      loading: !loaded,
    };
  }

  /** What the inputs name, from what is held now. */
  abstract getContent(props: Readonly<P>): C;
  /** True when nothing need be asked of the back end for these inputs. */
  abstract isAlreadyLoaded(props: Readonly<P>): boolean;
  /** Subscribes to the changes and starts the load; the one registration that ends both. */
  abstract loadContent(props: Readonly<P>): Registration;
  /** The content while nothing is held. */
  abstract nullContent(): C;
  /** Whether new inputs name something else, to be loaded afresh. */
  abstract propsChanged(previous: Readonly<P>, next: Readonly<P>): boolean;
  /** Whether the new content differs from the held one enough to be drawn again. */
  abstract stateChanged(previous: C, next: C): boolean;

  /** For the load's change callbacks: takes in what is held now. */
  protected readonly onResolved = (): void => {
    if (!this.mounted) return;
    const content = this.getContent(this.props);
    this.setState((held) => ({
      content: this.stateChanged(held.content, content) ? content : held.content,
      loading: false,
    }));
    this.props.onResolved?.(content);
  };

  /** For the load: it failed, and nothing more is awaited. */
  protected readonly onFailure = (): void => {
    if (!this.mounted) return;
    this.setState({ loading: false });
    this.props.onLoadError?.();
  };

  override componentDidMount(): void {
    this.mounted = true;
    if (!this.isAlreadyLoaded(this.props)) this.load();
  }

  override componentDidUpdate(previous: Readonly<P>): void {
    if (!this.propsChanged(previous, this.props)) return;
    this.stop();
    // What the old inputs named is no content of the new ones.
    this.setState({ content: this.nullContent(), loading: true });
    const delay = this.props.delayNewLoading ?? 0;
    if (delay <= 0) this.load();
    else
      this.timer = setTimeout(() => {
        this.timer = null;
        this.load();
      }, delay);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stop();
  }

  private load(): void {
    this.registration = this.loadContent(this.props);
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.registration?.remove();
    this.registration = null;
  }

  override render(): ReactNode {
    return this.props.children(this.state.content, this.state.loading);
  }
}
