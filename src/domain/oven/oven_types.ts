import { catalog } from '../catalog/catalog';
import type { OvenType, OvenTypeInfo } from '../catalog/catalog_model';
import { StateError } from '../shared/errors';

export function ovenTypes(): ReadonlyMap<OvenType, OvenTypeInfo> {
  return catalog().ovenTypes;
}

/** The catalog entry of this oven type; a `StateError` when the catalog has none for it. */
export function getOvenTypeInfo(type: OvenType): OvenTypeInfo {
  const info = catalog().ovenTypes.get(type);
  if (info === undefined) throw new StateError(`The catalog has no oven type "${type}"`);
  return info;
}
