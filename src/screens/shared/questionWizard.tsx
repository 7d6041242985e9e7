import { createContext, useContext } from 'react';
import type { IdRecord } from '../../core/readers';
import { flowComponent, type FlowComponent } from '../../ui/Flow';
import type { ImportedFrom } from './postingSignIn';
import type { SubjectEntry } from './scheduleRows';

export interface CreateSubjectFlowProps {
  /** A class's id, or the teacher's own node id for their own space; no class step then. */
  target?: string | undefined;
  /** Where the class came from, when it was imported. */
  importedGroupMetadata?: ImportedFrom | null | undefined;
  /** The class's creator. */
  entityCreator?: IdRecord | null | undefined;
  /** The question being edited; a new one is asked without it. */
  existingSubject?: SubjectEntry | null | undefined;
  /** Run by the class step's "Create a class". */
  onOpenCreateClassFlow?: () => void;
}

/**
 * The question wizard of the authoring area, handed in by the navigation (which draws every
 * area), so that the class screens and the dashboards open it without importing another area.
 */
export const QuestionWizardContext = createContext<FlowComponent<CreateSubjectFlowProps> | null>(
  null,
);

/** The teacher's question wizard, as the navigation hands it in. */
export const QuestionWizard = flowComponent(function QuestionWizard(props: CreateSubjectFlowProps) {
  const Wizard = useContext(QuestionWizardContext);
  if (Wizard === null) {
    throw new Error(
      'The question wizard was opened outside the navigation: draw it inside a QuestionWizardContext.Provider',
    );
  }
  return <Wizard {...props} />;
});
