import { useContext, type ComponentType, type FunctionComponent } from 'react';
import { FlowStepContext, type FlowStepProps } from './Flow';

/** A step as a flow places it; the static flag `cannotClose` bars closing while it shows. */
export type FlowStepType<P extends object = object> = FunctionComponent<P> & {
  cannotClose?: boolean;
};

type Flagged = { cannotClose?: boolean; displayName?: string; name?: string };

function useFlowStepProps(): FlowStepProps {
  const props = useContext(FlowStepContext);
  // A step only means something inside a flow; outside one it is a programming fault.
  if (props === null) throw new Error('A flow step was drawn outside a Flow');
  return props;
}

function finish<P extends object>(step: FunctionComponent<P>, inner: Flagged): FlowStepType<P> {
  const made = step as FlowStepType<P>;
  made.displayName = `FlowStep(${inner.displayName ?? inner.name ?? 'Step'})`;
  if (inner.cannotClose === true) made.cannotClose = true;
  return made;
}

/** A step from a class component that receives only the step props. */
export function createFlowStep(Step: ComponentType<FlowStepProps> & Flagged): FlowStepType {
  return finish(function FlowStep() {
    return <Step {...useFlowStepProps()} />;
  }, Step);
}

/**
 * A step from a class component that also receives the props given where it is placed; the
 * flow's own props win over placed ones of the same name.
 */
export function createFlowStepWithProps<P extends object>(
  Step: ComponentType<P & FlowStepProps> & Flagged,
): FlowStepType<P> {
  return finish(function FlowStep(props: P) {
    return <Step {...props} {...useFlowStepProps()} />;
  }, Step);
}

/** A step from a function component (hooks allowed) that also receives its placed props. */
export function createFunctionalFlowStep<P extends object = object>(
  Step: FunctionComponent<P & FlowStepProps> & Flagged,
): FlowStepType<P> {
  return finish(function FlowStep(props: P) {
    return <Step {...props} {...useFlowStepProps()} />;
  }, Step);
}
