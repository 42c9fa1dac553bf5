import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { getManifest } from 'workbox-build';
import { OFFLINE_WORKER_URL } from '../src/infrastructure/offline_worker';
import {
  ICON_SIZES,
  iconFileName,
  isAppNavigation,
  NEVER_PRECACHED,
  PRECACHED_FILES,
  rasteriseIcon,
  SERVICE_WORKER_FILE,
  webAppManifest,
} from './offline_web_app';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(join(root, path), 'utf8');

describe("the worker's navigations", () => {
  it.each([
    ['/', true],
    ['/?styl=napoletana', true],
    ['/index.html', true],
    ['/kalkulator', true],
    ['/kalkulator/', true],
    ['/kalkulator?styl=napoletana&pizze=6&termin=2026-12-19T18%3A00', true],
    // The version endpoint, the site's pages (kept files of their own), packages, other files.
    ['/api/mobile/version', false],
    ['/api/mobile/version?x=1', false],
    ['/polityka-prywatnosci', false],
    ['/aplikacja', false],
    ['/aplikacja/quintavopizza-1.0.1.apk', false],
    ['/kalkulatorx', false],
    ['/kalkulator/ustawienia', false],
    ['/sw.js', false],
    ['/assets/first_screen-CnvR4hlZ.js', false],
  ])('answers %s with the kept app: %s', (path, expected) => {
    expect(isAppNavigation(path)).toBe(expected);
  });
});

describe("the worker's kept files", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quintavo-precache-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('are every file of a build but the version endpoint and the packages', async () => {
    const files = [
      'index.html',
      'aplikacja.html',
      'polityka-prywatnosci.html',
      'strona.css',
      'strona-ikona.svg',
      'manifest.webmanifest',
      'icons/icon-192.png',
      'assets/first_screen-CnvR4hlZ.js',
      'assets/bake_at_dialogs-Bu1wYlFy.js',
      'assets/first_screen-CQQHnVga.css',
      'assets/roboto-latin-400-normal-BqEyEoaF.woff2',
      'assets/icon-Dn3K6N8S.svg',
      'api/mobile/version',
      'aplikacja/quintavopizza-1.0.1.apk',
    ];
    for (const file of files) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), file);
    }
    const { manifestEntries, warnings } = await getManifest({
      globDirectory: dir,
      globPatterns: PRECACHED_FILES,
      globIgnores: NEVER_PRECACHED,
    });
    expect(warnings).toEqual([]);
    expect(manifestEntries?.map((entry) => entry.url).sort()).toEqual(
      files.filter((file) => !file.startsWith('api/') && !file.endsWith('.apk')).sort(),
    );
  });
});

describe('the web app manifest', () => {
  it("takes its colours from the light theme's page, as index.html's theme colour does", () => {
    const manifest = webAppManifest();
    const light =
      /<meta name="theme-color" content="(#[0-9A-F]{6})" media="\(prefers-color-scheme: light\)"/i.exec(
        read('index.html'),
      )?.[1];
    expect(light).toBeDefined();
    expect(manifest.theme_color).toBe(light);
    expect(manifest.background_color).toBe(light);
    expect(manifest).toMatchObject({ short_name: 'QuintavoPizza', start_url: '/kalkulator' });
  });

  it('names installable icons of 192 and 512 pixels, each also maskable', () => {
    const icons = webAppManifest().icons ?? [];
    for (const purpose of ['any', 'maskable']) {
      expect(
        icons.filter((icon) => icon.purpose === purpose).map((icon) => [icon.src, icon.sizes]),
      ).toEqual([
        ['/icons/icon-192.png', '192x192'],
        ['/icons/icon-512.png', '512x512'],
      ]);
    }
  });

  it.each(ICON_SIZES)(
    'draws the %i-pixel icon from the app icon, full-bleed in its brand colour',
    async (size) => {
      const png = await rasteriseIcon(read('assets/icon.svg'), size);
      const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
      expect([info.width, info.height]).toEqual([size, size]);
      // A corner (outside every mask's circle) is the background; the centre is the glyph.
      const pixel = (x: number, y: number) =>
        [...data.subarray((y * size + x) * info.channels)].slice(0, 3);
      expect(pixel(0, 0)).toEqual([0xc8, 0x41, 0x2b]);
      expect(pixel(size / 2, size / 2)).not.toEqual([0xc8, 0x41, 0x2b]);
      expect(iconFileName(size)).toBe(`icons/icon-${String(size)}.png`);
    },
  );
});

describe("the worker's file", () => {
  it('is the one the app registers, and the web server example has it asked afresh', () => {
    expect(OFFLINE_WORKER_URL).toBe(`/${SERVICE_WORKER_FILE}`);
    const nginx = /```nginx\n([\s\S]*?)```/.exec(read('README.md'))?.[1] ?? '';
    const block = /location = \/sw\.js \{([^}]*)\}/.exec(nginx)?.[1] ?? '';
    expect(block).toContain('add_header Cache-Control no-cache;');
  });
});
