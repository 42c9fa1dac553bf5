import { getPizzaStyle, pizzaStyles } from '../dough/pizza_styles';
import {
  PrefermentKind,
  defaultPrefermentInputs,
  type ActivePrefermentKind,
  type PrefermentInputs,
} from './preferment';
import { validatePreferment, validatePrefermentInputs } from './validate_preferment';

const napoletana = getPizzaStyle('napoletana');
const glutenFree = getPizzaStyle('bezglutenowa');

function preferment(
  kind: ActivePrefermentKind,
  changes: Partial<PrefermentInputs> = {},
): PrefermentInputs {
  return { ...defaultPrefermentInputs(kind), ...changes };
}

function issues(p: PrefermentInputs, doughHydration = 62, style = napoletana): string[] {
  return validatePreferment(p, doughHydration, style).map(
    (issue) => `${issue.field}/${issue.code}: ${issue.message}`,
  );
}

const SHARE = 'Udział zaczynu musi wynosić od 10 do 100% mąki, co 5%.';
const POOLISH_HOURS = 'Czas dojrzewania poolish musi wynosić od 8 do 24 godzin.';
const BIGA_HOURS = 'Czas dojrzewania bigi musi wynosić od 12 do 48 godzin.';
const TEMPERATURE = 'Temperatura dojrzewania zaczynu musi mieścić się w zakresie 10–35°C.';
const POOLISH_HYDRATION = 'Hydracja poolish wynosi zawsze 100%.';
const BIGA_HYDRATION = 'Hydracja bigi musi mieścić się w zakresie 40–60%.';

describe('validatePreferment', () => {
  it.each([
    ['poolish', preferment(PrefermentKind.poolish)],
    ['biga', preferment(PrefermentKind.biga)],
    [
      'the lowest bounds',
      preferment(PrefermentKind.biga, { share: 10, hydration: 40, hours: 12, temperature: 10 }),
    ],
    [
      'the highest bounds',
      preferment(PrefermentKind.poolish, { share: 60, hours: 24, temperature: 35 }),
    ],
    [
      'a whole-flour biga',
      preferment(PrefermentKind.biga, { share: 100, hydration: 60, hours: 48 }),
    ],
    [
      'fractional hours and degrees',
      preferment(PrefermentKind.poolish, { hours: 12.5, temperature: 19.5 }),
    ],
  ])('accepts %s', (_, p) => {
    expect(issues(p)).toEqual([]);
  });

  it.each(pizzaStyles().filter((style) => !style.glutenFree))(
    'accepts both defaults for $name at its default hydration',
    (style) => {
      for (const kind of [PrefermentKind.poolish, PrefermentKind.biga] as const) {
        expect(issues(preferment(kind), style.defaultHydration, style)).toEqual([]);
      }
    },
  );

  it.each<[string, PrefermentInputs, string]>([
    [
      'a share below 10 %',
      preferment(PrefermentKind.poolish, { share: 5 }),
      `prefermentShare/OUT_OF_RANGE: ${SHARE}`,
    ],
    [
      'a share above 100 %',
      preferment(PrefermentKind.biga, { share: 105 }),
      `prefermentShare/OUT_OF_RANGE: ${SHARE}`,
    ],
    [
      'a share off the 5 % step',
      preferment(PrefermentKind.poolish, { share: 32 }),
      `prefermentShare/PREFERMENT_OFF_STEP: ${SHARE}`,
    ],
    [
      'a share that is no number',
      preferment(PrefermentKind.poolish, { share: NaN }),
      `prefermentShare/OUT_OF_RANGE: ${SHARE}`,
    ],
    [
      'a poolish shorter than 8 h',
      preferment(PrefermentKind.poolish, { hours: 7.5 }),
      `prefermentHours/OUT_OF_RANGE: ${POOLISH_HOURS}`,
    ],
    [
      'a poolish longer than 24 h',
      preferment(PrefermentKind.poolish, { hours: 25 }),
      `prefermentHours/OUT_OF_RANGE: ${POOLISH_HOURS}`,
    ],
    [
      'a biga shorter than 12 h',
      preferment(PrefermentKind.biga, { hours: 11 }),
      `prefermentHours/OUT_OF_RANGE: ${BIGA_HOURS}`,
    ],
    [
      'a biga longer than 48 h',
      preferment(PrefermentKind.biga, { hours: Infinity }),
      `prefermentHours/OUT_OF_RANGE: ${BIGA_HOURS}`,
    ],
    [
      'a temperature below 10 °C',
      preferment(PrefermentKind.biga, { temperature: 4 }),
      `prefermentTemperature/OUT_OF_RANGE: ${TEMPERATURE}`,
    ],
    [
      'a temperature above 35 °C',
      preferment(PrefermentKind.poolish, { temperature: 36 }),
      `prefermentTemperature/OUT_OF_RANGE: ${TEMPERATURE}`,
    ],
    [
      'a poolish not of 100 %',
      preferment(PrefermentKind.poolish, { hydration: 80 }),
      `prefermentHydration/OUT_OF_RANGE: ${POOLISH_HYDRATION}`,
    ],
    [
      'a biga below 40 %',
      preferment(PrefermentKind.biga, { hydration: 39 }),
      `prefermentHydration/OUT_OF_RANGE: ${BIGA_HYDRATION}`,
    ],
    [
      'a biga above 60 %',
      preferment(PrefermentKind.biga, { hydration: 100 }),
      `prefermentHydration/OUT_OF_RANGE: ${BIGA_HYDRATION}`,
    ],
  ])('rejects %s', (_, p, expected) => {
    expect(issues(p)).toEqual([expected]);
  });

  it('rejects a preferment that would take more water than the whole dough has', () => {
    // 70 % of the flour at 100 % is water for 70 % of the total flour, the dough has 62 %.
    expect(issues(preferment(PrefermentKind.poolish, { share: 70 }))).toEqual([
      'prefermentShare/PREFERMENT_WATER_EXCEEDS_DOUGH: Zaczyn z 70% mąki przy hydracji 100% potrzebuje więcej wody, niż ma całe ciasto o hydracji 62%. Zmniejsz udział zaczynu albo podnieś hydrację ciasta.',
    ]);
    // Exactly the dough's water is still a dough: all of it in the preferment.
    expect(issues(preferment(PrefermentKind.poolish, { share: 60 }), 60)).toEqual([]);
    expect(issues(preferment(PrefermentKind.biga, { share: 100, hydration: 57 }), 57)).toEqual([]);
    expect(issues(preferment(PrefermentKind.biga, { share: 100, hydration: 58 }), 57)).toEqual([
      'prefermentShare/PREFERMENT_WATER_EXCEEDS_DOUGH: Zaczyn z 100% mąki przy hydracji 58% potrzebuje więcej wody, niż ma całe ciasto o hydracji 57%. Zmniejsz udział zaczynu albo podnieś hydrację ciasta.',
    ]);
  });

  it('checks the water only once share and hydration are valid, so each field has one issue', () => {
    expect(issues(preferment(PrefermentKind.poolish, { share: 105 }))).toEqual([
      `prefermentShare/OUT_OF_RANGE: ${SHARE}`,
    ]);
    expect(issues(preferment(PrefermentKind.biga, { share: 100, hydration: 70 }), 62)).toEqual([
      `prefermentHydration/OUT_OF_RANGE: ${BIGA_HYDRATION}`,
    ]);
    expect(issues(preferment(PrefermentKind.poolish), NaN)).toEqual([]);
  });

  it('rejects any preferment on a gluten-free style, before the other fields', () => {
    expect(issues(preferment(PrefermentKind.poolish, { hours: 30 }), 80, glutenFree)).toEqual([
      'prefermentKind/PREFERMENT_ON_GLUTEN_FREE_STYLE: Pizzy bezglutenowej nie robi się na zaczynie: poolish i biga wzmacniają gluten, którego mieszanka bezglutenowa nie ma. Wybierz „Bez zaczynu”.',
      `prefermentHours/OUT_OF_RANGE: ${POOLISH_HOURS}`,
    ]);
  });

  it('lists every broken field in a fixed order', () => {
    const broken = preferment(PrefermentKind.biga, {
      share: 0,
      hours: 0,
      temperature: 0,
      hydration: 0,
    });
    expect(validatePrefermentInputs(broken).map((issue) => issue.field)).toEqual([
      'prefermentShare',
      'prefermentHours',
      'prefermentTemperature',
      'prefermentHydration',
    ]);
  });
});
