import { Component, type ReactNode } from 'react';
import {
  KeyboardFocusContext,
  type KeyboardFocusable,
  type KeyboardFocusReports,
} from './KeyboardFocusContext';
import { KeyboardScrollView } from './KeyboardScrollView';
import type { StyleList } from './styles';

export interface AutoKeyboardScrollViewProps {
  fitToContents?: boolean;
  persistsTaps?: boolean;
  style?: StyleList;
  children?: ReactNode;
}

interface State {
  focused: KeyboardFocusable | null;
}

/**
 * A keyboard-aware scroll view that follows which of its inputs has the focus. When the focus
 * moves from one input to another, the old input's blur may arrive after the new one's focus:
 * the blur then changes nothing.
 */
export class AutoKeyboardScrollView extends Component<AutoKeyboardScrollViewProps, State> {
  override state: State = { focused: null };

  private readonly reports: KeyboardFocusReports = {
    onTextFocused: (input) => this.setState({ focused: input }),
    onTextBlurred: (input) =>
      this.setState((state) => (state.focused === input ? { focused: null } : null)),
  };

  override render(): ReactNode {
    const { fitToContents, persistsTaps, style, children } = this.props;
    return (
      <KeyboardFocusContext.Provider value={this.reports}>
        <KeyboardScrollView
          focusedInput={this.state.focused}
          {...(fitToContents !== undefined ? { fitToContents } : {})}
          {...(persistsTaps !== undefined ? { persistsTaps } : {})}
          style={style}
        >
          {children}
        </KeyboardScrollView>
      </KeyboardFocusContext.Provider>
    );
  }
}
