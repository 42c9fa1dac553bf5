import { catalog } from '../catalog/catalog';
import type { PizzaStyle } from '../catalog/catalog_model';
import { ArgumentError } from '../shared/errors';

/** The style with this id, retired styles included; an `ArgumentError` for an unknown id. */
export function getPizzaStyle(id: string): PizzaStyle {
  const style = catalog().pizzaStyles.find((candidate) => candidate.id === id);
  if (style === undefined) throw new ArgumentError(`Nieznany styl pizzy: ${id}`);
  return style;
}

/** Every style in catalog order, retired ones included. */
export function allPizzaStyles(): readonly PizzaStyle[] {
  return catalog().pizzaStyles;
}

/** The styles a user can pick (not retired), in catalog order; a new list on each call. */
export function pizzaStyles(): PizzaStyle[] {
  const { pizzaStyles: styles, retiredPizzaStyles } = catalog();
  return styles.filter((style) => !retiredPizzaStyles.has(style.id));
}

/** Some style, retired or not, has this id. */
export function isPizzaStyleId(id: unknown): boolean {
  return catalog().pizzaStyles.some((style) => style.id === id);
}

/** A style has this id and it is not retired. */
export function isActivePizzaStyleId(id: unknown): boolean {
  return isPizzaStyleId(id) && !catalog().retiredPizzaStyles.has(id as string);
}
