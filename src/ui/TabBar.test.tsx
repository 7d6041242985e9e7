/*
 * Renders the tab bar with three fixed tabs and checks what a press reports and how the tabs are
 * drawn; the choice comes in through `selected`, so a press alone moves no underline.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { colours as c } from './colours';
import { TabBar, TabSize } from './TabBar';

const tabs = [
  { id: 'live', label: 'Live' },
  { id: 'scheduled', label: 'Scheduled' },
  { id: 'closed', label: 'Closed', highlighted: true },
];
/**
 * Each tab keeps a line of the same width, so a tab that is not chosen shows the bar's own grey,
 * not a missing border.
 */
const underline = (id: string) =>
  (screen.getByTestId(`tab-${id}`).props.style as { borderBottomColor: string }).borderBottomColor;

describe('TabBar', () => {
  it('calls onChange with the pressed tab, also when it is the chosen one', () => {
    const onChange = jest.fn();
    render(<TabBar options={tabs} selected="live" onChange={onChange} />);
    fireEvent.press(screen.getByText('Scheduled'));
    fireEvent.press(screen.getByText('Live'));
    expect(onChange.mock.calls).toEqual([['scheduled'], ['live']]);
  });

  it('underlines the chosen tab only, and none when the choice matches no tab', () => {
    const { rerender } = render(<TabBar options={tabs} selected="scheduled" />);
    expect(tabs.map((tab) => underline(tab.id))).toEqual([
      c.neutralGrey10,
      c.actionPrimary,
      c.neutralGrey10,
    ]);
    rerender(<TabBar options={tabs} selected="archived" />);
    expect(tabs.map((tab) => underline(tab.id))).toEqual(Array(3).fill(c.neutralGrey10));
  });

  // Only Small selects 12; a size left out takes the same 24 as Large.
  it.each<[TabSize | undefined, number]>([
    [TabSize.Small, 12],
    [TabSize.Large, 24],
    [undefined, 24],
  ])('size %s pads the tabs by %d', (tabSize, padding) => {
    render(<TabBar options={tabs} {...(tabSize !== undefined ? { tabSize } : {})} />);
    expect(screen.getByTestId('tab-live')).toHaveStyle({
      paddingTop: padding,
      borderBottomWidth: 4,
    });
  });

  it('draws a highlighted tab in the primary colour and heavy face', () => {
    // The given style replaces the default label style, but the highlighted one comes after it, so
    // "Closed" is not red.
    render(<TabBar options={tabs} labelStyle={{ color: 'red', fontSize: 11 }} />);
    expect(screen.getByText('Live')).toHaveStyle({ color: 'red', fontSize: 11 });
    expect(screen.getByText('Closed')).toHaveStyle({
      color: c.primary,
      fontFamily: 'CircularXX-Bold',
    });
  });
});
