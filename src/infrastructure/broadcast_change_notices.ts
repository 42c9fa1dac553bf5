import type { ChangeChannel, ChangeNotices } from '../application/storage/change_notices';

/**
 * Change notices between the tabs of a browser: one `BroadcastChannel` per file, which never
 * delivers a message to the channel that posted it. Where the browser has none, no notices.
 */
export class BroadcastChangeNotices implements ChangeNotices {
  open(name: string): ChangeChannel {
    if (typeof BroadcastChannel === 'undefined') {
      return { announce: () => {}, listen: () => () => {}, close: () => {} };
    }
    const channel = new BroadcastChannel(`quintavo-pizza:${name}`);
    const listeners = new Set<() => void>();
    channel.onmessage = () => {
      for (const listener of [...listeners]) listener();
    };
    return {
      announce: () => channel.postMessage('changed'),
      listen: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      close: () => channel.close(),
    };
  }
}
