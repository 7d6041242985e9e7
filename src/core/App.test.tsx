import { render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { AppRegistry } from 'react-native';
import { App } from './App';
import { registerApp } from './registerApp';
import { appRegistration } from './appRegistration';

describe('the app entry', () => {
  it('registers the root component under its registered name', () => {
    expect(appRegistration).toEqual({ name: 'RuduZazorave', displayName: 'RuduZazorave' });
    registerApp();
    expect(AppRegistry.getAppKeys()).toContain('RuduZazorave');
  });

  it('starts on the large centred load indicator, while the faces load and after', async () => {
    render(<App />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await waitFor(() => expect(Font.isLoaded('CircularXX-Regular')).toBe(true));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
