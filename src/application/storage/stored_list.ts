import { debugLog } from '../shared/debug_log';
import { SerialQueue } from '../shared/serial_queue';
import type { ListRepository } from './list_repository';

/**
 * A change that was not stored: the list could not be read (`unread`: nothing was written, so
 * that no list without the stored entries ever is), or the write failed (`unwritten`: the file
 * holds what it held). The message is the holder's save-failure text.
 */
export class StorageFailure extends Error {
  override readonly name = 'StorageFailure';

  constructor(
    message: string,
    readonly reason: 'unread' | 'unwritten',
    cause: unknown,
  ) {
    super(message, { cause });
  }
}

/** The texts a holder shows about its stored list. */
export interface StoredListTexts {
  /** The list could not be read. */
  readonly loadFailed: string;
  /** A change could not be stored. */
  readonly saveFailed: string;
  /** A load set entries aside. */
  readonly setAside: string;
}

/** What an operation of a holder may do while it has its turn. */
export interface StoredListTurn<T> {
  /**
   * Applies `change` (pure, synchronous) to the stored list as it is in the file now, and makes
   * the list what was written. Rejects with a `StorageFailure` when it could not be written;
   * the list then stays as it was.
   */
  update(change: (stored: readonly T[]) => readonly T[]): Promise<readonly T[]>;
  /** The holder's own state changed too: notify at the end of this turn. */
  markChanged(): void;
}

export interface StoredListOptions<T> {
  readonly repository: ListRepository<T>;
  /** The list in the order the holder keeps it, in memory and in the file: a new array. */
  readonly order: (items: readonly T[]) => T[];
  readonly idOf: (item: T) => string;
  /** Whether two records with one id hold the same; the record already in the list then stays. */
  readonly isSame: (a: T, b: T) => boolean;
  readonly texts: StoredListTexts;
  /** Debug-log tags of a failed load and a failed write. */
  readonly logTags: { readonly loadFailed: string; readonly saveFailed: string };
  /** Tells the holder's observers; called at most once per turn, and after each read. */
  readonly notify: () => void;
  /**
   * Runs in the turn of every successful read (the first, a retry, a reload after another
   * tab's change), after the observers were told of the list read. Must not reject.
   */
  readonly afterRead?: (turn: StoredListTurn<T>) => Promise<void>;
}

/**
 * The stored list of a state holder (the plans, the recipes): read once, read again after a
 * failed read at the next load or change, and after another tab changed the file. Every
 * operation of the holder that waits runs in its turn, one after another in call order, so that
 * none works on a list another one is about to replace. A change is always applied by the
 * repository to the file's current content, and only once the list has been read: while the
 * list cannot be read, a change fails and nothing is written. The list shown is always what was
 * last read or written, never a change that failed; look-ups read it and never wait.
 */
export class StoredList<T> {
  private list: readonly T[] = Object.freeze([]);
  private hasLoaded = false;
  private hasRead = false;
  /** A read after the first one failed: the next load reads again. */
  private isStale = false;
  private error: { readonly kind: 'load' | 'save'; readonly text: string } | undefined;
  private lastLoadError: unknown;
  private setAsideText: string | undefined;
  private hasUnsentChange = false;
  private readonly queue = new SerialQueue();
  private readonly stopListening: () => void;

  constructor(private readonly options: StoredListOptions<T>) {
    this.stopListening = options.repository.onChangedElsewhere(() => {
      this.reload().catch((error: unknown) => debugLog(options.logTags.loadFailed, error, error));
    });
  }

  /** The list in the holder's order; a snapshot that never changes under its reader. */
  get items(): readonly T[] {
    return this.list;
  }

  /** Set once the first load has ended, whether it read the list or not. */
  get loaded(): boolean {
    return this.hasLoaded;
  }

  /** Whether the stored list has been read: until then the holder has no list to show. */
  get hasList(): boolean {
    return this.hasRead;
  }

  /**
   * The message about the last storage failure: a failed read's goes with the next successful
   * read, any goes with the next successful write.
   */
  get storageError(): string | undefined {
    return this.error?.text;
  }

  /** Set, for the rest of the session, once a load set entries aside. */
  get setAsideMessage(): string | undefined {
    return this.setAsideText;
  }

  /** Reads the list unless it has been read; a failed read is recorded, never passed on. */
  load(): Promise<void> {
    return this.inTurn(async (turn) => {
      if (this.needsRead) await this.read(turn);
    });
  }

  /**
   * Runs `operation` in its turn on the list read, reading it first when needed. Rejects with
   * a `StorageFailure` of reason `unread`, without running it, when the list cannot be read.
   */
  run<R>(operation: (turn: StoredListTurn<T>) => Promise<R>): Promise<R> {
    return this.inTurn(async (turn) => {
      if (this.needsRead) await this.read(turn);
      if (!this.hasRead) {
        throw new StorageFailure(this.options.texts.saveFailed, 'unread', this.lastLoadError);
      }
      return operation(turn);
    });
  }

  /** As `run`, but answers undefined, without running it, when the list cannot be read. */
  whenRead<R>(operation: (turn: StoredListTurn<T>) => Promise<R>): Promise<R | undefined> {
    return this.inTurn(async (turn) => {
      if (this.needsRead) await this.read(turn);
      return this.hasRead ? operation(turn) : undefined;
    });
  }

  /** Stops following other tabs' changes. */
  dispose(): void {
    this.stopListening();
  }

  private get needsRead(): boolean {
    return !this.hasRead || this.isStale;
  }

  /** After another tab's change: reads the list again, once the first load has been made. */
  private reload(): Promise<void> {
    return this.inTurn(async (turn) => {
      if (this.hasLoaded) await this.read(turn);
    });
  }

  private async inTurn<R>(operation: (turn: StoredListTurn<T>) => Promise<R>): Promise<R> {
    return this.queue.run(async () => {
      let isOpen = true;
      const turn: StoredListTurn<T> = {
        update: (change) => {
          if (!isOpen) throw new Error('a stored list is changed only in its turn');
          return this.update(change);
        },
        markChanged: () => {
          this.hasUnsentChange = true;
        },
      };
      try {
        return await operation(turn);
      } finally {
        isOpen = false;
        this.sendChange();
      }
    });
  }

  private async read(turn: StoredListTurn<T>): Promise<void> {
    const { repository, texts, logTags } = this.options;
    let isRead = false;
    try {
      const { items, setAside } = await repository.load();
      this.take(items);
      this.hasRead = true;
      this.isStale = false;
      isRead = true;
      if (setAside > 0) this.setAsideText = texts.setAside;
      if (this.error?.kind === 'load') this.error = undefined;
    } catch (error) {
      this.lastLoadError = error;
      this.isStale = this.hasRead;
      this.error = { kind: 'load', text: texts.loadFailed };
      debugLog(logTags.loadFailed, error, error);
    }
    this.hasLoaded = true;
    this.hasUnsentChange = true;
    this.sendChange();
    if (isRead) await this.options.afterRead?.(turn);
  }

  private async update(change: (stored: readonly T[]) => readonly T[]): Promise<readonly T[]> {
    const { repository, texts, logTags, order } = this.options;
    let written: readonly T[];
    try {
      written = await repository.update((stored) => order(change(stored)));
    } catch (error) {
      this.error = { kind: 'save', text: texts.saveFailed };
      this.hasUnsentChange = true;
      debugLog(logTags.saveFailed, error, error);
      throw new StorageFailure(texts.saveFailed, 'unwritten', error);
    }
    this.take(written);
    this.hasRead = true;
    this.isStale = false;
    if (this.error !== undefined) {
      this.error = undefined;
      this.hasUnsentChange = true;
    }
    return this.list;
  }

  /**
   * Makes `items`, in the holder's order, the list; a record equal to the one with its id in
   * the list stays that record, and a list equal to the current one stays the current one, so
   * that what did not change is not drawn again.
   */
  private take(items: readonly T[]): void {
    const { order, idOf, isSame } = this.options;
    const known = new Map(this.list.map((item) => [idOf(item), item]));
    const next = order(items).map((item) => {
      const old = known.get(idOf(item));
      return old !== undefined && (old === item || isSame(old, item)) ? old : item;
    });
    const isUnchanged =
      next.length === this.list.length && next.every((item, i) => item === this.list[i]);
    if (isUnchanged) return;
    this.list = Object.freeze(next);
    this.hasUnsentChange = true;
  }

  private sendChange(): void {
    if (!this.hasUnsentChange) return;
    this.hasUnsentChange = false;
    this.options.notify();
  }
}
