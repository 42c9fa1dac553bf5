import { catalog } from '../catalog/catalog';
import type { FlourType, YeastType, YeastTypeInfo } from '../catalog/catalog_model';
import { ArgumentError } from '../shared/errors';

/** The flour with this id; an `ArgumentError` for an unknown id. */
export function getFlourType(id: string): FlourType {
  const flour = catalog().flourTypes.find((candidate) => candidate.id === id);
  if (flour === undefined) throw new ArgumentError(`Nieznany typ mąki: ${id}`);
  return flour;
}

/** Every flour in catalog order. */
export function flourTypes(): readonly FlourType[] {
  return catalog().flourTypes;
}

/** Some flour has this id. */
export function isFlourTypeId(id: unknown): boolean {
  return catalog().flourTypes.some((flour) => flour.id === id);
}

export function yeastTypes(): ReadonlyMap<YeastType, YeastTypeInfo> {
  return catalog().yeastTypes;
}
