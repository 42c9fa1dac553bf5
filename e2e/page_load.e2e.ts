import { expect, openCalculator, test } from './support/fixtures';

test.describe('loading the app', () => {
  test('asks for nothing that fails, and its icon resolves', async ({ page, context }) => {
    // Playwright does not report the requests the browser makes on its own, the page's icon
    // among them; the DevTools protocol sees every one.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const urls = new Map<string, string>();
    const answered = new Map<string, number>();
    const failures: string[] = [];
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
      urls.set(requestId, request.url);
    });
    cdp.on('Network.responseReceived', ({ response }) => {
      answered.set(response.url, response.status);
      if (response.status >= 400) failures.push(`${response.status} ${response.url}`);
    });
    cdp.on('Network.loadingFailed', ({ requestId, errorText, canceled }) => {
      if (!canceled) failures.push(`${errorText} ${urls.get(requestId) ?? requestId}`);
    });

    await openCalculator(page);

    const icon = page.locator('head link[rel="icon"]');
    await expect(icon).toHaveCount(1);
    await expect(icon).toHaveAttribute('type', 'image/svg+xml');
    const iconUrl = await icon.evaluate((link: HTMLLinkElement) => link.href);
    // The browser fetched the icon itself, and got it.
    await expect.poll(() => answered.get(iconUrl)).toBe(200);
    const answer = await page.request.get(iconUrl);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^image\/svg\+xml/);
    expect(await answer.text()).toContain('#C8412B');

    await page.waitForLoadState('networkidle');
    expect(failures).toEqual([]);
  });
});
