import { nameEnum } from './enumeration';

/** The ingredients of a dough, read by member name. */
export const DoughIngredientId = nameEnum('DoughIngredientId', [
  'flour',
  'water',
  'salt',
  'oil',
  'yeast',
]);
export type DoughIngredientId = (typeof DoughIngredientId.values)[number];
