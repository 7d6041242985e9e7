/*
 * Checks how BoundComponent subscribes, refreshes and cleans up, using a small subclass that reads
 * titles from an in-memory store. The store reaches the subclass through the hub context, load
 * subscribes to it, and a changed title comes back through onUpdate. Two records serve as
 * evidence: the store's log holds the order of subscriptions and removals, and the shared states
 * array gains an entry at each getState call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CallbackController } from '../core/CallbackController';
import { LegacyHubsContext, type LegacyContextValue } from '../hubs/LegacyHubsContext';
import type { Registration } from '../core/Registration';
import { BoundComponent } from './BoundComponent';

/** A store of question titles that tells its readers of changes by id, and logs what they do. */
class TitleStore {
  readonly titles = new Map<string, string>();
  readonly log: string[] = [];
  private readonly readers = new Map<string, CallbackController>();

  subscribe(id: string, callback: () => void): Registration {
    this.log.push(`subscribe ${id}`);
    // Readers of one id share a controller, so a change to q1 does not call those of q2.
    const readers = this.readers.get(id) ?? new CallbackController();
    this.readers.set(id, readers);
    const registration = readers.registerCallback(callback);
    // The real registration is wrapped so that its removal is logged in sequence with the
    // subscriptions.
    return {
      remove: () => {
        this.log.push(`remove ${id}`);
        registration.remove();
      },
    };
  }

  set(id: string, title: string): void {
    this.titles.set(id, title);
    // act applies the resulting state updates before set returns, so a test can read the new text
    // directly. An id without readers only has its title stored.
    act(() => this.readers.get(id)?.call());
  }
}

/** What the component reads of the hub context: a stand-in store in place of the hubs. */
interface Hubs {
  store: TitleStore;
}

interface Props {
  subjectId: string;
  colour?: string;
}
interface State {
  title: string;
  /** A view value of the screen's own, which refreshes keep. */
  expanded?: boolean;
}

/**
 * Counting its entries shows whether a refresh took place, even one that would draw the same text.
 */
const states: string[] = [];

class QuestionTitle extends BoundComponent<Props, State, Hubs> {
  getId(props: Readonly<Props>): string {
    return props.subjectId;
  }

  getState(id: string): State {
    states.push(id);
    // The base constructor calls this before load has run, so a missing title needs a value of its
    // own.
    return { title: this.hubs.store.titles.get(id) ?? 'Loading' };
  }

  load(id: string): void {
    this.registrations.add(this.hubs.store.subscribe(id, this.onUpdate));
  }

  override render() {
    return (
      <Text>
        {this.props.subjectId}: {this.state.title}
        {this.state.expanded ? ' (open)' : ''}
      </Text>
    );
  }
}

function mount(store: TitleStore, props: Props) {
  // Updates render through the same provider and store, so the component stays mounted and just
  // receives new props.
  const drawn = (next: Props) => (
    <LegacyHubsContext.Provider value={{ store } as unknown as LegacyContextValue}>
      <QuestionTitle {...next} />
    </LegacyHubsContext.Provider>
  );
  const view = render(drawn(props));
  return { ...view, update: (next: Props) => view.rerender(drawn(next)) };
}

/**
 * The children are an array of pieces, such as q1, a colon with a space, the title and an empty
 * string, joined here into one text.
 */
const shown = () => screen.getByText(/:/).props.children.join('') as string;

describe('BoundComponent', () => {
  beforeEach(() => {
    // Emptied in place, because the subclass holds on to this same array.
    states.length = 0;
  });

  it('shows what the stores hold before anything loads, then follows the changes', () => {
    const store = new TitleStore();
    mount(store, { subjectId: 'q1' });
    expect(shown()).toBe('q1: Loading');
    expect(store.log).toEqual(['subscribe q1']);
    store.set('q1', 'How was today?');
    expect(shown()).toBe('q1: How was today?');
  });

  it('neither reloads nor refreshes when new inputs name the same id', () => {
    const store = new TitleStore();
    const { update } = mount(store, { subjectId: 'q1' });
    // Mounting has already computed the state in the constructor and again in loadWrap, so the
    // test compares with this count instead of zero.
    const computed = states.length;
    update({ subjectId: 'q1', colour: 'red' });
    expect(store.log).toEqual(['subscribe q1']);
    expect(states).toHaveLength(computed);
  });

  it('on an id change removes the old subscriptions before making new ones, and shows the new id at once', () => {
    const store = new TitleStore();
    store.titles.set('q1', 'First');
    store.titles.set('q2', 'Second');
    const { update } = mount(store, { subjectId: 'q1' });
    const drawnTexts: string[] = [];
    // The original is kept before the spy replaces it, so the mock can record the text and still
    // draw.
    const render = QuestionTitle.prototype.render;
    jest.spyOn(QuestionTitle.prototype, 'render').mockImplementation(function (
      this: QuestionTitle,
    ) {
      drawnTexts.push(`${this.props.subjectId}: ${this.state.title}`);
      return render.call(this);
    });

    update({ subjectId: 'q2' });
    // The removal must stand between the two subscriptions; subscribing to q2 first would let the
    // clean-up remove the new registration too.
    expect(store.log).toEqual(['subscribe q1', 'remove q1', 'subscribe q2']);
    // The first drawing with the new inputs already holds the new id's values.
    expect(drawnTexts[0]).toBe('q2: Second');

    const computed = states.length;
    // A change to the old id must reach no reader, so neither the count nor the text moves.
    store.set('q1', 'First, edited');
    expect(states).toHaveLength(computed);
    expect(shown()).toBe('q2: Second');
    jest.restoreAllMocks();
  });

  it('keeps values that getState does not return', () => {
    const store = new TitleStore();
    mount(store, { subjectId: 'q1' });
    const instance = screen.UNSAFE_getByType(QuestionTitle).instance as QuestionTitle;
    // getState returns only a title and setState merges, so this flag should survive the refresh
    // below.
    act(() => instance.setState({ expanded: true }));
    store.set('q1', 'Renamed');
    expect(shown()).toBe('q1: Renamed (open)');
  });

  it('after unmounting removes every registration, those added outside load too', () => {
    const store = new TitleStore();
    const { unmount } = mount(store, { subjectId: 'q1' });
    // The cast opens up the protected registrations field to the test.
    const instance = screen.UNSAFE_getByType(QuestionTitle).instance as unknown as {
      registrations: { add(registration: Registration): void };
    };
    const extra = { remove: jest.fn() };
    instance.registrations.add(extra);
    const computed = states.length;
    unmount();
    expect(store.log).toEqual(['subscribe q1', 'remove q1']);
    expect(extra.remove).toHaveBeenCalledTimes(1);
    // A subscription left behind would call getState here and lengthen the array.
    store.set('q1', 'Too late');
    expect(states).toHaveLength(computed);
  });
});
