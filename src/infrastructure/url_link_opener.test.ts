import { setDebugLogSink } from '../application/shared/debug_log';
import { UrlLinkOpener, type UrlLinkOpenerPlatform } from './url_link_opener';

const uri = 'https://quintavopizza.pl/kalkulator?styl=napoletana&pizze=4';

function platform(overrides: Partial<UrlLinkOpenerPlatform>): UrlLinkOpenerPlatform {
  return {
    isNativePlatform: () => false,
    openExternalUrl: () => Promise.reject(new Error('not on the phone')),
    openWindow: () => null,
    ...overrides,
  };
}

let logged: string[];
beforeEach(() => {
  logged = [];
  setDebugLogSink((line) => logged.push(line));
});
afterEach(() => setDebugLogSink(undefined));

describe('UrlLinkOpener on the phone', () => {
  it.each([true, false])('returns the launcher’s answer %s', async (completed) => {
    const openExternalUrl = vi.fn(async () => ({ completed }));
    const openWindow = vi.fn(() => null);
    const opener = new UrlLinkOpener(
      platform({ isNativePlatform: () => true, openExternalUrl, openWindow }),
    );
    await expect(opener.open(uri)).resolves.toBe(completed);
    expect(openExternalUrl).toHaveBeenCalledWith(uri);
    expect(openWindow).not.toHaveBeenCalled();
    expect(logged).toEqual([]);
  });
});

describe('UrlLinkOpener in a browser', () => {
  it('opens a new tab cut off from the app and reports true', async () => {
    const tab = { opener: 'the app' } as unknown as WindowProxy;
    const openWindow = vi.fn(() => tab);
    await expect(new UrlLinkOpener(platform({ openWindow })).open(uri)).resolves.toBe(true);
    expect(openWindow).toHaveBeenCalledWith(uri, '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a blocked pop-up as false without logging', async () => {
    await expect(new UrlLinkOpener(platform({ openWindow: () => null })).open(uri)).resolves.toBe(
      false,
    );
    expect(logged).toEqual([]);
  });
});

describe('UrlLinkOpener failures', () => {
  const failure = new Error('No Activity found to handle Intent');

  it.each([
    [
      'a rejected launch on the phone',
      { isNativePlatform: () => true, openExternalUrl: () => Promise.reject(failure) },
    ],
    [
      'a throwing window.open',
      {
        openWindow: () => {
          throw failure;
        },
      },
    ],
    [
      'a throwing platform check',
      {
        isNativePlatform: () => {
          throw failure;
        },
      },
    ],
  ] satisfies [string, Partial<UrlLinkOpenerPlatform>][])(
    'turn %s into false and log it with the stack',
    async (_, overrides) => {
      await expect(new UrlLinkOpener(platform(overrides)).open(uri)).resolves.toBe(false);
      expect(logged).toEqual([
        `link_open_failed: ${uri} Error: No Activity found to handle Intent\n${failure.stack}`,
      ]);
    },
  );
});
