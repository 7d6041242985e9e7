import { Component, type ContextType, type ReactNode } from 'react';
import { View } from 'react-native';
import { LegacyHubsContext } from '../hubs/LegacyHubsContext';
import { colours } from './colours';
import { positioning } from './styles';

/** The main tab that a screen belongs to. */
export enum NavigationBarActiveType {
  DASHBOARD = 'dashboard',
  REPLY = 'reply',
  MORE = 'more',
}

export interface StandardLayoutProps {
  /** "white", or anything else for the grey page. */
  backgroundColor?: string;
  /** Drawn above the children. */
  noticeBox?: ReactNode;
  /** The tab of the screen; the frame draws the same whatever it is. */
  active?: NavigationBarActiveType;
  children?: ReactNode;
}

/**
 * The frame of the signed-in main screens. Showing it makes sure the signed-in user's record is
 * loaded, once per time it is shown.
 */
export class StandardLayout extends Component<StandardLayoutProps> {
  static override contextType = LegacyHubsContext;
  // Babel's class transform here takes no `declare` fields: the context's type is named here.
  private get hubs(): ContextType<typeof LegacyHubsContext> {
    return this.context as ContextType<typeof LegacyHubsContext>;
  }

  override componentDidMount(): void {
    const hubs = this.hubs;
    if (hubs === null) throw new Error('StandardLayout is drawn outside the hub context');
    // A graph built before its account hub has no user to load.
    hubs.accountHub?.ensureUserLoaded();
  }

  override render(): ReactNode {
    const { backgroundColor, noticeBox, children } = this.props;
    return (
      <View style={[positioning.fill, positioning.column, positioning.stretchChildren]}>
        <View
          testID="standard-layout"
          style={[
            positioning.fill,
            positioning.column,
            positioning.stretchChildren,
            positioning.columnVerticalTop,
            {
              backgroundColor:
                backgroundColor === 'white' ? colours.actionWhite : colours.neutralGrey10,
            },
          ]}
        >
          {noticeBox}
          {children}
        </View>
      </View>
    );
  }
}
