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
import { Button, IconButton } from './button';
import { classNames } from './class_names';
import { closeIcon } from './icon_paths';
import styles from './snackbar_host.module.css';
import text from './text.module.css';

/** How long a message stays on screen unless it says otherwise. */
export const SNACKBAR_DURATION_MS = 4000;

export interface SnackbarAction {
  readonly label: string;
  readonly onAction: () => void;
  readonly 'data-testid'?: string;
}

export interface SnackbarMessage {
  readonly text: string;
  /**
   * Milliseconds on screen (4 seconds unless given), or 'untilDismissed': the message then
   * stays until the user closes it or takes its action, and shows a close button.
   */
  readonly duration?: number | 'untilDismissed';
  readonly action?: SnackbarAction;
}

export interface Snackbar {
  /** Shows the message after the ones shown or waiting, one at a time. */
  show(message: SnackbarMessage): void;
  /** Removes every message shown or waiting. */
  clear(): void;
}

interface QueuedMessage extends SnackbarMessage {
  readonly id: number;
}

const SnackbarContext = createContext<Snackbar | undefined>(undefined);

/** The message area of the screens below it: one message at a time, at the bottom. */
export function SnackbarHost({ children }: { readonly children: ReactNode }) {
  const [queue, setQueue] = useState<readonly QueuedMessage[]>([]);
  const serial = useRef(0);

  const snackbar = useMemo<Snackbar>(
    () => ({
      show: (message) => {
        serial.current += 1;
        const queued = { ...message, id: serial.current };
        setQueue((messages) => [...messages, queued]);
      },
      clear: () => setQueue([]),
    }),
    [],
  );
  const dismiss = useCallback(
    (id: number) => setQueue((messages) => messages.filter((message) => message.id !== id)),
    [],
  );

  const current = queue[0];
  return (
    <SnackbarContext.Provider value={snackbar}>
      {children}
      {/* A live region that stays in the page, so each message is read out as it appears. */}
      <div className={styles.area} role="status" aria-live="polite" data-testid="snackbar-host">
        {current !== undefined && (
          <ShownMessage key={current.id} message={current} onDismiss={dismiss} />
        )}
      </div>
    </SnackbarContext.Provider>
  );
}

function ShownMessage({
  message,
  onDismiss,
}: {
  readonly message: QueuedMessage;
  readonly onDismiss: (id: number) => void;
}) {
  const { id, text: messageText, action } = message;
  const duration = message.duration ?? SNACKBAR_DURATION_MS;
  useEffect(() => {
    if (duration === 'untilDismissed') return undefined;
    const timer = setTimeout(() => onDismiss(id), duration);
    return () => clearTimeout(timer);
  }, [id, duration, onDismiss]);

  return (
    <div className={styles.message} data-testid="snackbar">
      <p className={classNames(text.bodyMedium, styles.text)}>{messageText}</p>
      {(action !== undefined || duration === 'untilDismissed') && (
        <div className={styles.actions}>
          {action !== undefined && (
            <Button
              kind="text"
              className={styles.action}
              data-testid={action['data-testid']}
              onClick={() => {
                onDismiss(id);
                action.onAction();
              }}
            >
              {action.label}
            </Button>
          )}
          {duration === 'untilDismissed' && (
            <IconButton
              icon={closeIcon}
              label="Zamknij"
              className={styles.close}
              onClick={() => onDismiss(id)}
            />
          )}
        </div>
      )}
    </div>
  );
}

/** The message area of the enclosing `SnackbarHost`. */
export function useSnackbar(): Snackbar {
  const snackbar = useContext(SnackbarContext);
  if (snackbar === undefined) throw new Error('useSnackbar needs a SnackbarHost above it');
  return snackbar;
}
