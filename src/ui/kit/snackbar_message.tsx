import { useEffect, useLayoutEffect, useRef } from 'react';
import { Button, IconButton } from './button';
import { classNames } from './class_names';
import { closeIcon } from './icon_paths';
import styles from './snackbar_message.module.css';
import text from './text.module.css';
import { IsolatedText } from './user_text';

/** The one action a message may offer. */
export interface SnackbarAction {
  readonly label: string;
  readonly onAction: () => void;
  readonly 'data-testid'?: string;
  /**
   * The name of the screen the action opens (see `useScreenName`). While that screen is open
   * the action is left out: it never opens what is already open.
   */
  readonly opens?: string;
}

/** What a message shows of itself. */
export interface MessageShown {
  readonly id: number;
  readonly text: string;
  readonly duration: number | 'untilDismissed';
}

export interface MessageViewProps {
  readonly message: MessageShown;
  readonly action: SnackbarAction | undefined;
  readonly onDismiss: (id: number) => void;
  readonly onHeight: (height: number | undefined) => void;
}

/** One message of the message area: its text, its action and, while it stays, its close. */
export function MessageView({ message, action, onDismiss, onHeight }: MessageViewProps) {
  const { id, text: messageText, duration } = message;
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (duration === 'untilDismissed') return undefined;
    const timer = setTimeout(() => onDismiss(id), duration);
    return () => clearTimeout(timer);
  }, [id, duration, onDismiss]);

  // Measured before the first paint, and again whenever the message's height changes.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    onHeight(element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return () => onHeight(undefined);
    const observer = new ResizeObserver(() => onHeight(element.offsetHeight));
    observer.observe(element);
    return () => {
      observer.disconnect();
      onHeight(undefined);
    };
  }, [onHeight]);

  return (
    <div ref={ref} className={styles.message} data-testid="snackbar">
      <p className={classNames(text.bodyMedium, styles.text)}>
        <IsolatedText text={messageText} />
      </p>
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
