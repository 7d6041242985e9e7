/*
 * Renders the three avatars over a real record store and contact hub and checks the address of the
 * picture drawn. setUp builds one graph per test: storeNodes and storeCard write records which the
 * contact hub passes on, while conversations are small fakes kept by id. A test renders inside
 * wrap, stores a record or changes a conversation, then reads the screen with shown. The spied
 * contact hub and the fake conversations count their followers, so a registration left behind by a
 * new prop or an unmount shows as a number above zero.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { CallbackController } from '../core/CallbackController';
import { LegacyHubsContext, type LegacyContextValue } from '../hubs/LegacyHubsContext';
import { ModelEngine, type Action } from '../core/store';
import { Process, systemClock, zeroDelaySchedule } from '../core/Process';
import { ResourceHub } from '../hubs/ResourceHub';
import { ContactHub, type ContactAuthentication } from '../hubs/ContactHub';
import { ScriptedChannel } from '../hubs/testing/ScriptedChannel';
import { toContactId } from '../hubs/toContactId';
import { pictures } from '../resources/pictures';
import { BaseNodeGraphSpecification, type ContactMetadata } from '../schema';
import { AuthUserAvatar } from './AuthUserAvatar';
import type { AvatarMessageHub, AvatarStreamHub } from './avatarHubs';
import type { PictureHolder } from './AvatarPicture';
import { MessageStreamAvatar, type MessageStreamReference } from './MessageStreamAvatar';
import { NodeAvatar } from './NodeAvatar';

const picture = (name: string, width = 64) => ({
  image: {
    id: { stringId: `image-${name}` },
    versions: [
      { url: { stringId: `https://pictures.test/${name}.png` }, size: { width, height: width } },
    ],
  },
  style: 'CIRCLE',
});
/**
 * Without a face the displayImage key is left out altogether, not set to undefined, so the record
 * is one of a person who has no picture.
 */
const node = (id: string, face?: string) => ({
  nodeId: { stringId: id },
  name: `Person ${id}`,
  ...(face === undefined ? {} : { displayImage: picture(face) }),
});

/**
 * The contact hub on the real record store, signed in as `userId`, counting the followers each
 * base node has.
 */
function contactsOver(engine: ModelEngine, userId: string | null) {
  // The same object later serves as authController, so the contact hub and AuthUserAvatar agree on
  // who is signed in.
  const authentication: ContactAuthentication = {
    getUserData: () => (userId === null ? null : { nodeId: { stringId: userId } }),
    isCurrentUser: (id) => id === userId,
  };
  const contactHub = new ContactHub(new ScriptedChannel(), engine, authentication, {
    getUserNodeId: () => null,
  });
  const followers = new Map<string, number>();
  const count = (id: string, step: number) => followers.set(id, (followers.get(id) ?? 0) + step);
  // The real method is taken before the spy replaces it. Calling contactHub.onBaseNodeUpdate
  // inside the mock would call the mock again, without end.
  const follow = contactHub.onBaseNodeUpdate.bind(contactHub);
  jest.spyOn(contactHub, 'onBaseNodeUpdate').mockImplementation((value, callback) => {
    const id = toContactId(value);
    count(id, 1);
    const registration = follow(value, callback);
    // The count falls with every remove, so a registration removed twice would give -1 rather than
    // pass as 0.
    return {
      remove: () => {
        count(id, -1);
        registration.remove();
      },
    };
  });
  return { contactHub, authentication, followersOf: (id: string) => followers.get(id) ?? 0 };
}

/** A conversation whose metadata a test sets, counting who follows it. */
class Conversation implements AvatarStreamHub {
  metadata: PictureHolder | null = null;
  readonly readers = new CallbackController();
  followers = 0;
  /**
   * Reads the field at the time of the call, so a reader told of a change gets the new metadata.
   */
  tryGetMetadata = () => this.metadata;
  onMetadataUpdated(callback: () => void) {
    this.followers += 1;
    const registration = this.readers.registerCallback(callback);
    return {
      remove: () => {
        this.followers -= 1;
        registration.remove();
      },
    };
  }
  /**
   * The metadata is set before the readers are called, since they read it back through
   * tryGetMetadata. Assigning the field directly tells nobody, which suits a conversation that is
   * not yet on screen.
   */
  change(metadata: PictureHolder | null) {
    this.metadata = metadata;
    act(() => this.readers.call());
  }
}

function setUp(signedInAs: string | null = null) {
  // One store for the whole graph: the contact hub and the resource hub must share it with
  // storeNodes, or a stored node would not reach the avatars.
  const engine = new ModelEngine(new Process(zeroDelaySchedule, systemClock, 32));
  const conversations = new Map<string, Conversation>();
  // Creates a conversation on first request and returns the same object from then on, so a test
  // can prepare or inspect the very one the avatar follows.
  const conversation = (id: string) => {
    const found = conversations.get(id) ?? new Conversation();
    conversations.set(id, found);
    return found;
  };
  const messageHub: AvatarMessageHub = {
    getStreamHubById: (id) => conversation(id),
    // The prefix keeps feedback ids apart from stream ids: feedback "f1" is found as conversation
    // "about f1", not as "f1".
    getStreamHubByFeedback: (id) => conversation(`about ${id}`),
  };
  const { contactHub, authentication, followersOf } = contactsOver(engine, signedInAs);
  const hubs = {
    contactHub,
    messageHub,
    resourceHub: new ResourceHub({ sendPost: jest.fn(), sendFile: jest.fn() }, engine),
    authController: authentication,
  } as unknown as LegacyContextValue;
  const wrap = (children: ReactNode) => (
    <LegacyHubsContext.Provider value={hubs}>{children}</LegacyHubsContext.Provider>
  );
  // An action reports its end to a callback, so it is wrapped in a promise that act can await. The
  // drawing caused by the write is then done before the test reads the screen.
  const stored = async (action: Action) => {
    await act(
      () =>
        new Promise<void>((resolve) => {
          action.then(resolve);
        }),
    );
  };
  return {
    followersOf,
    conversation,
    wrap,
    storeNodes: (...nodes: object[]) =>
      stored(engine.getSpecified(BaseNodeGraphSpecification).upsert(nodes)),
    // A partial card, as a reply may give one.
    storeCard: (card: object) => stored(contactHub.upsertMetadata([card as ContactMetadata])),
  };
}

/** The address the avatar draws, or "placeholder". */
function shown(alt = 'Display image'): string {
  // The query returns null instead of throwing when there is no picture. In that case the
  // placeholder must be present and be the white one, so an avatar that draws nothing fails here.
  const image = screen.queryByLabelText(alt);
  if (image === null) {
    expect(screen.getByTestId('avatar-placeholder').props.source).toBe(
      pictures.PUDisplayImageWhite,
    );
    return 'placeholder';
  }
  return (image.props.source as { uri: string }).uri;
}

describe('NodeAvatar', () => {
  it('shows the placeholder until the base node arrives, then follows its changes', async () => {
    const { wrap, storeNodes } = setUp();
    render(wrap(<NodeAvatar node={{ nodeId: { stringId: 'teacher-1' } }} />));
    expect(shown()).toBe('placeholder');

    await storeNodes(node('teacher-1', 'ada'));
    expect(shown()).toBe('https://pictures.test/ada.png');

    // The second record has the same id but no picture. The avatar must go back to the placeholder
    // rather than keep the face it drew before.
    await storeNodes(node('teacher-1'));
    expect(shown()).toBe('placeholder');
  });

  it('follows the node of a new prop and lets go of the old one, also when closed', async () => {
    const { wrap, storeNodes, followersOf } = setUp();
    await storeNodes(node('a', 'ada'), node('b', 'bea'));
    // The node is given here as a bare id and in the next render as a reference object; both forms
    // must lead to the stored node.
    const view = render(wrap(<NodeAvatar node="a" size={48} />));
    expect(shown()).toBe('https://pictures.test/ada.png');
    expect(screen.getByLabelText('Display image').props.style).toEqual(
      expect.arrayContaining([
        { width: 48, height: 48 },
        expect.arrayContaining([expect.objectContaining({ minWidth: 48, borderRadius: 100 })]),
      ]),
    );

    view.rerender(wrap(<NodeAvatar node={{ nodeId: { stringId: 'b' } }} size={48} />));
    expect(shown()).toBe('https://pictures.test/bea.png');
    // A change to the node no longer shown must leave the picture alone: "a" becomes amy while the
    // avatar stays with bea.
    await storeNodes(node('a', 'amy'));
    expect(shown()).toBe('https://pictures.test/bea.png');

    expect([followersOf('a'), followersOf('b')]).toEqual([0, 1]);

    view.unmount();
    expect(followersOf('b')).toBe(0);
  });

  it('shows the placeholder outside a hub graph and for a node it cannot name', () => {
    // Rendered without wrap, so there is no hub graph, and the node carries no id to look up. With
    // highlighted false the placeholder is the dark one, which is why shown, which expects the
    // white one, is not used.
    render(<NodeAvatar node={{ name: 'nobody' }} highlighted={false} />);
    expect(screen.getByTestId('avatar-placeholder').props.source).toBe(pictures.PUDisplayImageDark);
  });
});

describe('MessageStreamAvatar', () => {
  // The groupAdmins key is present only when admins are given. Its absence is what makes the card
  // a person's in the cases below.
  const card = (id: string, face: string | undefined, admins: object[] | undefined) => ({
    ...node(id, face),
    references: [],
    ...(admins === undefined ? {} : { groupAdmins: admins }),
  });

  // The card holds the picture "class" in all three cases, so only the admins decide: two give the
  // placeholder, one gives that teacher's own face, and no admin list gives the card's picture.
  it.each([
    [
      'a class with two teachers shows the placeholder',
      [node('t1', 'ada'), node('t2', 'bea')],
      'placeholder',
    ],
    [
      'a class with one teacher shows that teacher',
      [node('t1', 'ada')],
      'https://pictures.test/ada.png',
    ],
    ['a person shows their own picture', undefined, 'https://pictures.test/class.png'],
  ])('%s', async (_, admins, expected) => {
    const { wrap, storeCard } = setUp();
    render(wrap(<MessageStreamAvatar stream={{ contactId: 'contact-1' }} />));
    expect(shown('Message stream display image')).toBe('placeholder');
    await storeCard(card('contact-1', 'class', admins));
    expect(shown('Message stream display image')).toBe(expected);
  });

  it('lets a named contact decide the picture while it still follows the conversation', async () => {
    const { wrap, storeCard, conversation } = setUp();
    // All three ids are given to show their order: the stream id is followed rather than the
    // feedback id, and the contact id decides the picture.
    const stream: MessageStreamReference = { streamId: 's1', feedbackId: 'f1', contactId: 'c1' };
    conversation('s1').metadata = { displayImage: picture('room') };
    render(wrap(<MessageStreamAvatar stream={stream} />));
    expect(conversation('s1').followers).toBe(1);
    expect(conversation('about f1').followers).toBe(0);
    // The conversation already has the picture "room", yet the placeholder stays until the
    // contact's card arrives: a named contact is not replaced by the conversation's picture while
    // it loads.
    expect(shown('Message stream display image')).toBe('placeholder');
    await storeCard(card('c1', 'cleo', undefined));
    expect(shown('Message stream display image')).toBe('https://pictures.test/cleo.png');
  });

  it('shows the conversation picture, follows it, and moves with the conversation named', () => {
    const { wrap, conversation } = setUp();
    const view = render(wrap(<MessageStreamAvatar stream={{ feedbackId: 'f1' }} />));
    expect(shown('Message stream display image')).toBe('placeholder');
    conversation('about f1').change({ displayImage: picture('room') });
    expect(shown('Message stream display image')).toBe('https://pictures.test/room.png');

    // Set without telling readers, as nobody follows "s2" yet. The avatar must read the current
    // metadata when it moves there, not wait for the next change.
    conversation('s2').metadata = { displayImage: picture('hall') };
    view.rerender(wrap(<MessageStreamAvatar stream={{ streamId: 's2' }} />));
    expect(shown('Message stream display image')).toBe('https://pictures.test/hall.png');
    expect(conversation('about f1').followers).toBe(0);
    expect(conversation('s2').followers).toBe(1);
    view.unmount();
    expect(conversation('s2').followers).toBe(0);
  });

  it('shows the placeholder for a stream that names nothing', () => {
    const { wrap } = setUp();
    render(wrap(<MessageStreamAvatar stream={{}} />));
    expect(shown('Message stream display image')).toBe('placeholder');
  });
});

describe('AuthUserAvatar', () => {
  it('shows the signed-in user’s picture once the base node is held', async () => {
    const { wrap, storeNodes } = setUp('me');
    render(wrap(<AuthUserAvatar size={24} />));
    expect(shown()).toBe('placeholder');
    await storeNodes(node('me', 'mine'));
    expect(shown()).toBe('https://pictures.test/mine.png');
  });

  it('shows the placeholder when signed out, whatever the store holds', async () => {
    const { wrap, storeNodes } = setUp(null);
    // The node is stored before rendering, so the placeholder comes from the missing user and not
    // from a missing record.
    await storeNodes(node('me', 'mine'));
    render(wrap(<AuthUserAvatar />));
    expect(shown()).toBe('placeholder');
  });
});
