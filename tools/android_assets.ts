/*
 * `npm run assets:android`: the Android launcher icons (legacy, round and adaptive) and the
 * splash images, light and dark, all made from the one source image assets/icon.svg.
 *
 * The source is a full-bleed square: a background rectangle in the brand colour with the glyph
 * inside the circle that every launcher mask keeps. The inputs @capacitor/assets expects are
 * rasterised from it into a temporary folder (never committed), the tool writes the Android
 * sizes into android/, and the adaptive foreground is then drawn again at the size the launcher
 * shows it, because the tool scales a smaller bitmap up.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/** The page backgrounds of the light and the dark theme: the splash sits on them. */
export const SPLASH_BACKGROUND = { light: '#FAF8F5', dark: '#181412' } as const;

/**
 * The share of the adaptive icon's 108 dp canvas that the tool's layers leave free on each side
 * (its `android:inset="16.7%"`): the foreground bitmap covers the central 72 dp.
 */
export const ADAPTIVE_INSET_PERCENT = 16.7;
export const ADAPTIVE_INSET = ADAPTIVE_INSET_PERCENT / 100;

/** Launcher densities and their scale to dp. */
export const DENSITIES = {
  ldpi: 0.75,
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 2,
  xxhdpi: 3,
  xxxhdpi: 4,
} as const;

export interface IconLayers {
  /** The side of the source's square view box. */
  readonly size: number;
  /** The colour of the full-bleed background rectangle. */
  readonly background: string;
  /**
   * The glyph alone, on transparent ground, cropped to the part of the canvas that the tool's
   * adaptive layer shows, so that it lands where the source puts it on the 108 dp canvas.
   */
  readonly foregroundSvg: string;
}

/** Splits the source into the adaptive icon's two layers. */
export function splitIcon(svg: string): IconLayers {
  const root = /<svg\b[^>]*\bviewBox="0 0 (\d+(?:\.\d+)?) (\d+(?:\.\d+)?)"[^>]*>/.exec(svg);
  if (root === null || root[1] !== root[2]) {
    throw new Error('assets/icon.svg: the root <svg> needs a square viewBox="0 0 N N"');
  }
  const size = Number(root[1]);
  const rect = /<rect\b([^>]*)\/>/.exec(svg);
  const attributes = new Map(
    [...(rect?.[1] ?? '').matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]] as const),
  );
  const fill = attributes.get('fill') ?? '';
  const isFullBleed =
    rect !== null &&
    Number(attributes.get('width')) === size &&
    Number(attributes.get('height')) === size &&
    Number(attributes.get('x') ?? 0) === 0 &&
    Number(attributes.get('y') ?? 0) === 0 &&
    /^#[0-9a-f]{6}$/i.test(fill);
  if (!isFullBleed) {
    throw new Error(
      'assets/icon.svg: its first <rect/> must be the full-bleed background in one #RRGGBB colour',
    );
  }
  const inset = Number((size * ADAPTIVE_INSET).toFixed(3));
  const shown = Number((size - 2 * inset).toFixed(3));
  const foregroundSvg = svg
    .replace(rect[0], '')
    .replace(
      root[0],
      root[0].replace(/viewBox="[^"]*"/, `viewBox="${inset} ${inset} ${shown} ${shown}"`),
    );
  return { size, background: fill.toUpperCase(), foregroundSvg };
}

/** Rasterises an SVG whose root is `svgSize` wide to a `pixels` square PNG. */
function rasterise(svg: string, svgSize: number, pixels: number): Promise<Buffer> {
  return sharp(Buffer.from(svg), { density: (72 * pixels) / svgSize })
    .resize(pixels, pixels)
    .png()
    .toBuffer();
}

/** The source as a tile with rounded corners: the legacy icon and the splash mark. */
async function roundedTile(svg: string, svgSize: number, pixels: number): Promise<Buffer> {
  const radius = Math.round(pixels * 0.18);
  const mask = `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}"><rect width="${pixels}" height="${pixels}" rx="${radius}" fill="#fff"/></svg>`;
  return sharp(await rasterise(svg, svgSize, pixels))
    .composite([{ input: Buffer.from(mask), blend: 'dest-in' }])
    .png()
    .toBuffer();
}

async function splash(tile: Buffer, background: string): Promise<Buffer> {
  const side = 2732;
  return sharp({ create: { width: side, height: side, channels: 4, background } })
    .composite([{ input: tile, gravity: 'center' }])
    .png()
    .toBuffer();
}

/** The tool's input folder: full control mode, one file per layer and splash. */
async function writeToolInputs(dir: string, svg: string, layers: IconLayers): Promise<void> {
  const { size, background, foregroundSvg } = layers;
  const tile = await roundedTile(svg, size, 640);
  const files: Record<string, Buffer> = {
    'icon-only.png': await roundedTile(svg, size, 1024),
    'icon-foreground.png': await rasterise(foregroundSvg, size, 1024),
    'icon-background.png': await sharp({
      create: { width: 1024, height: 1024, channels: 4, background },
    })
      .png()
      .toBuffer(),
    'splash.png': await splash(tile, SPLASH_BACKGROUND.light),
    'splash-dark.png': await splash(tile, SPLASH_BACKGROUND.dark),
  };
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
}

async function main(): Promise<void> {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
  const resDir = join(root, 'android/app/src/main/res');
  const manifestPath = join(root, 'android/app/src/main/AndroidManifest.xml');
  const svg = readFileSync(join(root, 'assets/icon.svg'), 'utf8');
  const layers = splitIcon(svg);

  // The tool also sets the icon attributes in the manifest, rewriting the whole file; ours
  // already names the same icons, so it is put back as it was.
  const manifest = readFileSync(manifestPath, 'utf8');
  if (
    !manifest.includes('android:icon="@mipmap/ic_launcher"') ||
    !manifest.includes('android:roundIcon="@mipmap/ic_launcher_round"')
  ) {
    throw new Error('AndroidManifest.xml must name @mipmap/ic_launcher and ic_launcher_round');
  }

  const started = Date.now();
  const inputDir = mkdtempSync(join(tmpdir(), 'quintavo-assets-'));
  try {
    await writeToolInputs(inputDir, svg, layers);
    execFileSync(
      'npx',
      [
        '--no',
        'capacitor-assets',
        'generate',
        '--android',
        '--assetPath',
        relative(root, inputDir),
      ],
      { cwd: root, stdio: 'inherit' },
    );
  } finally {
    rmSync(inputDir, { recursive: true, force: true });
    writeFileSync(manifestPath, manifest);
  }

  // The tool reports its own failures without failing: check that it wrote every file.
  const expected = [
    ...Object.keys(DENSITIES).flatMap((density) =>
      ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background'].map(
        (name) => `mipmap-${density}/${name}.png`,
      ),
    ),
    'mipmap-anydpi-v26/ic_launcher.xml',
    'mipmap-anydpi-v26/ic_launcher_round.xml',
    ...['drawable', 'drawable-night'].map((dir) => `${dir}/splash.png`),
    ...['port', 'land', 'port-night', 'land-night'].flatMap((kind) =>
      Object.keys(DENSITIES).map((density) => `drawable-${kind}-${density}/splash.png`),
    ),
  ];
  const stale = expected.filter((file) => {
    try {
      return statSync(join(resDir, file)).mtimeMs < started - 1000;
    } catch {
      return true;
    }
  });
  if (stale.length > 0) {
    throw new Error(`capacitor-assets did not write:\n  ${stale.join('\n  ')}`);
  }
  const adaptive = readFileSync(join(resDir, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  if (!adaptive.includes(`android:inset="${ADAPTIVE_INSET_PERCENT}%"`)) {
    throw new Error('the adaptive icon no longer insets its layers by 16.7%: check the foreground');
  }

  // The launcher shows the foreground bitmap over 72 dp: draw it at that size, not scaled up.
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const pixels = Math.round(108 * (1 - 2 * ADAPTIVE_INSET) * scale);
    writeFileSync(
      join(resDir, `mipmap-${density}/ic_launcher_foreground.png`),
      await rasterise(layers.foregroundSvg, layers.size, pixels),
    );
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
