/*
 * Exercises the contact picker in two layers: the search function alone, then the screen inside a
 * real navigator with hubs fed by a scripted channel. A test opens the picker, which sends the
 * contact load, and then answers that load by hand, so it can look at the screen before, after or
 * without an answer. Hubs and navigator live as long as one call of the set-up, which lets a test
 * leave the picker and open it again with the contacts still held.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { settle } from '../../hubs/testing/createGroupHubs';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { testHubGraph } from '../../hubs/testing/testHubGraph';
import { contactsMatching, NewMessageSelectContactScreen } from './NewMessageSelectContactScreen';

const sam = { nodeId: { stringId: 'node-sam' }, name: 'Sam Student', groupAdmins: [] };
/**
 * A class differs from a person by having teachers in its admins. They are joined as "Tess
 * Teacher, Tom Brown", which serves both as the row's title and as text to search.
 */
const year7 = {
  nodeId: { stringId: 'node-year-7' },
  name: 'Year 7 Science',
  groupAdmins: [
    { nodeId: { stringId: 'node-tess' }, name: 'Tess Teacher' },
    { nodeId: { stringId: 'node-tom' }, name: 'Tom Brown' },
  ],
};
const contacts = [sam, year7];

describe('contactsMatching', () => {
  // The searches cover both sources, the contact's own name and the joined teachers' names. "e"
  // occurs in both contacts and so shows that the input order is kept, while "   " trims to
  // nothing and finds all.
  it.each([
    ['a person by a part of the name', 'stud', [sam]],
    ['a class by its first teacher', 'tess', [year7]],
    ['a class by its second teacher', 'Tom Brown', [year7]],
    ['a class by its name', 'science', [year7]],
    ['both, by what they share, in their order', 'e', [sam, year7]],
    ['everyone, for a search of spaces', '   ', [sam, year7]],
    ['whatever the letter case, around spaces', '  sAM STUDENT ', [sam]],
    ['nobody, for what no name holds', 'zz', []],
  ])('finds %s', (_case, search, found) => {
    expect(contactsMatching(contacts, search)).toEqual(found);
  });
});

const Stack = createNativeStackNavigator();

function Start() {
  return <Text>Replies</Text>;
}

/**
 * Prints the parameters it was opened with, so a test can read from the screen which contact was
 * passed on.
 */
function Conversation({ route }: { route?: { params?: object } }) {
  return <Text>Conversation {JSON.stringify(route?.params)}</Text>;
}

/** The picker over a first screen, as the header button opens it. */
function open() {
  const channel = new ScriptedChannel();
  const hubs = testHubGraph(channel);
  // A ref to the container lets the tests navigate from outside any component, as a button on
  // another screen would. It works only once the container is drawn, so the set-up draws before it
  // returns.
  const navigation = createNavigationContainerRef<ParamListBase>();
  const draw = () =>
    render(
      <hubs.Providers>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MessageStreams" component={Start} />
            <Stack.Screen
              name="NewMessageSelectContact"
              component={NewMessageSelectContactScreen}
            />
            <Stack.Screen name="MessageStream" component={Conversation} />
          </Stack.Navigator>
        </NavigationContainer>
      </hubs.Providers>,
    );
  const openPicker = async () => {
    act(() => navigation.navigate('NewMessageSelectContact'));
    await act(() => settle());
  };
  // Needs a contact load that is still waiting, so the picker must have been opened first.
  // Settling afterwards lets the hub pass the contacts on and the screen draw them.
  const answerContacts = async (answer: unknown[]) => {
    act(() => channel.pending('/loadBaseContacts').succeed({ contacts: answer }));
    await act(() => settle());
  };
  draw();
  return { channel, navigation, openPicker, answerContacts };
}

const rowOf = (id: string) => within(screen.getByTestId(`contact-row-${id}`));
const routeNames = (navigation: ReturnType<typeof open>['navigation']) =>
  navigation.getRootState()?.routes.map((route) => route.name);

describe('NewMessageSelectContactScreen', () => {
  it('lists the direct-message contacts, a class under its teachers, and filters them', async () => {
    const { channel, openPicker, answerContacts } = open();
    await openPicker();
    expect(channel.pending('/loadBaseContacts').body).toEqual({
      isLoadingDirectMessageContacts: true,
    });
    await answerContacts(contacts);
    expect(rowOf('node-sam').getByTestId('contact-title')).toHaveTextContent('Sam Student');
    expect(rowOf('node-year-7').getByTestId('contact-title')).toHaveTextContent(
      'Tess Teacher, Tom Brown',
    );
    expect(rowOf('node-year-7').getByText('Year 7 Science')).toBeTruthy();

    // "tom" is found in the class's joined teachers, "tess teacher, tom brown", but not in "sam
    // student", so just the class stays listed.
    fireEvent.changeText(screen.getByTestId('contact-search'), 'tom');
    expect(screen.queryByTestId('contact-row-node-sam')).toBeNull();
    expect(screen.getByTestId('contact-row-node-year-7')).toBeTruthy();
  });

  it('asks for the cards of the contacts it lacks, and only those', async () => {
    const { channel, navigation, openPicker, answerContacts } = open();
    await openPicker();
    await answerContacts([sam]);
    // With no cards held yet, the single listed contact is the one to ask for.
    expect(channel.pending('/loadContacts').body).toEqual({
      specificMetadata: [{ referenceCode: 'node-sam' }],
      excludeDefaultMetadata: true,
    });
    // Answering with Sam's card puts it in the hub; the second visit below depends on this to
    // leave him out.
    act(() => channel.pending('/loadContacts').succeed({ contacts: [{ ...sam, email: 'x' }] }));
    await act(() => settle());

    // Going back takes the picker off the stack, so opening it again mounts a new one that loads
    // afresh, over the same hubs.
    act(() => navigation.goBack());
    await openPicker();
    await answerContacts([sam, year7]);
    // Both contacts are listed now, but Sam's card is already held, so the request names only the
    // class.
    expect(channel.pending('/loadContacts').body).toEqual({
      specificMetadata: [{ referenceCode: 'node-year-7' }],
      excludeDefaultMetadata: true,
    });
  });

  it('opens the first message to a contact, and stays below it', async () => {
    const { navigation, openPicker, answerContacts } = open();
    await openPicker();
    await answerContacts(contacts);
    fireEvent.press(screen.getByTestId('contact-row-node-year-7'));
    await act(() => settle());
    expect(screen.getByText('Conversation {"contactId":"node-year-7"}')).toBeTruthy();
    // The picker remains in the stack beneath the conversation, so going back from there returns
    // to the contact list.
    expect(routeNames(navigation)).toEqual([
      'MessageStreams',
      'NewMessageSelectContact',
      'MessageStream',
    ]);
  });

  it('shows the contacts it holds at once when opened again, before the load answers', async () => {
    const { channel, navigation, openPicker, answerContacts } = open();
    await openPicker();
    await answerContacts(contacts);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(() => settle());
    expect(routeNames(navigation)).toEqual(['MessageStreams']);

    await openPicker();
    // The second load is still waiting for its answer, which proves that the rows below come from
    // what the hub already held.
    expect(channel.open('/loadBaseContacts')).toHaveLength(1);
    expect(screen.getByTestId('contact-row-node-sam')).toBeTruthy();
    expect(screen.getByTestId('contact-row-node-year-7')).toBeTruthy();
  });

  it('keeps the contacts it holds when a load fails', async () => {
    const { channel, navigation, openPicker, answerContacts } = open();
    await openPicker();
    await answerContacts([sam]);
    act(() => navigation.goBack());
    await openPicker();
    // The failure reaches a picker that is already showing Sam, and must not empty its list.
    act(() => channel.pending('/loadBaseContacts').fail());
    await act(() => settle());
    expect(screen.getByTestId('contact-row-node-sam')).toBeTruthy();
  });
});
