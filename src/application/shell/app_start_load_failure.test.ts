import { ManualPaintScheduler } from '../../testing/manual_paint_scheduler';
import { buildTestApp } from '../../testing/test_app';
import { setDebugLogSink } from '../shared/debug_log';

/*
 * The steps after the first frame load as a chunk of their own; one that fails to load (a lost
 * connection on the website) stops the start at its first frame until the next return to the
 * foreground, which loads it again and goes on.
 */

const loading = vi.hoisted(() => ({ attempts: 0 }));
vi.mock('./start_after_paint', async (importOriginal) => {
  loading.attempts += 1;
  if (loading.attempts === 1) throw new Error('chunk failed to load');
  return importOriginal();
});

it('goes on at the next return to the foreground when the steps after the first frame failed to load', async () => {
  const logged: string[] = [];
  setDebugLogSink((line) => logged.push(line));
  try {
    const frames = new ManualPaintScheduler();
    const { app, lifecycle } = buildTestApp({ afterPaint: frames.afterPaint });
    const started = app.start.run(() => undefined);
    frames.paint();
    await started;
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^start_load_failed: /);
    expect(app.settingsViewModel.loaded).toBe(false);

    lifecycle.resume();
    await vi.waitFor(() => expect(frames.pending).toBeGreaterThan(0));
    frames.paint();
    await vi.waitFor(() => expect(app.recipesViewModel.loaded).toBe(true));
    expect(app.settingsViewModel.loaded).toBe(true);
    expect(app.start.hasLaterServices).toBe(true);
    expect(loading.attempts).toBe(2);
  } finally {
    setDebugLogSink(undefined);
  }
});
