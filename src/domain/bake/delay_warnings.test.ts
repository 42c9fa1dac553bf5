import { OvenType } from '../catalog/catalog_model';
import { planPizza } from '../planner/plan_pizza';
import type { PizzaPlan, PizzaPlanRequest } from '../model/plan_types';
import { WarningCode } from '../model/warning_codes';
import { instantFromIso } from '../shared/instant';
import { delayedPlanWarnings, delayWarnings, stretchedFermentation } from './delay_warnings';
import type { PlanDelay } from './plan_delay';

const MINUTE = 60_000;
const HOUR = 3_600_000;

function plan(request: Partial<PizzaPlanRequest>, bakeAt: string, now: string): PizzaPlan {
  const result = planPizza(
    {
      styleId: 'napoletana',
      pizzaCount: 4,
      ovenType: OvenType.home,
      ...request,
      bakeAt: instantFromIso(bakeAt),
    },
    instantFromIso(now),
  );
  if (!result.ok) throw new Error('the fixture does not plan');
  return result.value;
}

const SPRING_BAKE = '2026-03-29T18:00:00+02:00';
const SPRING_NOW = '2026-03-26T08:00:00+01:00';
const AUTUMN_BAKE = '2026-10-25T18:00:00+01:00';
const AUTUMN_NOW = '2026-10-20T08:00:00+02:00';

// 6 h at room temperature and 18 h in the fridge across the spring change, with a flour that
// holds 24 h: exactly at its limit. Steps: 0 mix, 1 portion, 2 fridge-in, 3 fridge-out,
// 4 preheat, 5 bake.
const atFlourLimit = plan({ flourTypeId: 'pl-550' }, SPRING_BAKE, SPRING_NOW);
// The same with a flour that holds 12 h: beyond its limit before any delay.
const beyondFlourLimit = plan({ flourTypeId: 'pl-450' }, SPRING_BAKE, SPRING_NOW);
// 4 h + 44 h with a flour that holds 96 h, portioned after the fridge: 0 mix, 1 fridge-in,
// 2 fridge-out, 3 portion, 4 preheat, 5 bake.
const teglia = plan(
  { styleId: 'teglia-romana', flourTypeId: 'tipo-00-strong' },
  AUTUMN_BAKE,
  AUTUMN_NOW,
);
// 2 h at room temperature, no fridge, on the style's own gluten-free flour (24 h): 0 mix,
// 1 portion, 2 preheat, 3 bake.
const glutenFree = plan({ styleId: 'bezglutenowa' }, AUTUMN_BAKE, AUTUMN_NOW);
// 1.5 h at room temperature after 18.5 h in the fridge: 0 mix, 1 portion, 2 fridge-in,
// 3 preheat, 4 fridge-out, 5 bake.
const shortRoomPhase = plan({ totalHours: 20, fridgeHours: 18.5 }, SPRING_BAKE, SPRING_NOW);

const flourWarning = (limit: number, total: string) => ({
  code: WarningCode.fermentationTooLongForFlour,
  message: `Wybrana mąka zwykle wytrzymuje do ${limit} h fermentacji. Przy ${total} h ciasto może stracić strukturę — rozważ mocniejszą mąkę.`,
});
const codes = (warnings: readonly { code: string }[]) => warnings.map((warning) => warning.code);

describe('stretchedFermentation', () => {
  it.each<[string, PizzaPlan, PlanDelay[], number, number]>([
    ['no delay', atFlourLimit, [], 6, 18],
    [
      'fridge-out later: longer in the fridge',
      atFlourLimit,
      [{ fromStepIndex: 3, ms: HOUR }],
      6,
      19,
    ],
    [
      'portioning later: longer before the fridge',
      atFlourLimit,
      [{ fromStepIndex: 1, ms: HOUR }],
      7,
      18,
    ],
    [
      'preheating later: longer after the fridge',
      atFlourLimit,
      [{ fromStepIndex: 4, ms: HOUR }],
      7,
      18,
    ],
    ['the whole plan later: nothing longer', atFlourLimit, [{ fromStepIndex: 0, ms: HOUR }], 6, 18],
    [
      'several delays add up, phase by phase',
      teglia,
      [
        { fromStepIndex: 2, ms: 30 * MINUTE },
        { fromStepIndex: 3, ms: 15 * MINUTE },
        { fromStepIndex: 1, ms: 15 * MINUTE },
      ],
      4.5,
      44.5,
    ],
    ['a plan without a fridge', glutenFree, [{ fromStepIndex: 2, ms: 90 * MINUTE }], 3.5, 0],
  ])('%s', (_, subject, delays, roomHours, fridgeHours) => {
    const original = subject.resolved.fermentation;
    const stretched = stretchedFermentation(original, subject.schedule.steps, delays);
    expect(stretched).toEqual({ ...original, roomHours, fridgeHours });
  });
});

describe('delayedPlanWarnings', () => {
  it.each<[string, PizzaPlan]>([
    ['a plan within its limits', atFlourLimit],
    ['a plan beyond its flour', beyondFlourLimit],
    ['a gluten-free plan', glutenFree],
    ['a plan with a short room phase', shortRoomPhase],
  ])('is the plan’s own list without delays: %s', (_, subject) => {
    expect(delayedPlanWarnings(subject, [])).toEqual(subject.warnings);
    expect(delayedPlanWarnings(subject, [{ fromStepIndex: 0, ms: HOUR }])).toEqual(
      subject.warnings,
    );
    expect(delayWarnings(subject, [{ fromStepIndex: 0, ms: HOUR }])).toEqual([]);
  });

  it('warns, in the engine’s words and order, once the fridge takes the dough past its flour', () => {
    const delays = [{ fromStepIndex: 3, ms: 15 * MINUTE }];
    expect(atFlourLimit.warnings.map((w) => w.code)).toEqual([WarningCode.styleBetterInPizzaOven]);
    expect(delayedPlanWarnings(atFlourLimit, delays)).toEqual([
      flourWarning(24, '24.25'),
      atFlourLimit.warnings[0],
    ]);
    expect(delayWarnings(atFlourLimit, delays)).toEqual([flourWarning(24, '24.25')]);
  });

  it.each<[string, number, string]>([
    // "Zaczynam teraz" gives any number of milliseconds.
    ['10 min', 10 * MINUTE, '24.25'],
    ['a millisecond', 1, '24.25'],
    ['15 min exactly', 15 * MINUTE, '24.25'],
    ['16 min', 16 * MINUTE, '24.5'],
    ['1 h 40 min', 100 * MINUTE, '25.75'],
  ])('prints a stretch of %s rounded up to a quarter hour', (_, ms, total) => {
    expect(delayWarnings(atFlourLimit, [{ fromStepIndex: 3, ms }])).toEqual([
      flourWarning(24, total),
    ]);
  });

  it('gives the new total of a plan already beyond its flour, not the old one', () => {
    const delays = [{ fromStepIndex: 4, ms: HOUR }];
    const warnings = delayedPlanWarnings(beyondFlourLimit, delays);
    expect(codes(warnings)).toEqual(codes(beyondFlourLimit.warnings));
    expect(warnings).toContainEqual(flourWarning(12, '25'));
    expect(warnings).not.toContainEqual(flourWarning(12, '24'));
    expect(delayWarnings(beyondFlourLimit, delays)).toEqual([flourWarning(12, '25')]);
  });

  it('past the longest fermentation the engine plans, adds the engine’s own limit', () => {
    const delays = [{ fromStepIndex: 2, ms: 73 * HOUR }]; // 4 h + 117 h
    expect(teglia.warnings).toEqual([]);
    expect(delayedPlanWarnings(teglia, delays)).toEqual([
      flourWarning(96, '121'),
      {
        code: 'OUT_OF_RANGE',
        message: 'Całkowity czas fermentacji musi wynosić od 1 do 120 godzin.',
      },
    ]);
    // 120 h is still within it.
    expect(codes(delayedPlanWarnings(teglia, [{ fromStepIndex: 2, ms: 72 * HOUR }]))).toEqual([
      WarningCode.fermentationTooLongForFlour,
    ]);
  });

  it('keeps the yeast formula’s warning, which concerns the yeast already in the dough', () => {
    const delays = [{ fromStepIndex: 1, ms: 23 * HOUR }]; // 2 h → 25 h at room temperature
    expect(codes(delayedPlanWarnings(glutenFree, delays))).toEqual([
      WarningCode.styleSafetyNotice,
      WarningCode.fermentationTooLongForFlour,
      WarningCode.formulaOutOfRange,
    ]);
    expect(delayWarnings(glutenFree, delays)).toEqual([flourWarning(24, '25')]);
  });

  it('drops the short room phase once a delay gives the dough two hours out of the fridge', () => {
    const short = WarningCode.shortRoomPhaseAfterFridge;
    expect(codes(shortRoomPhase.warnings)).toContain(short);
    const after = (ms: number) =>
      codes(delayedPlanWarnings(shortRoomPhase, [{ fromStepIndex: 5, ms }]));
    expect(after(15 * MINUTE)).toContain(short);
    expect(after(30 * MINUTE)).not.toContain(short);
  });
});
