/*
 * Checks which address is shared, by which way, and what outcome is reported, on the phone and in
 * a browser. Fake platforms record what reaches the share sheet, Web Share and the clipboard, and
 * answer as each row says. Log lines are gathered anew for each test, because a cancel must leave
 * none while a refusal must leave one.
 */
import { ShareOutcome, type SharedPage } from '../application/links/link_sharer';
import { setDebugLogSink } from '../application/shared/debug_log';
import {
  PlatformLinkSharer,
  type BrowserSharing,
  type LinkSharerPlatform,
  type ShareSheetRequest,
} from './platform_link_sharer';

const page: SharedPage = {
  title: 'QuintavoPizza',
  text: 'Mój plan ciasta na pizzę',
  path: '/kalkulator?styl=napoletana&pizze=4&termin=2026-12-18T18%3A00',
};
/**
 * The browser tests expect the page's own origin, the one the fake platform gives, not the product
 * website's address used on the phone.
 */
const siteUrl = `http://127.0.0.1:4173${page.path}`;

let logged: string[];
beforeEach(() => {
  logged = [];
  setDebugLogSink((line) => logged.push(line));
});
afterEach(() => setDebugLogSink(undefined));

/**
 * By default a browser that offers nothing and a share sheet that rejects, so a test that reaches
 * the sheet by mistake gets a failed outcome instead of passing unnoticed.
 */
function platform(overrides: Partial<LinkSharerPlatform>): LinkSharerPlatform {
  return {
    isNativePlatform: () => false,
    showShareSheet: () => Promise.reject(new Error('not on the phone')),
    pageOrigin: () => 'http://127.0.0.1:4173',
    browser: () => ({}),
    ...overrides,
  };
}

describe('PlatformLinkSharer on the phone', () => {
  it('hands the product website’s address to the share sheet, whatever the browser offers', async () => {
    const requests: ShareSheetRequest[] = [];
    const share = vi.fn(async () => {});
    const sharer = new PlatformLinkSharer(
      platform({
        isNativePlatform: () => true,
        showShareSheet: async (request) => void requests.push(request),
        browser: () => ({ share }),
      }),
    );
    await expect(sharer.share(page)).resolves.toBe(ShareOutcome.shared);
    expect(requests).toEqual([
      {
        title: 'QuintavoPizza',
        text: 'Mój plan ciasta na pizzę',
        url: `https://quintavopizza.pl${page.path}`,
        dialogTitle: 'Udostępnij plan',
      },
    ]);
    expect(share).not.toHaveBeenCalled();
  });

  // The error's exact message tells the two apart: "Share canceled" is the baker's choice and
  // isn't logged, while any other rejection is a failure with one log line.
  it.each([
    ['a closed sheet', new Error('Share canceled'), ShareOutcome.cancelled, 0],
    ['a refusal', new Error('Unsupported url'), ShareOutcome.failed, 1],
  ])('reports %s as %s', async (_, failure, outcome, logLines) => {
    const sharer = new PlatformLinkSharer(
      platform({ isNativePlatform: () => true, showShareSheet: () => Promise.reject(failure) }),
    );
    await expect(sharer.share(page)).resolves.toBe(outcome);
    expect(logged).toHaveLength(logLines);
    if (logLines > 0) {
      expect(logged[0]).toBe(
        `share_failed: https://quintavopizza.pl${page.path} ${String(failure)}\n${failure.stack}`,
      );
    }
  });
});

describe('PlatformLinkSharer in a browser', () => {
  /** A browser with Web Share answering `shareAnswer` and a clipboard answering `copyAnswer`. */
  function browser(
    options: {
      share?: () => Promise<void>;
      canShare?: boolean;
      copy?: () => Promise<void>;
    } = {},
  ) {
    const shared: ShareData[] = [];
    const copied: string[] = [];
    const sharing: BrowserSharing = {
      share:
        options.share &&
        ((data) => {
          // Recorded before answering, so an attempt that is then refused still counts as a share.
          shared.push(data);
          return options.share!();
        }),
      canShare: options.canShare === undefined ? undefined : () => options.canShare!,
      clipboard: options.copy && {
        writeText: (text) => {
          copied.push(text);
          return options.copy!();
        },
      },
    };
    return { sharing, shared, copied };
  }

  const resolved = () => Promise.resolve();
  // The name `AbortError` marks a cancel in a browser; the message plays no part there, unlike on
  // the phone.
  const abort = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
  const refuse = () => Promise.reject(new DOMException('No user activation', 'NotAllowedError'));
  const deny = () => Promise.reject(new DOMException('Write permission denied', 'NotAllowedError'));

  // The counts show the path taken. A refused share is tried once and then copied (1, 1), a
  // cancelled one is never copied (1, 0), and one `canShare` turns down goes straight to the
  // clipboard (0, 1).
  it.each([
    ['Web Share, taken', { share: resolved, copy: resolved }, ShareOutcome.shared, 1, 0],
    ['Web Share, cancelled', { share: abort, copy: resolved }, ShareOutcome.cancelled, 1, 0],
    ['Web Share, refused', { share: refuse, copy: resolved }, ShareOutcome.copied, 1, 1],
    [
      'Web Share unable to share it',
      { share: resolved, canShare: false, copy: resolved },
      ShareOutcome.copied,
      0,
      1,
    ],
    ['no Web Share', { copy: resolved }, ShareOutcome.copied, 0, 1],
    ['no Web Share, clipboard denied', { copy: deny }, ShareOutcome.failed, 0, 1],
    ['neither', {}, ShareOutcome.failed, 0, 0],
  ] as const)('with %s: %s (shares %i, copies %i)', async (_, options, outcome, shares, copies) => {
    const { sharing, shared, copied } = browser(options);
    const sharer = new PlatformLinkSharer(platform({ browser: () => sharing }));
    await expect(sharer.share(page)).resolves.toBe(outcome);
    // A count of 0 makes an empty array, so the same line also checks that nothing was shared.
    expect(shared).toEqual(
      Array(shares).fill({ title: page.title, text: page.text, url: siteUrl }),
    );
    expect(copied).toEqual(Array(copies).fill(siteUrl));
  });

  it('logs a refused share and a denied clipboard, never a cancel', async () => {
    // This browser has no clipboard, yet nothing is logged, because a cancel returns before the
    // clipboard is looked at.
    const cancelled = browser({ share: abort });
    await new PlatformLinkSharer(platform({ browser: () => cancelled.sharing })).share(page);
    expect(logged).toEqual([]);

    const denied = browser({ share: refuse, copy: deny });
    await new PlatformLinkSharer(platform({ browser: () => denied.sharing })).share(page);
    // Two lines from one call: the refused share is logged before falling back to the clipboard,
    // and the clipboard's own rejection is logged by the outer catch. Only each entry's first line
    // is compared, which leaves out the stack.
    expect(logged.map((line) => line.split('\n')[0])).toEqual([
      `share_failed: ${siteUrl} NotAllowedError: No user activation`,
      `share_failed: ${siteUrl} NotAllowedError: Write permission denied`,
    ]);
  });
});
