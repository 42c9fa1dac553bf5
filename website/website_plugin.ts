import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import {
  SITE_PAGE_CONTENT_SECURITY_POLICY,
  withContentSecurityPolicy,
} from './content_security_policy.ts';

/*
 * The product website's static parts, built beside the app: the latest-version endpoint, the
 * privacy policy and the download page. None of them is part of the app's bundle; they share
 * only a small stylesheet of their own.
 */

/** The app's own address on the website; it is served the app's index.html. */
export const WEB_CALCULATOR_PATHS: readonly string[] = ['/kalkulator', '/kalkulator/'];

interface SiteFile {
  /** The paths the file answers at. */
  readonly paths: readonly string[];
  /** Where the build writes it, relative to the output folder. */
  readonly fileName: string;
  readonly contentType: string;
  readonly cacheControl: string;
  /** The file's content, made from the sources of `website/` and `app_version.json`. */
  readonly make: (sources: SiteSources) => string;
}

interface SiteSources {
  readonly websiteDir: string;
  readonly appVersion: AppVersionFile;
}

interface AppVersionFile {
  readonly versionName: string;
  readonly versionCode: number;
}

const VERSION_NAME = /^\d{1,6}\.\d{1,6}\.\d{1,6}$/;

/**
 * The running version from app_version.json: a name of three numbers and a whole code of at
 * least 1. Anything else stops the build, so the website never offers a malformed version.
 */
export function parseAppVersion(text: string): AppVersionFile {
  const value: unknown = JSON.parse(text);
  const { versionName, versionCode } = (value ?? {}) as Record<string, unknown>;
  if (typeof versionName !== 'string' || !VERSION_NAME.test(versionName)) {
    throw new Error(
      `app_version.json: versionName must be like "1.0.1", got ${String(versionName)}`,
    );
  }
  if (typeof versionCode !== 'number' || !Number.isSafeInteger(versionCode) || versionCode < 1) {
    throw new Error(
      `app_version.json: versionCode must be a whole number of at least 1, got ${String(versionCode)}`,
    );
  }
  return { versionName, versionCode };
}

/** The endpoint's answer: exactly the two keys the app reads. */
export function versionEndpointBody(version: AppVersionFile): string {
  return JSON.stringify({ versionName: version.versionName, versionCode: version.versionCode });
}

function page(sourceName: string) {
  return ({ websiteDir, appVersion }: SiteSources) =>
    withContentSecurityPolicy(
      readFileSync(join(websiteDir, sourceName), 'utf8').replaceAll(
        '%VERSION_NAME%',
        appVersion.versionName,
      ),
      SITE_PAGE_CONTENT_SECURITY_POLICY,
    );
}

const HTML = 'text/html; charset=utf-8';
/** The version is asked afresh each time; the pages may be kept a little while. */
const ASK_AFRESH = 'no-cache';
const KEEP_A_WHILE = 'max-age=300';

export const SITE_FILES: readonly SiteFile[] = [
  {
    paths: ['/api/mobile/version'],
    fileName: 'api/mobile/version',
    contentType: 'application/json',
    cacheControl: ASK_AFRESH,
    make: ({ appVersion }) => versionEndpointBody(appVersion),
  },
  {
    paths: ['/polityka-prywatnosci', '/polityka-prywatnosci/'],
    fileName: 'polityka-prywatnosci.html',
    contentType: HTML,
    cacheControl: KEEP_A_WHILE,
    make: page('privacy_policy.html'),
  },
  {
    paths: ['/aplikacja', '/aplikacja/'],
    fileName: 'aplikacja.html',
    contentType: HTML,
    cacheControl: KEEP_A_WHILE,
    make: page('app_download.html'),
  },
  {
    // The app's own icon, from its one source image, as the pages' icon.
    paths: ['/strona-ikona.svg'],
    fileName: 'strona-ikona.svg',
    contentType: 'image/svg+xml',
    cacheControl: KEEP_A_WHILE,
    make: ({ websiteDir }) => readFileSync(join(websiteDir, '..', 'assets', 'icon.svg'), 'utf8'),
  },
  {
    paths: ['/strona.css'],
    fileName: 'strona.css',
    contentType: 'text/css; charset=utf-8',
    cacheControl: KEEP_A_WHILE,
    make: ({ websiteDir }) => readFileSync(join(websiteDir, 'site.css'), 'utf8'),
  },
];

type Next = (error?: unknown) => void;
type Middleware = (request: IncomingMessage, response: ServerResponse, next: Next) => void;

function pathOf(request: IncomingMessage): string {
  const url = request.url ?? '/';
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/**
 * Answers GET and HEAD at the site's paths with `content` of the file. In the preview of a build
 * (`outDir` given) the calculator's paths are handed on as /index.html, and a package that has
 * not been copied into the build is not found (rather than answered with the app's page).
 * Everything else goes to the next middleware.
 */
function siteMiddleware(
  content: (file: SiteFile) => string | Buffer,
  outDir: string | undefined,
): Middleware {
  return (request, response, next) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return next();
    const path = pathOf(request);
    if (outDir !== undefined && WEB_CALCULATOR_PATHS.includes(path)) {
      request.url = '/index.html';
      return next();
    }
    if (outDir !== undefined && path.endsWith('.apk') && !isFileIn(outDir, path)) {
      response.statusCode = 404;
      return response.end();
    }
    const file = SITE_FILES.find((candidate) => candidate.paths.includes(path));
    if (file === undefined) return next();
    let body: string | Buffer;
    try {
      body = content(file);
    } catch (error) {
      return next(error);
    }
    response.statusCode = 200;
    response.setHeader('Content-Type', file.contentType);
    response.setHeader('Content-Length', Buffer.byteLength(body));
    response.setHeader('X-Content-Type-Options', 'nosniff');
    response.setHeader('Cache-Control', file.cacheControl);
    response.end(request.method === 'HEAD' ? undefined : body);
  };
}

/** Whether the address path names a file inside `dir` (never outside it). */
function isFileIn(dir: string, path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  const target = resolve(dir, `.${decoded}`);
  return target.startsWith(dir + sep) && existsSync(target) && statSync(target).isFile();
}

/**
 * Builds the website's static parts into the output folder next to the app, and serves them at
 * their paths in `vite` (from the sources) and in `vite preview` (from the build), with the
 * calculator's paths falling back to the app.
 */
export function websitePlugin(): Plugin {
  let sources: () => SiteSources;
  return {
    name: 'quintavo-website',
    configResolved(config) {
      const websiteDir = resolve(config.root, 'website');
      const versionFile = resolve(config.root, 'app_version.json');
      sources = () => ({
        websiteDir,
        appVersion: parseAppVersion(readFileSync(versionFile, 'utf8')),
      });
    },
    generateBundle() {
      const current = sources();
      for (const file of SITE_FILES) {
        this.emitFile({ type: 'asset', fileName: file.fileName, source: file.make(current) });
      }
    },
    configureServer(server) {
      server.middlewares.use(siteMiddleware((file) => file.make(sources()), undefined));
    },
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use(
        siteMiddleware((file) => readFileSync(join(outDir, file.fileName)), outDir),
      );
    },
  };
}
