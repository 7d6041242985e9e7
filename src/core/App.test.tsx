import { render, screen } from '@testing-library/react-native';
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

  it('starts on the large centred load indicator', () => {
    render(<App />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
