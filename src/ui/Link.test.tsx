/*
 * Presses and draws a Link to check its two ways of acting, opening a route or running a handler,
 * and the styling of its label. The press cases share a real two-screen native stack, where the
 * second screen prints the parameter it received, so a navigation shows up as text. The styling
 * case needs no stack and draws the link alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Link, type LinkProps } from './Link';

type Routes = { Start: undefined; Reply: { feedbackId: string } | undefined };
const Stack = createNativeStackNavigator<Routes>();

function renderStack(link: LinkProps) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Start">{() => <Link {...link}>Reply</Link>}</Stack.Screen>
        <Stack.Screen name="Reply">
          {({ route }) => <Text>Replying to {route.params?.feedbackId}</Text>}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('Link', () => {
  it('opens its route with its parameters', async () => {
    renderStack({ path: 'Reply', params: { feedbackId: 'f1' } });
    fireEvent.press(screen.getByRole('link', { name: 'Reply' }));
    expect(await screen.findByText('Replying to f1')).toBeTruthy();
  });

  // Both a path and a handler are given, which shows that the handler wins and the path is left
  // unused.
  it('runs its handler instead of navigating when it has one', () => {
    const onPress = jest.fn();
    renderStack({ path: 'Reply', onPress });
    fireEvent.press(screen.getByRole('link', { name: 'Reply' }), { nativeEvent: {} });
    expect(onPress).toHaveBeenCalledTimes(1);
    // The pattern leaves out the id, so it would catch the Reply screen even when opened without
    // parameters.
    expect(screen.queryByText(/Replying to/)).toBeNull();
  });

  it('draws its label in the link colour under the caller style, cut as asked', () => {
    render(
      <Link
        onPress={() => undefined}
        style={{ fontSize: 13 }}
        numberOfLines={1}
        ellipsizeMode="middle"
      >
        Sign in
      </Link>,
    );
    const label = screen.getByText('Sign in');
    expect(label).toHaveStyle({ color: '#7552F7', fontSize: 13 });
    expect(label.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'middle' });
  });
});
