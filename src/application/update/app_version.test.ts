import { AppVersion } from './app_version';

const running = AppVersion.tryParse('1.0.1', 4)!;

describe('AppVersion', () => {
  it.each([
    // text, code, the parsed version (or null), whether it is an update for 1.0.1+4
    ['1.0.2', 5, '1.0.2+5', true],
    ['1.0.1', 5, '1.0.1+5', true],
    ['1.0.0', 5, '1.0.0+5', false],
    ['1.0.2', 4, '1.0.2+4', false],
    ['1.0.1', 4, '1.0.1+4', false],
    ['0.9.9', 3, '0.9.9+3', false],
    ['1.0.10', 5, '1.0.10+5', true],
    ['2.0.0', 9, '2.0.0+9', true],
    ['1.1.0', 3, '1.1.0+3', false],
    [' \t1.0.2\n ', 5, '1.0.2+5', true],
    ['01.000.0002', 5, '1.0.2+5', true],
    ['999999.999999.999999', 5, '999999.999999.999999+5', true],
    ['1.0', 5, null, false],
    ['1.0.2.3', 5, null, false],
    ['1.0.2-beta', 5, null, false],
    ['v1.0.2', 5, null, false],
    ['1.0.1234567', 5, null, false],
    ['1..2', 5, null, false],
    ['1.0.٢', 5, null, false],
    ['', 5, null, false],
    ['1.0.2', 0, null, false],
    ['1.0.2', -1, null, false],
    ['1.0.2', 5.5, null, false],
    ['1.0.2', Number.NaN, null, false],
  ])('"%s" with code %s → %s, update: %s', (text, code, parsed, isUpdate) => {
    const version = AppVersion.tryParse(text, code);
    expect(version?.toString() ?? null).toBe(parsed);
    expect(version?.isUpdateFor(running) ?? false).toBe(isUpdate);
  });

  it('is equal to another over all four numbers, whatever zeros the name was written with', () => {
    const version = AppVersion.tryParse('1.00.1', 4)!;
    expect(version.name).toBe('1.0.1');
    expect(version.equals(running)).toBe(true);
    expect(AppVersion.tryParse('1.0.1', 5)!.equals(running)).toBe(false);
    expect(AppVersion.tryParse('1.1.1', 4)!.equals(running)).toBe(false);
  });
});
