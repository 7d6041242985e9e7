// What the frame draws of the results area: the web build loads it apart from the first screens
// (see `ScreenArea`), so nothing outside the area imports these modules but through here.
export { ClassOptionsMenu } from '../shared/ClassOptionsMenu';
export { EntityDashboardScreen } from './EntityDashboardScreen';
export { MessageStreamsScreen } from './MessageStreamsScreen';
export { MessagingScreen } from './MessagingScreen';
export { NewMessageSelectContactScreen } from './NewMessageSelectContactScreen';
export { ReflectionScreen } from './ReflectionScreen';
export { SubjectDashboardRoute } from './SubjectDashboardScreen';
export { SummaryScreen } from './SummaryScreen';
// The question wizard, which the navigation hands the class screens and dashboards (of this area
// and of management) through `QuestionWizardContext`: its code travels with the areas that open it.
export { CreateSubjectFlow } from '../authoring/CreateSubjectFlow';
