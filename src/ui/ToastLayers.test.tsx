import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { createRef, useState, type RefObject } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { ConfirmationModal } from './ConfirmationModal';
import { ModalHeader } from './ModalHeader';
import { ModalShell } from './ModalShell';
import { ToastController } from './ToastController';
import { AppToastLayer, ToastLayers, ToastLayersContext } from './ToastLayers';

jest.mock('./nativeAnimationDriver', () => ({ nativeAnimationDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface TreeProps {
  layers: ToastLayers | null;
  base: RefObject<ToastController | null>;
  dialog: boolean;
}

/** The app's own toast layer and, while `dialog` is set, a confirmation dialog over it. */
function Tree({ layers, base, dialog }: TreeProps) {
  return (
    <ToastLayersContext.Provider value={layers}>
      <View testID="app">
        <ToastController ref={base} />
      </View>
      <ConfirmationModal open={dialog} title="Delete it?" onClose={() => undefined} />
    </ToastLayersContext.Provider>
  );
}

function mount(published = true) {
  const base = createRef<ToastController>();
  const layers = new ToastLayers(base);
  const props = { layers: published ? layers : null, base };
  const view = render(<Tree {...props} dialog />);
  const showDialog = (dialog: boolean) => view.rerender(<Tree {...props} dialog={dialog} />);
  const raise = (text: string) => {
    act(() => layers.error(text));
    act(() => jest.advanceTimersByTime(150));
  };
  return { raise, showDialog };
}

const toastsIn = (where: 'app' | 'dialog') =>
  within(where === 'app' ? screen.getByTestId('app') : screen.UNSAFE_getByType(Modal))
    .queryAllByRole('alert')
    .map((pill) => within(pill).queryAllByText(/./)[0]?.props.children as unknown);

describe('the toast layers', () => {
  it('draw a toast raised while a modal shows above it, and move it below when it goes', () => {
    const { raise, showDialog } = mount();
    raise('Could not delete');
    expect([toastsIn('dialog'), toastsIn('app')]).toEqual([['Could not delete'], []]);

    showDialog(false);
    act(() => jest.advanceTimersByTime(150));
    expect(toastsIn('app')).toEqual(['Could not delete']);
    raise('Deleted');
    expect(toastsIn('app')).toEqual(['Deleted', 'Could not delete']);
  });

  it('give a modal no layer of its own outside the composition root', () => {
    const { raise } = mount(false);
    raise('Could not delete');
    expect([toastsIn('dialog'), toastsIn('app')]).toEqual([[], ['Could not delete']]);
  });
});

describe('where the toasts stand', () => {
  // What the test double of the safe-area measure gives a provider without metrics of its own.
  const measured = initialWindowMetrics!.insets;
  afterEach(() => {
    measured.top = 0;
  });
  type Routes = { Reply: undefined; Other: undefined };
  const Stack = createNativeStackNavigator<Routes>();
  const navigation = createNavigationContainerRef<Routes>();

  /**
   * The app's layer over a stack whose first screen draws a modal's header bar, and, while
   * `modal` is set, a full-screen modal with a header bar of its own.
   */
  function App({ base, modal }: { base: RefObject<ToastController | null>; modal: boolean }) {
    const [layers] = useState(() => new ToastLayers(base));
    return (
      <ToastLayersContext.Provider value={layers}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Reply">
              {() => (
                <ModalHeader onClose={() => undefined}>
                  <Text>Respond to Tess Teacher</Text>
                </ModalHeader>
              )}
            </Stack.Screen>
            <Stack.Screen name="Other">{() => <Text>Another screen</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
        <AppToastLayer controller={base} />
        {modal && (
          <ModalShell onRequestClose={() => undefined}>
            <ModalHeader hideCloseButton>
              <Text>Preview</Text>
            </ModalHeader>
          </ModalShell>
        )}
      </ToastLayersContext.Provider>
    );
  }

  /** The top of each toast column: the app's layer first, then a modal's. */
  const tops = () =>
    screen
      .getAllByTestId('toast-column')
      .map((column) => (StyleSheet.flatten(column.props.style) as { top: number }).top);

  it('stand below a modal screen’s header bar while it shows, and where a header ends again after it', async () => {
    render(<App base={createRef<ToastController>()} modal={false} />);
    await screen.findByText('Respond to Tess Teacher');
    // The bar is 100 high with its row of controls; the toasts stand 8 below it.
    expect(tops()).toEqual([108]);

    act(() => navigation.navigate('Other'));
    await screen.findByText('Another screen');
    expect(tops()).toEqual([60]);
    act(() => navigation.goBack());
    await waitFor(() => expect(tops()).toEqual([108]));
  });

  it('stand below the header bar of a modal, under its top safe area, in the modal’s own layer', async () => {
    // A phone's top safe area, as the modal's own provider measures it.
    measured.top = 47;
    const base = createRef<ToastController>();
    const view = render(<App base={base} modal />);
    await screen.findByText('Preview');
    // The modal's layer covers its top safe area too; its bar, with no row of controls, is 78 high.
    expect(tops()).toEqual([108, 47 + 78 + 8]);
    view.rerender(<App base={base} modal={false} />);
    expect(tops()).toEqual([108]);
  });
});
