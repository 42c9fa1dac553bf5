import { ArgumentError, StateError } from './errors';

/**
 * An enumeration whose values are their own wire names: `OvenType.gasWood === 'gas_wood'`.
 * Members keep their declaration order, which is also the order `fromWire` searches.
 */
export type WireEnum<M extends Record<string, string>> = Readonly<M> & {
  readonly values: readonly M[keyof M][];
  /** The member whose wire name equals `wire` exactly; a `StateError` when none does. */
  fromWire(wire: string): M[keyof M];
  isWire(wire: unknown): wire is M[keyof M];
};

export function wireEnum<const M extends Record<string, string>>(
  name: string,
  members: M,
): WireEnum<M> {
  const values = Object.freeze(Object.values(members)) as readonly M[keyof M][];
  const isWire = (wire: unknown): wire is M[keyof M] =>
    typeof wire === 'string' && (values as readonly string[]).includes(wire);
  const fromWire = (wire: string): M[keyof M] => {
    if (isWire(wire)) return wire;
    throw new StateError(`No element: ${name} has no member with the wire name "${wire}"`);
  };
  return Object.freeze({ ...members, values, fromWire, isWire });
}

/** An enumeration read by member name: `OvenVerdict.limited === 'limited'`. */
export type NameEnum<K extends string> = { readonly [P in K]: P } & {
  readonly values: readonly K[];
  /** The member with this name; an `ArgumentError` when none has it. */
  fromName(name: string): K;
  isName(name: unknown): name is K;
};

export function nameEnum<const K extends string>(name: string, members: readonly K[]): NameEnum<K> {
  const values = Object.freeze([...members]);
  const isName = (candidate: unknown): candidate is K =>
    typeof candidate === 'string' && (values as readonly string[]).includes(candidate);
  const fromName = (candidate: string): K => {
    if (isName(candidate)) return candidate;
    throw new ArgumentError(`${name} has no member named "${candidate}"`);
  };
  const byName = Object.fromEntries(values.map((v) => [v, v])) as { [P in K]: P };
  return Object.freeze({ ...byName, values, fromName, isName }) as NameEnum<K>;
}
