import fc from 'fast-check';
import { YeastType } from '../catalog/catalog_model';
import { MAX_FRESH_YEAST_PERCENT } from '../fermentation/italian_strategy';
import {
  BIGA_RULES,
  POOLISH_RULES,
  PREFERMENT_TEMPERATURE_LIMITS,
  PrefermentKind,
  defaultPrefermentInputs,
  type ActivePrefermentKind,
  type PrefermentInputs,
} from './preferment';
import { mainDoughYeastGrams, prefermentYeast } from './preferment_yeast';

function inputs(
  kind: ActivePrefermentKind,
  hydration: number,
  hours: number,
  temperature: number,
): PrefermentInputs {
  return { kind, share: 30, hydration, hours, temperature };
}

function freshPercent(kind: ActivePrefermentKind, h: number, hours: number, t: number): number {
  return prefermentYeast(inputs(kind, h, hours, t), YeastType.fresh).freshPercent;
}

/**
 * Published fresh-yeast figures (% of the preferment's own flour) beside this method's.
 *
 * A source gives a range of hours and temperatures (and for a biga of water); the method's
 * figure over that range runs from `ours.min` (longest, warmest, wettest) to `ours.max`
 * (shortest, coldest, stiffest). A source that names no temperature is read at 20–25 °C, the
 * range A. Valli prints with the same poolish table.
 *
 * Tolerance: the published figure must lie within the method's range widened by a factor of
 * 2.5. The tables are rounded to one significant figure in steps of 2 and 2.5 (0.1, 0.2, 0.5 %),
 * and the sources disagree with each other by more than that for the same preferment: 0.5 % for
 * an 8 h poolish in Giorilli & Lauri against 0.1 % for 8–10 h in P. Merry's course notes
 * ("Poolish", Panary), 0.1 % against 0.2 % at 12 h. At 7–8 h the method stays about twice below
 * the tables (the formula's time exponent of 1.2 is gentler than the tables' drop from 8 to
 * 12 h); from 10 h on it is within their rounding.
 */
const PUBLISHED: ReadonlyArray<{
  source: string;
  kind: ActivePrefermentKind;
  hydration: readonly [number, number];
  hours: readonly [number, number];
  temperature: readonly [number, number];
  published: number;
  ours: { min: number; max: number };
}> = [
  {
    // Table quoted from the book at paneinpavo.blogspot.com/2012/11/poolish.html; the same
    // figures in A. Valli, "Il tuo pane fatto in casa", for 20–25 °C (vivalafocaccia.com/il-poolish).
    source: 'P. Giorilli, S. Lauri, "Il pane. Un\'arte, una tecnologia": 0.5 % for 8 h',
    kind: PrefermentKind.poolish,
    hydration: [100, 100],
    hours: [8, 8],
    temperature: [20, 25],
    published: 0.5,
    ours: { min: 0.17, max: 0.296 },
  },
  {
    source: 'P. Giorilli, S. Lauri, "Il pane. Un\'arte, una tecnologia": 0.1 % for 12–16 h',
    kind: PrefermentKind.poolish,
    hydration: [100, 100],
    hours: [12, 16],
    temperature: [20, 25],
    published: 0.1,
    ours: { min: 0.074, max: 0.182 },
  },
  {
    // redacademy.it/lievito-poolish-ricetta: 1000 g flour, 1000 g water, 2 g yeast.
    source: 'N. Zulli, Red Academy, "Lievito poolish": 2 g per kg for 12–15 h at 18–20 °C',
    kind: PrefermentKind.poolish,
    hydration: [100, 100],
    hours: [12, 15],
    temperature: [18, 20],
    published: 0.2,
    ours: { min: 0.139, max: 0.237 },
  },
  {
    // pizzavvio.com/blog/come-fare-il-poolish-per-la-pizza-la-ricetta-completa: the poolish
    // closed at 23–25 °C; the same table at ledolcicreazioni.com/poolish.
    source: 'Pizzavvio, "Come fare il poolish per la pizza": 0.5 % for 7–8 h',
    kind: PrefermentKind.poolish,
    hydration: [100, 100],
    hours: [7, 8],
    temperature: [23, 25],
    published: 0.5,
    ours: { min: 0.17, max: 0.245 },
  },
  {
    source: 'Pizzavvio, "Come fare il poolish per la pizza": 0.2 % for 10–12 h',
    kind: PrefermentKind.poolish,
    hydration: [100, 100],
    hours: [10, 12],
    temperature: [23, 25],
    published: 0.2,
    ours: { min: 0.104, max: 0.16 },
  },
  {
    source: 'Pizzavvio, "Come fare il poolish per la pizza": 0.1 % for 15–18 h',
    kind: PrefermentKind.poolish,
    hydration: [100, 100],
    hours: [15, 18],
    temperature: [23, 25],
    published: 0.1,
    ours: { min: 0.064, max: 0.098 },
  },
  {
    // dawghousebakery.com/2021/09/10/batard-using-whole-wheat-poolish: 250 g flour, 250 g
    // water, 0.25 g instant yeast (0.1 %, 0.3 % as fresh yeast), 12–16 h at room temperature.
    source: 'Dawg House Bakery, "Batard using whole wheat poolish": 0.1 % instant for 12–16 h',
    kind: PrefermentKind.poolish,
    hydration: [100, 100],
    hours: [12, 16],
    temperature: [20, 25],
    published: 0.3,
    ours: { min: 0.074, max: 0.182 },
  },
  {
    // The calibration point of the biga factor, so not a check of it: 1 kg flour, 440 g water,
    // 10 g yeast (accademianazionalepizzadoc.it/corsi2021/biga-metodo-giorilli), the short biga
    // of 16 h at 18–20 °C (blog.giallozafferano.it/giovannibrigandi69/biga).
    source: 'P. Giorilli, "Biga metodo Giorilli": 1 % at 44 %, 16 h at 18–20 °C',
    kind: PrefermentKind.biga,
    hydration: [44, 44],
    hours: [16, 16],
    temperature: [18, 20],
    published: 1,
    ours: { min: 0.789, max: 1.027 },
  },
  {
    // quotidiemagazine.it/sos-online/temperatura-e-tempi-per-la-biga
    source:
      'S. Lauri, Quotidie, "Temperatura e tempi per la biga": 1 % at 44–45 %, ≤ 24 h, 16–18 °C',
    kind: PrefermentKind.biga,
    hydration: [44, 45],
    hours: [16, 24],
    temperature: [16, 18],
    published: 1,
    ours: { min: 0.612, max: 1.379 },
  },
  {
    // blog.giallozafferano.it/gianlucaincucina/biga-per-macina-mulino-marino
    source:
      'Gianluca in cucina, "Biga Giorilli per Macina Mulino Marino": 1 % at 45 %, 16–18 h, 16–18 °C',
    kind: PrefermentKind.biga,
    hydration: [45, 45],
    hours: [16, 18],
    temperature: [16, 18],
    published: 1,
    ours: { min: 0.864, max: 1.336 },
  },
  {
    // chiediallepentole.blogspot.com/2012/03/biga.html: 500 g flour, 225 g water, 5 g yeast.
    source: 'Chiedi alle pentole, "Biga": 1 % at 45 %, 24 h at 18–25 °C',
    kind: PrefermentKind.biga,
    hydration: [45, 45],
    hours: [24, 24],
    temperature: [18, 25],
    published: 1,
    ours: { min: 0.269, max: 0.612 },
  },
];

const TOLERANCE_FACTOR = 2.5;

describe('prefermentYeast against published figures', () => {
  it.each(PUBLISHED)('$source', ({ kind, hydration, hours, temperature, published, ours }) => {
    const min = freshPercent(kind, hydration[1], hours[1], temperature[1]);
    const max = freshPercent(kind, hydration[0], hours[0], temperature[0]);
    expect(min).toBeCloseTo(ours.min, 3);
    expect(max).toBeCloseTo(ours.max, 3);
    expect(published).toBeGreaterThanOrEqual(min / TOLERANCE_FACTOR);
    expect(published).toBeLessThanOrEqual(max * TOLERANCE_FACTOR);
  });

  it("gives Giorilli's 80 % biga its 8 g of yeast on 800 g of flour", () => {
    // blog.giallozafferano.it/gianlucaincucina/biga-per-macina-mulino-marino: 800 g flour,
    // 360 g water (45 %), 8 g fresh yeast, 18 h; the introduction's 16/18 °C read as 17 °C.
    const grams = (800 * freshPercent(PrefermentKind.biga, 45, 18, 17)) / 100;
    expect(grams).toBeCloseTo(7.97, 2);
  });
});

describe('prefermentYeast', () => {
  const kinds = fc.constantFrom<ActivePrefermentKind>(PrefermentKind.poolish, PrefermentKind.biga);
  const within = (min: number, max: number) => fc.double({ min, max, noNaN: true });
  const valid = kinds.chain((kind) => {
    const rules = kind === PrefermentKind.poolish ? POOLISH_RULES : BIGA_RULES;
    return fc.record({
      kind: fc.constant(kind),
      hydration: within(rules.hydration.min, rules.hydration.max),
      hours: within(rules.hours.min, rules.hours.max),
      temperature: within(PREFERMENT_TEMPERATURE_LIMITS.min, PREFERMENT_TEMPERATURE_LIMITS.max),
    });
  });
  const fresh = (p: {
    kind: ActivePrefermentKind;
    hydration: number;
    hours: number;
    temperature: number;
  }) => freshPercent(p.kind, p.hydration, p.hours, p.temperature);

  it('needs less yeast for a longer preferment', () => {
    fc.assert(
      fc.property(valid, within(0.01, 24), (p, more) => {
        expect(fresh({ ...p, hours: p.hours + more })).toBeLessThan(fresh(p));
      }),
    );
  });

  it('needs less yeast for a warmer preferment', () => {
    fc.assert(
      fc.property(valid, within(0.01, 10), (p, warmer) => {
        expect(fresh({ ...p, temperature: p.temperature + warmer })).toBeLessThan(fresh(p));
      }),
    );
  });

  it('needs less yeast for a wetter biga and far more for a biga than for a poolish', () => {
    expect(freshPercent(PrefermentKind.biga, 60, 18, 18)).toBeLessThan(
      freshPercent(PrefermentKind.biga, 40, 18, 18),
    );
    expect(freshPercent(PrefermentKind.biga, 60, 16, 20)).toBeGreaterThan(
      3 * freshPercent(PrefermentKind.poolish, 100, 16, 20),
    );
  });

  it('gives the defaults about 0.17 % (poolish) and 0.76 % (biga)', () => {
    const poolish = prefermentYeast(defaultPrefermentInputs(PrefermentKind.poolish), 'fresh');
    const biga = prefermentYeast(defaultPrefermentInputs(PrefermentKind.biga), 'fresh');
    expect(poolish.freshPercent).toBeCloseTo(0.168, 3);
    expect(biga.freshPercent).toBeCloseTo(0.759, 3);
  });

  it('converts to dry yeast at the catalog ratio', () => {
    const preferment = defaultPrefermentInputs(PrefermentKind.biga);
    const fresh = prefermentYeast(preferment, YeastType.fresh);
    const dry = prefermentYeast(preferment, YeastType.dry);
    expect(dry.freshPercent).toBe(fresh.freshPercent);
    expect(dry.percent).toBe(fresh.freshPercent * 0.3333333333333333);
  });

  it("stays under the planner's yeast limit for the coldest, shortest, stiffest biga", () => {
    const coldest = PREFERMENT_TEMPERATURE_LIMITS.min;
    const worst = freshPercent(PrefermentKind.biga, 40, BIGA_RULES.hours.min, coldest);
    expect(worst).toBeCloseTo(7.36, 2);
    expect(worst).toBeLessThan(MAX_FRESH_YEAST_PERCENT);
  });
});

describe('mainDoughYeastGrams', () => {
  it.each([
    ['the preferment brings part of the yeast', 1.5, 0.4, 1.1],
    ['the preferment brings exactly the plan’s yeast', 1.5, 1.5, 0],
    ['the preferment brings more than the plan needs', 1.5, 5, 0],
    ['a plan without yeast need', 0, 0.3, 0],
  ])('%s', (_, plan, preferment, main) => {
    expect(mainDoughYeastGrams(plan, preferment)).toBeCloseTo(main, 12);
  });
});
