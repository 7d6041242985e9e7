import type { WrapperSpecification } from '../../schema/specification';
import type { TypeState } from './TypeState';
import { nestedReading, specificationOf, type NestedReading } from '../Wrapper';

export interface CompiledPath {
  index: number;
  keys: string[];
  /** One-key paths hold their links explicitly; longer ones follow the parent's data. */
  direct: boolean;
  many: boolean;
  child: TypeState;
  /** How records of `readingsOf` read each key of the path (kept for the last one asked). */
  readingsOf: WrapperSpecification | null;
  readings: NestedReading[];
}

/** How records of the specification read the values along the path, key by key. */
export function readingsAlong(
  path: CompiledPath,
  specification: WrapperSpecification,
): NestedReading[] {
  if (path.readingsOf !== specification) {
    const readings: NestedReading[] = [];
    let at = specification;
    for (const key of path.keys) {
      const reading = nestedReading(at, key);
      readings.push(reading);
      at = specificationOf(reading);
    }
    path.readingsOf = specification;
    path.readings = readings;
  }
  return path.readings;
}
