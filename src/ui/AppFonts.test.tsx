import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { AppFonts, appFontSources } from './AppFonts';

const page = (Gate: ComponentType<{ children: ReactNode; fallback?: ReactNode }>) => (
  <Gate fallback={<Text>waiting</Text>}>
    <Text>first screen</Text>
  </Gate>
);

describe('AppFonts', () => {
  it('registers both family names and draws its children only once they are loaded', async () => {
    expect(Object.keys(appFontSources)).toEqual(['CircularXX-Regular', 'CircularXX-Bold']);
    render(page(AppFonts));
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('first screen')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(Font.isLoaded('CircularXX-Regular')).toBe(true);
    expect(Font.isLoaded('CircularXX-Bold')).toBe(true);
  });

  it('still draws the app when a face fails to load', () => {
    let Failing: typeof AppFonts = AppFonts;
    jest.isolateModules(() => {
      jest.doMock('expo-font', () => ({ useFonts: () => [false, new Error('broken font file')] }));
      ({ AppFonts: Failing } = jest.requireActual<typeof import('./AppFonts')>('./AppFonts'));
    });
    render(page(Failing));
    expect(screen.getByText('first screen')).toBeTruthy();
  });
});
