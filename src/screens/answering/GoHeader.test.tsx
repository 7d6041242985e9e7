/*
 * Checks that the class header moves the toasts below itself while it is mounted and gives the
 * place back when it goes. A small host draws the header and the toast layer under one shared
 * `ToastLayers`, and the test reads the toast column's `top` after each step.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { ToastController } from '../../ui/ToastController';
import { AppToastLayer, ToastLayers, ToastLayersContext } from '../../ui/ToastLayers';
import type { GroupBaseNode } from '../shared/routeParams';
import { GoHeader } from './GoHeader';

jest.mock('../../ui/nativeAnimationDriver', () => ({ nativeAnimationDriver: false }));

const node = { name: 'Science Club', secondaryName: 'Tess Teacher' } as unknown as GroupBaseNode;

function Screen({ header }: { header: boolean }) {
  // Both objects are made once per mount, so the rerender without the header still meets the same
  // layers and a return to 60 comes from the header's going.
  const [base] = useState(() => createRef<ToastController>());
  const [layers] = useState(() => new ToastLayers(base));
  return (
    <ToastLayersContext.Provider value={layers}>
      {header && <GoHeader node={node} onClose={() => undefined} />}
      <AppToastLayer controller={base} />
    </ToastLayersContext.Provider>
  );
}

const top = () =>
  (StyleSheet.flatten(screen.getByTestId('toast-column').props.style) as { top: number }).top;

describe('the class header of the no-account answering screens', () => {
  it('stands the toasts below itself once measured, and where a header ends again when it goes', () => {
    const view = render(<Screen header />);
    // Not measured yet: the toasts stand where a navigation header ends.
    expect(top()).toBe(60);
    // The test renderer lays nothing out, so the measurement is sent by hand; `GoHeader` reads its
    // height alone.
    fireEvent(screen.getByTestId('go-header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 124 } },
    });
    // The header's 124 plus a gap of 8.
    expect(top()).toBe(132);
    view.rerender(<Screen header={false} />);
    expect(top()).toBe(60);
  });
});
