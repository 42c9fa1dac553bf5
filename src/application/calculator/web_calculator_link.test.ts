import { OvenType, YeastType } from '../../domain/catalog/catalog_model';
import { instantFromMs } from '../../domain/shared/instant';
import { productWebsiteHost } from '../links/product_website';
import { PlanTimeZone } from '../time/plan_time_zone';
import { PlanInputs, type OptionalPlanInputs } from './plan_inputs';
import { _bakeAtParam, buildWebCalculatorUri, encodeFormComponent } from './web_calculator_link';

const warsaw = PlanTimeZone.warsaw();
/** 18 December 2026, 18:00 Warsaw time (winter, UTC+1). */
const bakeAt = instantFromMs(Date.UTC(2026, 11, 18, 17, 0));

function inputs(optional: OptionalPlanInputs & { ovenType?: OvenType; styleId?: string } = {}) {
  return new PlanInputs({
    styleId: 'napoletana',
    pizzaCount: 4,
    bakeAt,
    ovenType: OvenType.home,
    ...optional,
  });
}

function query(value: PlanInputs): string {
  const uri = buildWebCalculatorUri(value, warsaw, 'example.test');
  const prefix = 'https://example.test/kalkulator?';
  expect(uri.startsWith(prefix)).toBe(true);
  return uri.slice(prefix.length);
}

describe('buildWebCalculatorUri', () => {
  it('sends only the style, count and bake time for the required fields and the home oven', () => {
    expect(query(inputs())).toBe('styl=napoletana&pizze=4&termin=2026-12-18T18%3A00');
  });

  it('builds the address on the product website by default', () => {
    expect(
      buildWebCalculatorUri(
        inputs({ hydration: 65, yeastType: YeastType.dry, ovenType: OvenType.electric }),
        warsaw,
      ),
    ).toBe(
      `https://${productWebsiteHost}/kalkulator?styl=napoletana&pizze=4&hydracja=65&drozdze=suche&piec=elektryczny&termin=2026-12-18T18%3A00`,
    );
  });

  it('sends every set field in order, numbers with a decimal point', () => {
    const everything = inputs({
      styleId: 'teglia-romana',
      ovenType: OvenType.gasWood,
      ballWeight: 262.5,
      hydration: 80,
      saltPerKg: 23,
      oilPerKg: 0,
      yeastType: YeastType.fresh,
      flourTypeId: 'tipo-00-strong',
      roomTemperature: 21.5,
      totalHours: 48,
      fridgeHours: 44,
    });
    expect(query(everything)).toBe(
      'styl=teglia-romana&pizze=4&kulka=262.5&hydracja=80&sol=23&oliwa=0&drozdze=swieze' +
        '&maka=tipo-00-strong&temp=21.5&razem=48&lodowka=44&piec=gaz-drewno&termin=2026-12-18T18%3A00',
    );
  });

  it('sends a fridge time of 0 that the baker set, and no fridge time when it is absent', () => {
    expect(query(inputs({ fridgeHours: 0 }))).toContain('&lodowka=0&');
    expect(query(inputs({ totalHours: 6 }))).not.toContain('lodowka');
  });

  it('encodes the values as form components', () => {
    expect(query(inputs({ styleId: 'a b*&ł' }))).toMatch(/^styl=a\+b%2A%26%C5%82&/);
  });
});

describe('_bakeAtParam', () => {
  it.each<[string, number, string]>([
    ['winter, padded', Date.UTC(2026, 0, 15, 8, 5), '2026-01-15T09:05'],
    [
      'winter late evening UTC is the next Warsaw day',
      Date.UTC(2026, 0, 15, 23, 30),
      '2026-01-16T00:30',
    ],
    ['New Year in Warsaw', Date.UTC(2026, 11, 31, 23, 0), '2027-01-01T00:00'],
    ['summer, UTC+2', Date.UTC(2026, 6, 1, 16, 0), '2026-07-01T18:00'],
    ['seconds dropped', Date.UTC(2026, 6, 1, 16, 0, 59, 999), '2026-07-01T18:00'],
  ])('%s', (_, ms, text) => {
    expect(_bakeAtParam(warsaw, instantFromMs(ms))).toBe(text);
  });

  it('pads the year to four digits', () => {
    const zone = { toWall: () => ({ year: 999, month: 1, day: 2, hour: 3, minute: 4, second: 5 }) };
    expect(_bakeAtParam(zone, bakeAt)).toBe('0999-01-02T03:04');
  });
});

describe('encodeFormComponent', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b', 'a+b'],
    ['*', '%2A'],
    [':/?#&=+%', '%3A%2F%3F%23%26%3D%2B%25'],
    ["!'()", '%21%27%28%29'],
    ['ł', '%C5%82'],
    ['€', '%E2%82%AC'],
    ['🍕', '%F0%9F%8D%95'],
    ['', ''],
  ])('encodes %j as %j', (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });
});
