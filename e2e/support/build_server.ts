import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';

/*
 * A server of the built site for journeys that change what the server sends between two starts
 * (a new version of the offline worker): the files of dist/ as they are, the calculator's
 * addresses answered with index.html, and files the test replaces.
 */

export const distDir = resolve(import.meta.dirname, '..', '..', 'dist');

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '': 'application/json',
};

export interface BuildServer {
  readonly origin: string;
  /** From now on `path` is answered with `text` instead of the built file. */
  replace(path: string, text: string): void;
  close(): Promise<void>;
}

export async function serveBuild(): Promise<BuildServer> {
  const replaced = new Map<string, string>();
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = /^\/(?:kalkulator\/?)?$/.test(path) ? '/index.html' : path;
    const body = replaced.get(file) ?? readBuilt(file);
    if (body === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    response.end(body);
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${String(port)}`,
    replace: (path, text) => replaced.set(path, text),
    close: () => new Promise((closed) => server.close(() => closed())),
  };
}

function readBuilt(path: string): Buffer | undefined {
  const target = resolve(distDir, `.${decodeURIComponent(path)}`);
  if (!target.startsWith(distDir + sep)) return undefined;
  try {
    return statSync(target).isFile() ? readFileSync(target) : undefined;
  } catch {
    return undefined;
  }
}
