// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import {
  ADAPTIVE_INSET,
  ADAPTIVE_INSET_PERCENT,
  DENSITIES,
  splitIcon,
  SPLASH_BACKGROUND,
} from './android_assets';
import { androidAttribute, readXml, RES, ROOT } from './android_xml';

const sourceSvg = readFileSync(join(ROOT, 'assets/icon.svg'), 'utf8');

describe('splitting the source image into the adaptive layers', () => {
  it('takes the full-bleed rectangle as the background and keeps the rest as the glyph', () => {
    const layers = splitIcon(sourceSvg);
    expect(layers.background).toBe('#C8412B');
    expect(layers.foregroundSvg).not.toContain('<rect');
    expect(layers.foregroundSvg).toContain('viewBox="171.008 171.008 681.984 681.984"');
    expect(layers.foregroundSvg).toContain('<circle');
  });

  it.each([
    ['no background', '<svg viewBox="0 0 100 100"><circle r="5"/></svg>'],
    [
      'a background that is not full-bleed',
      '<svg viewBox="0 0 100 100"><rect width="90" height="100" fill="#C8412B"/></svg>',
    ],
    [
      'a background that is a gradient',
      '<svg viewBox="0 0 100 100"><rect width="100" height="100" fill="url(#g)"/></svg>',
    ],
    [
      'a view box that is not square',
      '<svg viewBox="0 0 100 50"><rect width="100" height="50" fill="#C8412B"/></svg>',
    ],
  ])('refuses a source with %s', (_, svg) => {
    expect(() => splitIcon(svg)).toThrow(/assets\/icon\.svg/);
  });
});

async function pixels(file: string) {
  const { data, info } = await sharp(join(RES, file))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    const i = (y * info.width + x) * 4;
    const hex = [data[i]!, data[i + 1]!, data[i + 2]!]
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('');
    return { colour: `#${hex.toUpperCase()}`, alpha: data[i + 3]! };
  };
  return { width: info.width, height: info.height, at };
}

describe('the generated launcher icons and splash images', () => {
  it('inset both adaptive layers by the share the foreground was drawn for', () => {
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const insets = [
        ...readXml(join(RES, 'mipmap-anydpi-v26', file)).getElementsByTagName('inset'),
      ];
      expect(insets.map((inset) => androidAttribute(inset, 'inset'))).toEqual([
        `${ADAPTIVE_INSET_PERCENT}%`,
        `${ADAPTIVE_INSET_PERCENT}%`,
      ]);
    }
  });

  it.each(Object.entries(DENSITIES))(
    'keep the %s foreground glyph inside the 66 dp safe zone, at full size',
    async (density, scale) => {
      const image = await pixels(`mipmap-${density}/ic_launcher_foreground.png`);
      // The bitmap covers the central part of the 108 dp canvas, at the launcher's own size.
      const shownDp = 108 * (1 - 2 * ADAPTIVE_INSET);
      expect(image.width).toBe(Math.round(shownDp * scale));
      const dpPerPixel = shownDp / image.width;
      let reach = 0;
      for (let y = 0; y < image.height; y += 1) {
        for (let x = 0; x < image.width; x += 1) {
          if (image.at(x, y).alpha < 16) continue;
          const dx = (x + 0.5 - image.width / 2) * dpPerPixel;
          const dy = (y + 0.5 - image.height / 2) * dpPerPixel;
          reach = Math.max(reach, Math.hypot(dx, dy));
        }
      }
      expect(reach).toBeLessThanOrEqual(33);
      // Not shrunk a second time either: the glyph reaches out close to the safe zone's edge.
      expect(reach).toBeGreaterThan(28);
    },
  );

  // Points given as shares of the width and height; the ones at 0.15 and 0.36 fall on the brand
  // colour beside the glyph, of the icon and of the splash's mark.
  it.each([
    ['the adaptive background', 'mipmap-xxxhdpi/ic_launcher_background.png', 0, 0, '#C8412B'],
    ['the legacy icon', 'mipmap-xxxhdpi/ic_launcher.png', 0.15, 0.5, '#C8412B'],
    ['the round icon', 'mipmap-xxxhdpi/ic_launcher_round.png', 0.15, 0.5, '#C8412B'],
    ['the light splash', 'drawable-port-xxhdpi/splash.png', 0, 0, SPLASH_BACKGROUND.light],
    ['the dark splash', 'drawable-port-night-xxhdpi/splash.png', 0, 0, SPLASH_BACKGROUND.dark],
    [
      'the light landscape splash',
      'drawable-land-xxhdpi/splash.png',
      0,
      0,
      SPLASH_BACKGROUND.light,
    ],
    [
      'the dark landscape splash',
      'drawable-land-night-xxhdpi/splash.png',
      0,
      0,
      SPLASH_BACKGROUND.dark,
    ],
    ['the light splash mark', 'drawable-port-xxhdpi/splash.png', 0.36, 0.5, '#C8412B'],
    ['the dark splash mark', 'drawable-port-night-xxhdpi/splash.png', 0.36, 0.5, '#C8412B'],
  ])('give %s the colours of the source and the pages', async (_, file, fx, fy, colour) => {
    const image = await pixels(file);
    const x = Math.round(fx * (image.width - 1));
    const y = Math.round(fy * (image.height - 1));
    expect(image.at(x, y)).toEqual({ colour, alpha: 255 });
  });
});
