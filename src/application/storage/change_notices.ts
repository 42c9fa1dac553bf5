/**
 * Notices that a stored file changed, between the tabs of the web calculator. A channel never
 * hears its own notices, only those of other channels of the same name.
 */
export interface ChangeChannel {
  /** Tells the other tabs that the file changed. */
  announce(): void;
  /** Calls `listener` after another tab announced a change; returns the unsubscribe. */
  listen(listener: () => void): () => void;
  close(): void;
}

export interface ChangeNotices {
  open(name: string): ChangeChannel;
}

/** Where no other tab can write the files (Android): no notices at all. */
export const noChangeNotices: ChangeNotices = {
  open: () => ({
    announce: () => {},
    listen: () => () => {},
    close: () => {},
  }),
};
