import { productWebsiteUrl } from '../application/links/product_website';
import { debugLog } from '../application/shared/debug_log';
import type { AppVersion } from '../application/update/app_version';
import type { LatestVersionSource } from '../application/update/latest_version_source';
import { parseVersionAnswer } from '../application/update/version_answer';

/** The path of the version endpoint on the product website. */
export const LATEST_VERSION_PATH = '/api/mobile/version';
/** 8 seconds for the response head and for each wait on the next piece of the body. */
export const LATEST_VERSION_TIME_LIMIT_MS = 8000;
/**
 * 20 seconds from the request for the whole answer: a server that sends a byte now and then,
 * each within the 8-second limit, cannot hold the check any longer.
 */
export const LATEST_VERSION_DEADLINE_MS = 20_000;
/** An answer longer than this is not read further. */
export const MAX_VERSION_ANSWER_BYTES = 4096;

export interface HttpLatestVersionSourceOptions {
  /** Default: `https://{product website host}/api/mobile/version`. */
  readonly endpoint?: string;
  /** The limit of each wait. Default: 8 seconds. */
  readonly timeLimitMs?: number;
  /** The limit of the whole request, from its start to the last byte. Default: 20 seconds. */
  readonly deadlineMs?: number;
  /** Default: the platform's `fetch`. */
  readonly fetch?: typeof fetch;
}

/**
 * Asks the product website for the newest version over the platform's `fetch`: a GET that
 * follows no redirect, only a 200 answer counts, at most 4096 bytes of strict UTF-8 are read,
 * every wait is limited and so is the whole request. Whatever goes wrong, the answer is null,
 * and when the answer is given the request is over: its connection is let go.
 *
 * The user agent cannot be set here (a page may not set `User-Agent`); on Android the WebView
 * sends the app's own, set in `capacitor.config.ts`.
 */
export class HttpLatestVersionSource implements LatestVersionSource {
  private readonly endpoint: string;
  private readonly timeLimitMs: number;
  private readonly deadlineMs: number;
  private readonly fetchFn: typeof fetch;

  constructor(options: HttpLatestVersionSourceOptions = {}) {
    this.endpoint = options.endpoint ?? productWebsiteUrl(LATEST_VERSION_PATH);
    this.timeLimitMs = options.timeLimitMs ?? LATEST_VERSION_TIME_LIMIT_MS;
    this.deadlineMs = options.deadlineMs ?? LATEST_VERSION_DEADLINE_MS;
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async latest(): Promise<AppVersion | null> {
    const request = new LimitedRequest(this.timeLimitMs, this.deadlineMs);
    try {
      const response = await request.within(
        'no response head',
        this.fetchFn(this.endpoint, {
          method: 'GET',
          redirect: 'manual',
          headers: { accept: 'application/json' },
          signal: request.signal,
        }),
      );
      // A redirect shows as its 3xx status, or in a browser as an opaque answer with status 0.
      if (response.status !== 200) {
        discard(response.body);
        return null;
      }
      const body = await readAtMost(response.body, MAX_VERSION_ANSWER_BYTES, request);
      if (body === null) return null;
      return parseVersionAnswer(new TextDecoder('utf-8', { fatal: true }).decode(body));
    } catch (error) {
      debugLog('update_check_unavailable', error);
      return null;
    } finally {
      request.close();
    }
  }
}

/**
 * One request's abort signal and time limits: one for each wait and a deadline for the whole.
 * A limit that runs out aborts the whole request, so the connection and any body read end with
 * it, and the wait under way fails at once even if the platform is slow to notice the abort.
 */
class LimitedRequest {
  private readonly controller = new AbortController();
  private readonly deadline: ReturnType<typeof setTimeout>;

  constructor(
    private readonly limitMs: number,
    deadlineMs: number,
  ) {
    this.deadline = setTimeout(
      () => this.giveUp(`no complete answer within ${deadlineMs} ms`),
      deadlineMs,
    );
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  within<T>(what: string, pending: Promise<T>): Promise<T> {
    const { signal } = this.controller;
    return new Promise<T>((resolve, reject) => {
      const onAbort = () => {
        settle();
        reject(signal.reason);
      };
      const timer = setTimeout(
        () => this.giveUp(`${what} within ${this.limitMs} ms`),
        this.limitMs,
      );
      const settle = () => {
        clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
      };
      if (signal.aborted) {
        onAbort();
        return;
      }
      signal.addEventListener('abort', onAbort);
      pending.then(
        (value) => {
          settle();
          resolve(value);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
    });
  }

  /** Drops whatever is still open. */
  close(): void {
    clearTimeout(this.deadline);
    this.controller.abort();
  }

  private giveUp(message: string): void {
    this.controller.abort(new DOMException(message, 'TimeoutError'));
  }
}

/**
 * The whole body, or null as soon as more than `maxBytes` have arrived (the rest is cancelled
 * unread).
 */
async function readAtMost(
  body: ReadableStream<Uint8Array> | null,
  maxBytes: number,
  request: LimitedRequest,
): Promise<Uint8Array | null> {
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await request.within('no body data', reader.read());
      if (done) break;
      length += value.byteLength;
      if (length > maxBytes) {
        reader.cancel().catch(() => undefined);
        return null;
      }
      pieces.push(value);
    }
  } catch (error) {
    // A limit ran out or the read failed: the rest of the body is not wanted.
    reader.cancel().catch(() => undefined);
    throw error;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.byteLength;
  }
  return bytes;
}

/** Lets go of a body nobody reads. */
function discard(body: ReadableStream<Uint8Array> | null): void {
  body?.cancel().catch(() => undefined);
}
