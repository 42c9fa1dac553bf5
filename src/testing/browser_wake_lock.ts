/**
 * A page and its Screen Wake Lock API as a browser has them, for tests: a request is granted
 * only while the page is shown, and hiding the page releases every lock it holds, each with its
 * "release" event.
 */
export class BrowserWakeLock {
  readonly page = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  private readonly active = new Set<Sentinel>();
  /** How many locks were granted so far. */
  granted = 0;

  readonly api = {
    request: async (type: 'screen'): Promise<Sentinel> => {
      if (type !== 'screen') throw new TypeError(`no ${String(type)} wake lock`);
      if (this.page.visibilityState !== 'visible') {
        throw new DOMException('The page is not visible', 'NotAllowedError');
      }
      const sentinel = new Sentinel(() => this.active.delete(sentinel));
      this.active.add(sentinel);
      this.granted += 1;
      return sentinel;
    },
  };

  /** How many locks are active now. */
  get activeCount(): number {
    return this.active.size;
  }

  hide(): void {
    this.setVisibility('hidden');
    for (const sentinel of [...this.active]) void sentinel.release();
  }

  show(): void {
    this.setVisibility('visible');
  }

  private setVisibility(state: DocumentVisibilityState): void {
    this.page.visibilityState = state;
    this.page.dispatchEvent(new Event('visibilitychange'));
  }
}

/** One granted lock. */
class Sentinel extends EventTarget {
  released = false;

  constructor(private readonly onRelease: () => void) {
    super();
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.onRelease();
    this.dispatchEvent(new Event('release'));
  }
}
