import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DEFAULT_PRODUCT_WEBSITE_HOST } from '../src/application/links/product_website';
import {
  appContentSecurityPolicy,
  productWebsiteHostSetting,
  SITE_PAGE_CONTENT_SECURITY_POLICY,
  withContentSecurityPolicy,
} from './content_security_policy';
import { parseAppVersion, SITE_FILES } from './website_plugin';

describe('the website host setting', () => {
  it.each([
    [undefined, 'quintavopizza.pl'],
    ['', 'quintavopizza.pl'],
    ['   ', 'quintavopizza.pl'],
    [' test.quintavopizza.pl ', 'test.quintavopizza.pl'],
    ['localhost:8443', 'localhost:8443'],
  ])('reads %j as %s', (value, host) => {
    expect(productWebsiteHostSetting(value)).toBe(host);
  });

  it.each([
    ["quintavopizza.pl; script-src 'unsafe-inline'"],
    ['quintavopizza.pl https://collector.example'],
    ['https://quintavopizza.pl'],
    ['quintavopizza.pl/api'],
    ['*.quintavopizza.pl'],
    ['quintavopizza.pl" /><script>'],
  ])('stops the build for %j', (value) => {
    expect(() => productWebsiteHostSetting(value)).toThrow(/VITE_PRODUCT_WEBSITE_HOST/);
  });

  it('puts the host into the app policy as the one other HTTPS source it may connect to', () => {
    expect(appContentSecurityPolicy('test.quintavopizza.pl')).toContain(
      "connect-src 'self' https://test.quintavopizza.pl;",
    );
  });
});

describe('placing the policy in a page', () => {
  const policy = "default-src 'self'";
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;

  it.each([
    [
      'after the character set',
      '<html><head>\n<meta charset="utf-8" />\n<title>x</title></head></html>',
      `<html><head>\n<meta charset="utf-8" />\n    ${meta}\n<title>x</title></head></html>`,
    ],
    [
      'first in a head without one',
      '<html><head lang="pl"><link rel="stylesheet" href="/a.css"></head></html>',
      `<html><head lang="pl">\n    ${meta}<link rel="stylesheet" href="/a.css"></head></html>`,
    ],
  ])('goes %s', (_, html, expected) => {
    expect(withContentSecurityPolicy(html, policy)).toBe(expected);
  });

  it('refuses a page without a head rather than shipping it without a policy', () => {
    expect(() => withContentSecurityPolicy('<html><body></body></html>', policy)).toThrow(/head/);
  });

  it("is done for both of the website's pages, before their stylesheet", () => {
    const root = fileURLToPath(new URL('..', import.meta.url));
    const sources = {
      websiteDir: `${root}website`,
      appVersion: parseAppVersion(readFileSync(`${root}app_version.json`, 'utf8')),
    };
    const pages = SITE_FILES.filter((file) => file.fileName.endsWith('.html'));
    expect(pages.map((file) => file.fileName)).toEqual([
      'polityka-prywatnosci.html',
      'aplikacja.html',
    ]);
    for (const file of pages) {
      const html = file.make(sources);
      const policyAt = html.indexOf(
        `<meta http-equiv="Content-Security-Policy" content="${SITE_PAGE_CONTENT_SECURITY_POLICY}" />`,
      );
      expect(policyAt).toBeGreaterThan(0);
      expect(policyAt).toBeLessThan(html.indexOf('<link rel="stylesheet"'));
    }
  });
});

describe("the README's web server example", () => {
  const readme = readFileSync(fileURLToPath(new URL('../README.md', import.meta.url)), 'utf8');
  const nginx = /```nginx\n([\s\S]*?)```/.exec(readme)?.[1] ?? '';
  const variable = (name: string) => new RegExp(`set \\$${name} "([^"]*)";`).exec(nginx)?.[1];

  it("sends each page's own policy as a header too, with frame-ancestors 'none'", () => {
    expect(nginx).toContain(`server_name ${DEFAULT_PRODUCT_WEBSITE_HOST};`);
    expect(variable('app_policy')).toBe(
      `${appContentSecurityPolicy(DEFAULT_PRODUCT_WEBSITE_HOST)}; frame-ancestors 'none'`,
    );
    expect(variable('page_policy')).toBe(
      `${SITE_PAGE_CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`,
    );
    const policyOf = Object.fromEntries(
      [...nginx.matchAll(/location = (\S+) \{([^}]*)\}/g)].map(([, path, body]) => [
        path,
        /add_header Content-Security-Policy \$(\w+) always;/.exec(body!)?.[1] ?? 'none',
      ]),
    );
    expect(policyOf).toEqual({
      '/': 'app_policy',
      '/kalkulator': 'app_policy',
      '/kalkulator/': 'app_policy',
      '/sw.js': 'app_policy',
      '/manifest.webmanifest': 'none',
      '/api/mobile/version': 'none',
      '/polityka-prywatnosci': 'page_policy',
      '/aplikacja': 'page_policy',
    });
  });
});
