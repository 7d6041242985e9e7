// What the frame draws of the answering area: the web build loads it apart from the first
// screens (see `ScreenArea`).
export { ContactReplyScreen } from './ContactReplyScreen';
export { GoFeedbackStackNavigator } from './GoFeedbackStackNavigator';
export { JoinGroupModal } from './JoinGroupModal';
export { PreviousResponsesScreen } from './PreviousResponsesScreen';
export { RepliesScreen } from './RepliesScreen';
