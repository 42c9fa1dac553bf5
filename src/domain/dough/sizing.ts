import type { PizzaStyle } from '../catalog/catalog_model';
import type { DoughProfile } from '../model/plan_types';

/** Grams of dough per pizza (round styles) or per pan (pan styles), before rounding. */
export function defaultBallWeight(style: PizzaStyle): number {
  const sizing = style.sizing;
  switch (sizing.kind) {
    case 'round':
      return sizing.defaultBallWeight;
    case 'pan':
      return sizing.defaultPan.widthCm * sizing.defaultPan.lengthCm * sizing.doughGramsPerCm2;
  }
}

/** Which yeast profile a style's dough uses: pan styles rise as `pan`, every other one as `round`. */
export function doughProfile(style: PizzaStyle): DoughProfile {
  return style.sizing.kind === 'pan' ? 'pan' : 'round';
}
