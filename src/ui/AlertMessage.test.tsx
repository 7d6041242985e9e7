/*
 * Renders AlertMessage in its kinds, sizes and invisible form, and checks the styles, icon and
 * accessibility that result. Two tables cover the named values along with absent ones, so the
 * fallbacks are fixed too: success for the kind, the small padding for the size.
 */
import { render, screen } from '@testing-library/react-native';
import { AlertMessage, AlertSize, AlertType } from './AlertMessage';
import { colours as c } from './colours';

/**
 * The default query skips elements hidden from accessibility, so without this option the invisible
 * line would not be found.
 */
const line = () => screen.getByTestId('alert-message', { includeHiddenElements: true });

describe('AlertMessage', () => {
  // The enum's values run from 0 to 2, so 7 matches neither Error nor Info and ends in the success
  // look.
  it.each<[string, AlertType | undefined, string, string, string]>([
    ['Error', AlertType.Error, c.statusErrorBackground, c.statusError, 'error'],
    ['Info', AlertType.Info, c.statusInfoBackground, c.statusInfo, 'info'],
    ['Success', AlertType.Success, c.statusSuccessBackground, c.statusSuccess, 'success'],
    ['no kind', undefined, c.statusSuccessBackground, c.statusSuccess, 'success'],
    ['an unknown kind', 7 as AlertType, c.statusSuccessBackground, c.statusSuccess, 'success'],
  ])('%s draws its background, text colour and icon', (_, alertType, background, text, icon) => {
    // For an undefined kind the prop is left out altogether.
    render(<AlertMessage message="Saved" {...(alertType !== undefined ? { alertType } : {})} />);
    expect(line()).toHaveStyle({ backgroundColor: background, borderRadius: 4, minHeight: 24 });
    expect(screen.getByText('Saved')).toHaveStyle({ color: text, fontSize: 13 });
    expect(screen.getByTestId(`alert-icon-${icon}`)).toBeOnTheScreen();
  });

  it.each<[string, AlertSize | undefined, number]>([
    ['Regular', AlertSize.Regular, 6],
    ['Small', AlertSize.Small, 2],
    ['no size', undefined, 2],
  ])('%s has vertical padding %d', (_, alertSize, padding) => {
    render(<AlertMessage message="m" {...(alertSize !== undefined ? { alertSize } : {})} />);
    expect(line()).toHaveStyle({ paddingTop: padding, paddingBottom: padding, paddingLeft: 16 });
  });

  it('an invisible line is transparent, keeps its content and is hidden from screen readers', () => {
    render(<AlertMessage message="Wrong code" invisible />);
    expect(line()).toHaveStyle({ opacity: 0 });
    // Null here means hidden, not missing: the next query finds the same text.
    expect(screen.queryByText('Wrong code')).toBeNull();
    expect(screen.getByText('Wrong code', { includeHiddenElements: true })).toBeTruthy();
  });
});
