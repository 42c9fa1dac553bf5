import { readFileSync } from 'node:fs';
import { parseAppVersion, versionEndpointBody } from './website_plugin';

describe('the version endpoint', () => {
  it('answers with the name and code of app_version.json', () => {
    const text = readFileSync(new URL('../app_version.json', import.meta.url), 'utf8');
    expect(versionEndpointBody(parseAppVersion(text))).toBe(
      '{"versionName":"1.0.1","versionCode":4}',
    );
  });

  it('keeps only the two keys the app reads', () => {
    const text = '{"versionName":"2.10.0","versionCode":31,"notes":"<b>x</b>"}';
    expect(JSON.parse(versionEndpointBody(parseAppVersion(text)))).toEqual({
      versionName: '2.10.0',
      versionCode: 31,
    });
  });

  it.each([
    ['a missing name', '{"versionCode":4}'],
    ['a name of two numbers', '{"versionName":"1.0","versionCode":4}'],
    ['a name with a suffix', '{"versionName":"1.0.1-beta","versionCode":4}'],
    ['a code as text', '{"versionName":"1.0.1","versionCode":"4"}'],
    ['a fractional code', '{"versionName":"1.0.1","versionCode":4.5}'],
    ['a code of 0', '{"versionName":"1.0.1","versionCode":0}'],
    ['not an object', '[]'],
    ['null', 'null'],
  ])('stops the build for %s', (_, text) => {
    expect(() => parseAppVersion(text)).toThrow(/app_version\.json/);
  });
});
