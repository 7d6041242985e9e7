/*
 * Checks the font gate on both of its ways to open: the faces finish loading, or loading reports
 * an error. The same small page, with a waiting text as fallback, serves both cases.
 */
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
  it('registers every family name and draws its children only once they are loaded', async () => {
    const families = [
      'CircularXX-Regular',
      'CircularXX-Bold',
      'CircularXX-Italic',
      'CircularXX-BoldItalic',
    ];
    // Comparing key arrays fixes the order as well as the names.
    expect(Object.keys(appFontSources)).toEqual(families);
    render(page(AppFonts));
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('first screen')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(families.filter((family) => !Font.isLoaded(family))).toEqual([]);
  });

  it('still draws the app when a face fails to load', () => {
    let Failing: typeof AppFonts = AppFonts;
    // A fresh module registry makes AppFonts load again and pick up the mocked expo-font; the copy
    // imported above keeps the real one.
    jest.isolateModules(() => {
      jest.doMock('expo-font', () => ({ useFonts: () => [false, new Error('broken font file')] }));
      ({ AppFonts: Failing } = jest.requireActual<typeof import('./AppFonts')>('./AppFonts'));
    });
    render(page(Failing));
    // The mocked hook reports its error at once, so no waiting is needed.
    expect(screen.getByText('first screen')).toBeTruthy();
  });
});
