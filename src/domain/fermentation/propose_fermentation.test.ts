import { instantFromIso } from '../shared/instant';
import { hoursBetween } from '../shared/time';
import { proposeFermentation } from './propose_fermentation';

const napoletana = { roomHours: 6, fridgeHours: 18 };
const bezglutenowa = { roomHours: 2, fridgeHours: 0 };

function proposedHours(defaults: typeof napoletana, hoursUntilBake: number) {
  const result = proposeFermentation(defaults, hoursUntilBake, 21);
  if (!result.ok) return result.issues.map((issue) => issue.code);
  const { roomHours, fridgeHours } = result.value.fermentation;
  return [roomHours, fridgeHours];
}

describe('proposeFermentation', () => {
  it.each([
    [30, 6, 18], // the style's own split
    [24.3, 4, 19], // shortened cold phase, whole hours
    [12.5, 4, 8],
    [12, 11.5, 0], // a fridge phase under 8 h is not planned: room only, half hours
    [3, 2.5, 0],
  ])('napoletana, %s h until bake: room %s h, fridge %s h', (hours, room, fridge) => {
    expect(proposedHours(napoletana, hours)).toEqual([room, fridge]);
  });

  it.each([
    [2.4, 2],
    [2.2, 1.5],
    [1.5, 1],
    [100, 2],
  ])('bezglutenowa, %s h until bake: room %s h, never a fridge', (hours, room) => {
    expect(proposedHours(bezglutenowa, hours)).toEqual([room, 0]);
  });

  it('carries the room temperature and the 4 °C fridge', () => {
    const result = proposeFermentation(napoletana, 30, 18.5);
    expect(result).toEqual({
      ok: true,
      value: {
        fermentation: {
          roomTemperature: 18.5,
          roomHours: 6,
          fridgeTemperature: 4,
          fridgeHours: 18,
        },
      },
    });
  });

  it('needs at least one hour after the 20 minutes of mixing', () => {
    const now = instantFromIso('2026-12-18T17:00:00+01:00');
    const eightyMinutes = hoursBetween(now, instantFromIso('2026-12-18T18:20:00+01:00'));
    const justUnder = hoursBetween(now, instantFromIso('2026-12-18T18:19:59.999+01:00'));
    expect(proposedHours(napoletana, eightyMinutes)).toEqual([1, 0]);
    expect(proposedHours(napoletana, justUnder)).toEqual(['NOT_ENOUGH_TIME']);
  });

  it.each([1.2, -5, 0])('fails for %s h until bake with one bakeAt issue', (hours) => {
    const result = proposeFermentation(napoletana, hours, 21);
    expect(!result.ok && result.issues.map(String)).toEqual([
      'bakeAt/NOT_ENOUGH_TIME: Do pieczenia zostało za mało czasu, żeby ciasto zdążyło wyrosnąć. Wybierz późniejszą godzinę.',
    ]);
  });
});
