import { logRejection, setDebugLogSink } from './debug_log';

let logged: string[];
beforeEach(() => {
  logged = [];
  setDebugLogSink((line) => logged.push(line));
});
afterEach(() => setDebugLogSink(undefined));

describe('logRejection', () => {
  it('takes a rejection nobody waits for, with its stack, and says nothing of a success', async () => {
    const failure = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const rejected = Promise.reject(failure);
    logRejection('settings_save_failed', rejected);
    logRejection('never_written', Promise.resolve('fine'));
    await rejected.catch(() => undefined);
    await Promise.resolve();
    expect(logged).toEqual([
      `settings_save_failed: QuotaExceededError: The quota has been exceeded.\n${failure.stack}`,
    ]);
  });
});
