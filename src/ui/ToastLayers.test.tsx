import { act, render, screen, within } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';
import { Modal, View } from 'react-native';
import { ConfirmationModal } from './ConfirmationModal';
import { ToastController } from './ToastController';
import { ToastLayers, ToastLayersContext } from './ToastLayers';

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
