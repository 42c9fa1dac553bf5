import { setDebugLogSink } from '../shared/debug_log';
import { LoadingLinkSharer, ShareOutcome, type SharedPage } from './link_sharer';
import { RecordingLinkSharer } from '../../testing/recording_link_sharer';

const page: SharedPage = { title: 'QuintavoPizza', text: 'Mój plan', path: '/kalkulator?pizze=4' };

describe('LoadingLinkSharer', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    setDebugLogSink((line) => logged.push(line));
  });
  afterEach(() => setDebugLogSink(undefined));

  it('loads the sharer at the first share only, then shares through it', async () => {
    const loaded = new RecordingLinkSharer();
    loaded.outcome = ShareOutcome.copied;
    const load = vi.fn(async () => loaded);
    const sharer = new LoadingLinkSharer(load);
    expect(load).not.toHaveBeenCalled();

    await expect(sharer.share(page)).resolves.toBe(ShareOutcome.copied);
    await expect(sharer.share(page)).resolves.toBe(ShareOutcome.copied);
    expect(load).toHaveBeenCalledOnce();
    expect(loaded.shared).toEqual([page, page]);
  });

  it('reports a failed load as a failed share, logs it, and loads again at the next share', async () => {
    const loaded = new RecordingLinkSharer();
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const load = vi.fn<() => Promise<RecordingLinkSharer>>();
    load.mockRejectedValueOnce(failure).mockResolvedValue(loaded);
    const sharer = new LoadingLinkSharer(load);

    await expect(sharer.share(page)).resolves.toBe(ShareOutcome.failed);
    expect(logged).toEqual([`share_failed: ${page.path} ${String(failure)}\n${failure.stack}`]);
    await expect(sharer.share(page)).resolves.toBe(ShareOutcome.shared);
    expect(load).toHaveBeenCalledTimes(2);
    expect(loaded.shared).toEqual([page]);
  });
});
