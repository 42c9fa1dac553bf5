import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import styles from './snackbar.module.css';

/** How long a message stays by default. */
export const SNACKBAR_DEFAULT_DURATION_MS = 4000;

export interface SnackbarAction {
  readonly label: string;
  readonly onAction: () => void;
}

export interface SnackbarMessage {
  readonly text: string;
  /** A button on the message; using it also closes the message. */
  readonly action?: SnackbarAction;
  /**
   * Milliseconds until the message goes by itself (4 s by default), or "untilDismissed": it
   * stays, with a close button, until the user closes it or uses its action.
   */
  readonly duration?: number | 'untilDismissed';
}

export interface Snackbar {
  /** Shows the message after the ones shown or waiting before it. */
  show(message: SnackbarMessage): void;
  /** Removes the message shown and every one waiting. */
  clear(): void;
}

interface QueuedMessage extends SnackbarMessage {
  readonly id: number;
}

const SnackbarContext = createContext<Snackbar | undefined>(undefined);

/**
 * Short messages at the bottom of the screen, one at a time, in the order they were asked
 * for. The messages are read out by screen readers as they appear (a polite live region that
 * stays in the page).
 */
export function SnackbarProvider({ children }: { readonly children: ReactNode }) {
  const [queue, setQueue] = useState<readonly QueuedMessage[]>([]);
  const serial = useRef(0);

  const snackbar = useMemo<Snackbar>(
    () => ({
      show(message) {
        serial.current += 1;
        const queued = { ...message, id: serial.current };
        setQueue((current) => [...current, queued]);
      },
      clear() {
        setQueue([]);
      },
    }),
    [],
  );

  const close = useCallback((id: number) => {
    setQueue((current) => current.filter((message) => message.id !== id));
  }, []);

  const shown = queue[0];
  return (
    <SnackbarContext.Provider value={snackbar}>
      {children}
      <div className={styles.host} role="status" aria-live="polite" data-testid="snackbar-host">
        {shown !== undefined && <ShownMessage key={shown.id} message={shown} onClose={close} />}
      </div>
    </SnackbarContext.Provider>
  );
}

function ShownMessage({
  message,
  onClose: closeById,
}: {
  readonly message: QueuedMessage;
  readonly onClose: (id: number) => void;
}) {
  const duration = message.duration ?? SNACKBAR_DEFAULT_DURATION_MS;
  const { id } = message;
  const onClose = useCallback(() => closeById(id), [closeById, id]);
  // Its time runs from when it is shown; messages queued meanwhile do not restart it.
  useEffect(() => {
    if (duration === 'untilDismissed') return undefined;
    const timer = setTimeout(onClose, duration);
    return () => clearTimeout(timer);
  }, [duration, onClose]);
  const action = message.action;
  return (
    <div className={styles.message} data-testid="snackbar">
      <span className={styles.text}>{message.text}</span>
      {(action !== undefined || duration === 'untilDismissed') && (
        <span className={styles.actions}>
          {action !== undefined && (
            <button
              type="button"
              className={styles.button}
              onClick={() => {
                onClose();
                action.onAction();
              }}
            >
              {action.label}
            </button>
          )}
          {duration === 'untilDismissed' && (
            <button type="button" className={styles.button} aria-label="Zamknij" onClick={onClose}>
              <svg
                viewBox="0 0 24 24"
                width="20"
                height="20"
                aria-hidden="true"
                fill="currentColor"
              >
                <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
              </svg>
            </button>
          )}
        </span>
      )}
    </div>
  );
}

/** The message area of the enclosing `SnackbarProvider`. */
export function useSnackbar(): Snackbar {
  const snackbar = useContext(SnackbarContext);
  if (snackbar === undefined) throw new Error('useSnackbar needs a SnackbarProvider above it');
  return snackbar;
}
