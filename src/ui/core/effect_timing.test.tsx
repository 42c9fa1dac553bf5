// @vitest-environment jsdom
import { render } from '@testing-library/react';
import * as React from 'react';
import { act, useEffect, useLayoutEffect, useState } from 'react';
import * as ReactDom from 'react-dom';
import { createRoot } from 'react-dom/client';
import * as Compat from 'preact/compat';
import { runEffectsAfterRender } from './effect_timing';

/**
 * Waits, task by task, until `isDone` holds. Each wait is a message between two ports, which no
 * fake timer holds back or moves on (`vi.waitFor` would move fake timers forward).
 */
async function untilDone(isDone: () => boolean): Promise<void> {
  for (let task = 0; task < 1000 && !isDone(); task += 1) {
    await new Promise<void>((resolve) => {
      const { port1, port2 } = new MessageChannel();
      port1.onmessage = () => {
        port1.close();
        resolve();
      };
      port2.postMessage(undefined);
    });
  }
}

/** Records when its effects run, and renders again from its first effect. */
function Recorder({ log }: { log: string[] }) {
  const [phase, setPhase] = useState('mounted');
  useLayoutEffect(() => {
    log.push(`layout effect (${phase})`);
  }, [log, phase]);
  useEffect(() => {
    log.push(`effect (${phase})`);
    if (phase === 'mounted') setPhase('updated');
  }, [log, phase]);
  return <p data-testid="phase">{phase}</p>;
}

describe('the renderer in the app and in these tests', () => {
  it('is the one the build puts in place of React, for the app and for Testing Library', () => {
    expect(React.useState).toBe(Compat.useState);
    expect(ReactDom.createPortal).toBe(Compat.createPortal);
    const { container } = render(<span>x</span>);
    expect(container).toHaveTextContent('x');
    // React marks the roots it renders into.
    expect(Object.keys(container).filter((key) => key.startsWith('__react'))).toEqual([]);
  });

  it("flushes a change made inside React's `act`, renders and effects alike", async () => {
    let setCount: (count: number) => void = () => undefined;
    const seen: number[] = [];
    function Counter() {
      const [count, set] = useState(0);
      setCount = set;
      useEffect(() => {
        seen.push(count);
      }, [count]);
      return <output>{count}</output>;
    }
    const { container } = render(<Counter />);
    await act(async () => setCount(1));
    expect(container).toHaveTextContent('1');
    expect(seen).toEqual([0, 1]);
    act(() => setCount(2));
    expect(container).toHaveTextContent('2');
    expect(seen).toEqual([0, 1, 2]);
  });
});

describe('runEffectsAfterRender', () => {
  let container: HTMLElement;

  beforeEach(() => {
    // Every frame and timer stands still, as under a browser test's paused clock.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'setInterval', 'requestAnimationFrame', 'Date', 'performance'],
    });
    container = document.createElement('div');
    document.body.append(container);
    runEffectsAfterRender();
  });

  afterEach(() => {
    vi.useRealTimers();
    container.remove();
  });

  it('where nothing is laid out, runs the effects in the task after the render, with no timer, and renders what they set', async () => {
    const log: string[] = [];
    const root = createRoot(container);
    root.render(<Recorder log={log} />);
    // Layout effects belong to the render itself; effects wait for the task after it.
    expect(log).toEqual(['layout effect (mounted)']);
    expect(container).toHaveTextContent('mounted');

    await untilDone(() => log.includes('effect (updated)'));
    expect(container).toHaveTextContent('updated');
    expect(log).toEqual([
      'layout effect (mounted)',
      'effect (mounted)',
      'layout effect (updated)',
      'effect (updated)',
    ]);
    root.unmount();
  });

  describe('where frames are laid out', () => {
    /** The observers made so far; `layOut` calls them as a frame's layout would. */
    let observers: { callback: () => void; observed: Element[]; isConnected: boolean }[];
    let visibility: DocumentVisibilityState;

    beforeEach(() => {
      observers = [];
      visibility = 'visible';
      vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
      vi.stubGlobal(
        'ResizeObserver',
        class {
          private readonly entry;
          constructor(callback: () => void) {
            this.entry = { callback, observed: [] as Element[], isConnected: true };
            observers.push(this.entry);
          }
          observe(element: Element) {
            this.entry.observed.push(element);
          }
          disconnect() {
            this.entry.isConnected = false;
          }
        },
      );
    });

    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });

    const layOut = () => {
      for (const observer of observers.filter((each) => each.isConnected)) {
        if (observer.observed.length > 0) observer.callback();
      }
    };

    it('runs the effects only after the next frame is laid out, then in the task after it', async () => {
      const log: string[] = [];
      const root = createRoot(container);
      root.render(<Recorder log={log} />);
      await untilDone(() => false);
      expect(log).toEqual(['layout effect (mounted)']);
      expect(observers.map((each) => each.observed)).toEqual([[document.documentElement]]);

      layOut();
      expect(log).toEqual(['layout effect (mounted)']);
      await untilDone(() => log.includes('effect (mounted)'));
      // The effect's own update is rendered at once; its effects wait for the next frame.
      expect(container).toHaveTextContent('updated');
      expect(log).toEqual([
        'layout effect (mounted)',
        'effect (mounted)',
        'layout effect (updated)',
      ]);
      layOut();
      await untilDone(() => log.includes('effect (updated)'));
      // Each frame's observer is let go once it has told its frame.
      expect(observers.map((each) => each.isConnected)).toEqual([false, false]);
      root.unmount();
    });

    it('runs the effects when the page is hidden before its next frame, which then never comes', async () => {
      const log: string[] = [];
      const root = createRoot(container);
      root.render(<Recorder log={log} />);
      visibility = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
      await untilDone(() => log.includes('effect (mounted)'));
      // Hidden, the next renders do not wait for a frame at all.
      await untilDone(() => log.includes('effect (updated)'));
      expect(log).toEqual([
        'layout effect (mounted)',
        'effect (mounted)',
        'layout effect (updated)',
        'effect (updated)',
      ]);
      root.unmount();
    });
  });
});
