// The in-memory typed record store (see ModelEngine.ts for how a write is applied).

export { Action } from './Action';
export { ModelEngine } from './ModelEngine';
export { TypedStore } from './TypedStore';
export type { StoredRecord } from '../storeRecords';
export type {
  ChangeCallback,
  ContainedObject,
  ExtractorOutput,
  FieldPath,
  IdCollection,
  NodeIdentification,
  TypeExtractor,
} from './types';
