/** An argument that names nothing known, such as an unknown catalog id or member name. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** A look-up that found no matching element, such as an unknown wire name. */
export class StateError extends Error {
  override readonly name = 'StateError';
}
