import { Component } from 'react';
import { LegacyHubsContext, type LegacyContextValue } from '../hubs/LegacyHubsContext';
import { RegistrationController } from '../core/RegistrationController';

/**
 * The base of screens and cards that show what the stores hold for one id and follow its
 * changes. A subclass says which id its inputs name (`getId`), what to show for an id now
 * (`getState`, which must cope with nothing loaded yet) and how to subscribe for it (`load`, adding
 * every registration to `registrations` with `onUpdate` as the callback).
 *
 * When the id changes, the old id's subscriptions are removed before the new id's are made, and
 * the state holds the new id's values before the new inputs are first drawn. Every registration in
 * `registrations` goes at an id change and at closing, also those a subclass added outside `load`.
 *
 * It reads the legacy hub context of the composition root and hands it on as `hubs` before the
 * first state is computed. `getState` runs from the base's constructor, so
 * it may read `props` and `hubs` but not fields that the subclass itself initialises.
 */
export abstract class BoundComponent<P, S extends object, H = LegacyContextValue> extends Component<
  P,
  S
> {
  static override contextType = LegacyHubsContext;
  protected readonly registrations = new RegistrationController();
  protected readonly hubs: H;

  /** The subscriptions' callback: refreshes the state for the id of the current inputs. */
  protected readonly onUpdate = (): void => {
    this.setState(this.getState(this.getId(this.props)));
  };

  constructor(props: P, context: H) {
    super(props);
    this.hubs = context;
    this.state = this.getState(this.getId(props));
  }

  /** The text id of the records that the inputs name. */
  abstract getId(props: Readonly<P>): string;

  /** What to show for the id, from what the stores hold now. Values it leaves out are kept. */
  abstract getState(id: string): S;

  /** Subscribes for the id's changes and starts loading what is missing. */
  abstract load(id: string): void;

  /** Moves every subscription to the id and shows what is held for it. */
  loadWrap(id: string): void {
    this.registrations.remove();
    this.load(id);
    this.setState(this.getState(id));
  }

  override componentDidMount(): void {
    this.loadWrap(this.getId(this.props));
  }

  // Runs before the new inputs take effect, so the first drawing with them already shows their id.
  override UNSAFE_componentWillReceiveProps(next: Readonly<P>): void {
    const id = this.getId(next);
    if (id !== this.getId(this.props)) this.loadWrap(id);
  }

  override componentWillUnmount(): void {
    this.registrations.remove();
  }
}
