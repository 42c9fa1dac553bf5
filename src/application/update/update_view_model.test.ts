import { instantFromIso } from '../../domain/shared/instant';
import { FixedClock } from '../../testing/fixed_clock';
import { setDebugLogSink } from '../shared/debug_log';
import { AppVersion } from './app_version';
import type { LatestVersionSource } from './latest_version_source';
import { UpdateViewModel } from './update_view_model';

const HOUR_MS = 3_600_000;
const running = AppVersion.tryParse('1.0.1', 4)!;
const version = (name: string, code: number) => AppVersion.tryParse(name, code)!;

/** Answers each `latest()` with the next queued answer once the test releases it. */
class FakeSource implements LatestVersionSource {
  calls = 0;
  private pending: ((answer: AppVersion | null | Error) => void)[] = [];

  latest(): Promise<AppVersion | null> {
    this.calls += 1;
    return new Promise((resolve, reject) => {
      this.pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
    });
  }

  answer(answer: AppVersion | null | Error): void {
    this.pending.shift()?.(answer);
  }
}

function setUp() {
  const source = new FakeSource();
  const clock = new FixedClock(instantFromIso('2026-03-01T08:00:00.000Z'));
  const viewModel = new UpdateViewModel(running, source, clock);
  let notified = 0;
  viewModel.addListener(() => (notified += 1));
  /** Runs one check that the source answers with `answer`. */
  const check = async (answer: AppVersion | null | Error, start = () => viewModel.check()) => {
    const done = start();
    source.answer(answer);
    await done;
  };
  return { source, clock, viewModel, check, notified: () => notified };
}

let logged: string[];
beforeEach(() => {
  logged = [];
  setDebugLogSink((line) => logged.push(line));
});
afterEach(() => setDebugLogSink(undefined));

describe('UpdateViewModel', () => {
  it('moves from unknown to an answer and between answers, never back to unknown', async () => {
    const { viewModel, check, notified } = setUp();
    expect([viewModel.status, viewModel.latestVersion, viewModel.current]).toEqual([
      'unknown',
      null,
      running,
    ]);
    await check(version('1.0.2', 5));
    expect([viewModel.status, viewModel.latestVersion?.toString()]).toEqual([
      'available',
      '1.0.2+5',
    ]);
    await check(version('1.0.0', 5));
    expect([viewModel.status, viewModel.latestVersion?.toString()]).toEqual([
      'upToDate',
      '1.0.0+5',
    ]);
    await check(null);
    expect([viewModel.status, viewModel.latestVersion?.toString()]).toEqual([
      'upToDate',
      '1.0.0+5',
    ]);
    expect(notified()).toBe(2);
    expect(logged).toEqual([]);
  });

  it('keeps the status after a check that learns nothing, and counts that check as one', async () => {
    const { viewModel, source, clock, check, notified } = setUp();
    await check(null);
    expect([viewModel.status, notified()]).toEqual(['unknown', 0]);
    clock.advanceMs(11 * HOUR_MS);
    await viewModel.checkIfStale();
    expect(source.calls).toBe(1);
  });

  it.each([
    [11 * HOUR_MS, 1],
    [12 * HOUR_MS - 1, 1],
    [12 * HOUR_MS, 2],
    [30 * HOUR_MS, 2],
  ])(
    'checkIfStale %s ms after the last check asks the source %s time(s) in all',
    async (age, calls) => {
      const { source, clock, viewModel, check } = setUp();
      await check(version('1.0.1', 4), () => viewModel.checkIfStale());
      expect(source.calls).toBe(1);
      clock.advanceMs(age);
      await check(version('1.0.2', 5), () => viewModel.checkIfStale());
      expect(source.calls).toBe(calls);
      expect(viewModel.status).toBe(calls === 2 ? 'available' : 'upToDate');
    },
  );

  it('ignores a check started while one is running, and takes the next one after it', async () => {
    const { source, viewModel, check } = setUp();
    const first = viewModel.check();
    await viewModel.check();
    await viewModel.checkIfStale();
    expect(source.calls).toBe(1);
    source.answer(version('1.0.2', 5));
    await first;
    await check(version('1.0.2', 4));
    expect([source.calls, viewModel.status]).toEqual([2, 'upToDate']);
  });

  it('logs a source that fails against its promise, keeps the status and checks again later', async () => {
    const { viewModel, source, check, notified } = setUp();
    await check(new Error('socket gone'));
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^update_check_failed: Error: socket gone\n.*socket gone/);
    expect([viewModel.status, notified()]).toEqual(['unknown', 0]);
    await check(version('1.0.2', 5));
    expect([source.calls, viewModel.status]).toEqual([2, 'available']);
  });

  it('does nothing without a source', async () => {
    const viewModel = new UpdateViewModel(running, null);
    await viewModel.check();
    await viewModel.checkIfStale();
    expect(viewModel.status).toBe('unknown');
  });

  it('dismisses the banner once, with one notification', () => {
    const { viewModel, notified } = setUp();
    expect(viewModel.bannerDismissed).toBe(false);
    viewModel.dismissBanner();
    viewModel.dismissBanner();
    expect([viewModel.bannerDismissed, notified()]).toEqual([true, 1]);
  });
});
