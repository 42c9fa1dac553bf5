import fc from 'fast-check';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setDebugLogSink } from '../application/shared/debug_log';
import { runningAppVersion } from '../application/update/running_version';
import { UpdateViewModel } from '../application/update/update_view_model';
import { HttpLatestVersionSource, LATEST_VERSION_PATH } from './http_latest_version_source';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let origin: string;
let handler: Handler;
let requested: { path: string; accept: string | undefined }[];
let logged: string[];

// A server of its own for each test, on a new port, so that no connection the client keeps
// open from one test can be used by the next.
beforeEach(async () => {
  requested = [];
  logged = [];
  setDebugLogSink((line) => logged.push(line));
  server = createServer((request, response) => {
    requested.push({ path: request.url ?? '', accept: request.headers.accept });
    response.setHeader('connection', 'close');
    handler(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  setDebugLogSink(undefined);
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** Answers 200 with `body`, written in pieces of `pieceBytes`, each sent on its own. */
function answer(body: string | Uint8Array, pieceBytes = 1024): Handler {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
  return (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    const send = (offset: number) => {
      if (offset >= bytes.length) {
        response.end();
        return;
      }
      response.write(bytes.subarray(offset, offset + pieceBytes));
      setTimeout(() => send(offset + pieceBytes), 5);
    };
    send(0);
  };
}

function source(timeLimitMs = 5000, endpoint = `${origin}${LATEST_VERSION_PATH}`) {
  return new HttpLatestVersionSource({ endpoint, timeLimitMs });
}

async function latestFor(body: string | Uint8Array, pieceBytes?: number): Promise<string | null> {
  handler = answer(body, pieceBytes);
  return (await source().latest())?.toString() ?? null;
}

/** `{"versionName":"1.0.2","versionCode":5,"pad":"xxx…"}` of exactly `bytes` bytes. */
function paddedAnswer(bytes: number): string {
  const bare = '{"versionName":"1.0.2","versionCode":5,"pad":""}';
  return bare.replace('""', `"${'x'.repeat(bytes - bare.length)}"`);
}

describe('HttpLatestVersionSource over HTTP', () => {
  it('asks the endpoint for JSON once and reads a good answer', async () => {
    await expect(latestFor('{"versionName":"1.0.2","versionCode":5}')).resolves.toBe('1.0.2+5');
    expect(requested).toEqual([{ path: LATEST_VERSION_PATH, accept: 'application/json' }]);
    expect(logged).toEqual([]);
  });

  it.each([
    ['spaces around the name', '{"versionName":"  1.0.2 ","versionCode":5}', '1.0.2+5'],
    [
      'other keys',
      '{"x":[1,{"versionCode":5.0}],"versionName":"1.0.2","versionCode":5,"y":null}',
      '1.0.2+5',
    ],
    [
      'a repeated key, the last counting',
      '{"versionCode":5.0,"versionName":"1.0.2","versionCode":6}',
      '1.0.2+6',
    ],
    [
      'white space between the tokens',
      ' {\n "versionName" : "1.0.2" ,\r\n\t"versionCode" : 5 }\n',
      '1.0.2+5',
    ],
    ['an escaped key', '{"version\\u004eame":"1.0.2","versionCode":5}', '1.0.2+5'],
    [
      'a letter split between two pieces',
      '{"note":"łłłł","versionName":"1.0.2","versionCode":5}',
      '1.0.2+5',
      10,
    ],
    ['versionCode 5.0', '{"versionName":"1.0.2","versionCode":5.0}', null],
    ['versionCode 5e0', '{"versionName":"1.0.2","versionCode":5e0}', null],
    ['versionCode "5"', '{"versionName":"1.0.2","versionCode":"5"}', null],
    ['versionCode 0', '{"versionName":"1.0.2","versionCode":0}', null],
    [
      'versionCode above the exact integers',
      '{"versionName":"1.0.2","versionCode":9007199254740993}',
      null,
    ],
    ['no versionCode', '{"versionName":"1.0.2"}', null],
    ['a name of two groups', '{"versionName":"1.0","versionCode":5}', null],
    ['a name with a suffix', '{"versionName":"1.0.2-beta","versionCode":5}', null],
    ['a group of seven digits', '{"versionName":"1.0.1234567","versionCode":5}', null],
    ['a name that is a number', '{"versionName":102,"versionCode":5}', null],
    ['a JSON array', '[{"versionName":"1.0.2","versionCode":5}]', null],
    ['JSON null', 'null', null],
    ['a syntax error', '{"versionName":"1.0.2","versionCode":5', null],
    ['an empty body', '', null],
  ])('200 with %s → %s, no log line', async (_label, body, expected, pieceBytes?: number) => {
    await expect(latestFor(body, pieceBytes)).resolves.toBe(expected);
    expect(logged).toEqual([]);
  });

  it('reads a body of exactly 4096 bytes and gives up on one of 5000 bytes', async () => {
    await expect(latestFor(paddedAnswer(4096))).resolves.toBe('1.0.2+5');
    await expect(latestFor(paddedAnswer(5000))).resolves.toBeNull();
    expect(logged).toEqual([]);
  });

  it.each([
    [301, { location: '/elsewhere' }],
    [302, { location: `/api/mobile/version?again` }],
    [404, {}],
    [500, {}],
    [204, {}],
  ])('status %s → none, and nothing else is requested', async (status, headers) => {
    handler = (_request, response) => {
      response.writeHead(status, { 'content-type': 'application/json', ...headers });
      response.end(status === 204 ? undefined : '{"versionName":"1.0.2","versionCode":5}');
    };
    await expect(source().latest()).resolves.toBeNull();
    expect(requested.map((r) => r.path)).toEqual([LATEST_VERSION_PATH]);
    expect(logged).toEqual([]);
  });

  it('waits for each piece of the body, not for the whole of it, within the limit', async () => {
    const body = Buffer.from('{"versionName":"1.0.2","versionCode":5}');
    handler = (_request, response) => {
      response.writeHead(200);
      const send = (offset: number) => {
        if (offset >= body.length) return void response.end();
        response.write(body.subarray(offset, offset + 3));
        setTimeout(() => send(offset + 3), 100);
      };
      send(0);
    };
    // Thirteen pieces 100 ms apart take longer than the 1000 ms each wait may last.
    await expect(source(1000).latest()).resolves.toEqual(expect.objectContaining({ patch: 2 }));
  });

  it.each([
    ['no head', 'no response head', () => {}],
    [
      'a head and then silence',
      'no body data',
      (response: ServerResponse) => {
        response.writeHead(200);
        response.flushHeaders();
      },
    ],
    [
      'part of the body and then silence',
      'no body data',
      (response: ServerResponse) => {
        response.writeHead(200);
        response.write('{"versionName":"1.0.2",');
      },
    ],
  ])('%s past the limit → none with one log line', async (_label, what, respond) => {
    handler = (_request, response) => respond(response);
    await expect(source(150).latest()).resolves.toBeNull();
    expect(logged).toEqual([`update_check_unavailable: TimeoutError: ${what} within 150 ms`]);
  });

  it('logs a refused connection and gives none', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(
      source(5000, `http://127.0.0.1:${port}/api/mobile/version`).latest(),
    ).resolves.toBeNull();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^update_check_unavailable: TypeError: [^\n]+$/);
  });

  it('logs malformed UTF-8 and gives none', async () => {
    const good = Buffer.from('{"versionName":"1.0.2","versionCode":5,"x":"??"}');
    const at = good.indexOf('??');
    good[at] = 0xc3; // a lead byte followed by "(", which cannot continue it
    good[at + 1] = 0x28;
    await expect(latestFor(good)).resolves.toBeNull();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^update_check_unavailable: TypeError: [^\n]+$/);
  });
});

/**
 * A server that answers 200 and then sends one more byte of a version answer every `everyMs`,
 * each well within the limit of a wait, for as long as the connection stays open; it stops by
 * itself after `stopAfterMs`, ending the answer. `closedByClient` settles when the connection
 * closes: true when the client let go of it before the answer was ended.
 */
function drip(everyMs = 100, stopAfterMs = 20_000) {
  let settleClosed = (_byClient: boolean) => {};
  const closedByClient = new Promise<boolean>((resolve) => (settleClosed = resolve));
  const respond: Handler = (_request, response) => {
    let hasEnded = false;
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('{"versionName":"1.0.2","versionCode":5,"pad":"');
    const dripping = setInterval(() => response.write('x'), everyMs);
    const stop = setTimeout(() => {
      hasEnded = true;
      clearInterval(dripping);
      response.end('"}');
    }, stopAfterMs);
    response.on('close', () => {
      clearInterval(dripping);
      clearTimeout(stop);
      settleClosed(!hasEnded);
    });
  };
  return { respond, closedByClient };
}

describe('HttpLatestVersionSource against a server that drips', () => {
  // The deadline is made short so that the test takes a moment, not 20 seconds; each wait may
  // last far longer than the drip takes.
  const dripSource = () =>
    new HttpLatestVersionSource({
      endpoint: `${origin}${LATEST_VERSION_PATH}`,
      timeLimitMs: 5000,
      deadlineMs: 600,
    });

  it('gives up at the deadline of the whole request and lets go of its connection', async () => {
    const server = drip();
    handler = server.respond;
    await expect(dripSource().latest()).resolves.toBeNull();
    expect(logged).toEqual([
      'update_check_unavailable: TimeoutError: no complete answer within 600 ms',
    ]);
    await expect(server.closedByClient).resolves.toBe(true);
  });

  it('lets the next update check run after one cut off at the deadline', async () => {
    const server = drip();
    const good = answer('{"versionName":"1.0.2","versionCode":5}');
    handler = (request, response) =>
      (requested.length === 1 ? server.respond : good)(request, response);
    const viewModel = new UpdateViewModel(runningAppVersion, dripSource());

    await viewModel.check();
    expect(viewModel.status).toBe('unknown');
    await expect(server.closedByClient).resolves.toBe(true);
    await viewModel.check();
    expect([requested.length, viewModel.status, viewModel.latestVersion?.toString()]).toEqual([
      2,
      'available',
      '1.0.2+5',
    ]);
  });
});

describe('HttpLatestVersionSource on random answers', () => {
  const runs = { numRuns: 100 };

  it('never rejects and finds no version in random bytes', async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 5000 }), async (bytes) => {
        handler = answer(bytes, 2048);
        expect(await source().latest()).toBeNull();
      }),
      runs,
    );
  });

  // JSON-ish answers put together from good and bad parts; each part knows whether it keeps the
  // rules, so the outcome expected of every text is known.
  const group = fc.integer({ min: 0, max: 999_999 });
  const space = fc.constantFrom('', ' ', '\n', '\t', '  ');

  // A group written with up to six digits, leading zeros included.
  const groupText = fc
    .tuple(group, fc.integer({ min: 1, max: 6 }))
    .map(([n, digits]) => ({ n, text: String(n).padStart(digits, '0') }));
  const goodName = fc
    .tuple(groupText, groupText, groupText, space, space)
    .map(([a, b, c, before, after]) => ({
      json: JSON.stringify(`${before}${a.text}.${b.text}.${c.text}${after}`),
      name: `${a.n}.${b.n}.${c.n}`,
    }));
  const badName = fc.oneof(
    fc.tuple(group, group).map(([a, b]) => JSON.stringify(`${a}.${b}`)),
    fc.tuple(group, group, group, group).map((g) => JSON.stringify(g.join('.'))),
    fc
      .tuple(group, group, fc.string({ minLength: 1 }))
      .map(([a, b, suffix]) => JSON.stringify(`${a}.${b}.1-${suffix}`)),
    fc.integer({ min: 1_000_000, max: 9_999_999 }).map((n) => JSON.stringify(`1.0.${n}`)),
    fc.constantFrom('102', 'null', 'true', '["1.0.2"]', '{}', '""'),
  );
  const goodCode = fc.integer({ min: 1, max: 2_000_000_000 });
  const badCode = fc.oneof(
    goodCode.map((n) => `${n}.0`),
    goodCode.map((n) => `${n}e0`),
    goodCode.map((n) => `${n}.5`),
    goodCode.map((n) => `-${n}`),
    goodCode.map((n) => JSON.stringify(String(n))),
    fc.constantFrom('0', '-0', 'null', 'true', '[5]', '{"n":5}', '1e400'),
  );
  const otherMember = fc
    .tuple(
      fc.string().filter((k) => k !== 'versionName' && k !== 'versionCode'),
      fc.jsonValue(),
    )
    .map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);

  const answerText = fc
    .record({
      name: fc.option(
        fc.oneof(
          goodName,
          badName.map((json) => ({ json, name: null })),
        ),
        {
          nil: undefined,
        },
      ),
      code: fc.option(
        fc.oneof(
          goodCode.map((n) => ({ json: String(n), code: n })),
          badCode.map((json) => ({ json, code: null })),
        ),
        { nil: undefined },
      ),
      others: fc.array(otherMember, { maxLength: 4 }),
      order: fc.integer({ min: 0, max: 1 }),
      gap: space,
      shape: fc.constantFrom('object', 'object', 'object', 'array', 'cut'),
    })
    .map(({ name, code, others, order, gap, shape }) => {
      const members = [...others];
      const ours = [
        name && `"versionName"${gap}:${gap}${name.json}`,
        code && `"versionCode"${gap}:${gap}${code.json}`,
      ].filter((m): m is string => m !== undefined);
      if (order === 1) ours.reverse();
      members.splice(Math.min(1, members.length), 0, ...ours);
      let text = `{${gap}${members.join(`${gap},${gap}`)}${gap}}`;
      if (shape === 'array') text = `[${text}]`;
      if (shape === 'cut') text = text.slice(0, -1);
      const expected =
        shape === 'object' && name?.name && code?.code != null && Buffer.byteLength(text) <= 4096
          ? `${name.name}+${code.code}`
          : null;
      return { text, expected };
    });

  it('finds the version exactly in the answers that keep every rule', async () => {
    await fc.assert(
      fc.asyncProperty(answerText, async ({ text, expected }) => {
        handler = answer(text, 512);
        expect((await source().latest())?.toString() ?? null).toBe(expected);
      }),
      runs,
    );
    expect(logged).toEqual([]);
  });
});
