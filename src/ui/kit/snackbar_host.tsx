import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { classNames } from './class_names';
import styles from './snackbar_host.module.css';
import type { MessageShown, MessageViewProps, SnackbarAction } from './snackbar_message';

export type { SnackbarAction } from './snackbar_message';

/**
 * The bottom padding of a screen's scrolled content: `gap` pixels, and while a message is shown
 * the room it takes, so that the last row can be scrolled out from under it.
 */
export function scrollEndPadding(gap: number): string {
  return `calc(${String(gap)}px + var(--q-message-room, 0px))`;
}

/** How long a message stays on screen unless it says otherwise. */
export const SNACKBAR_DURATION_MS = 4000;

export interface SnackbarMessage {
  /** Plain text; user text inside it is isolated (see `isolated`). */
  readonly text: string;
  /**
   * Milliseconds on screen (4 seconds unless given), or 'untilDismissed': the message then
   * stays until the user closes it, takes its action or leaves the screen it was shown on, and
   * shows a close button.
   */
  readonly duration?: number | 'untilDismissed';
  readonly action?: SnackbarAction;
}

export interface Snackbar {
  /** Shows the message at once, in place of the one shown. */
  show(message: SnackbarMessage): void;
  /** Removes the message shown. */
  clear(): void;
}

/**
 * One screen of the app as the messages see it: a destination of the home screen, shown while
 * it is the selected one and no page covers it, or a page, shown while it is the top one.
 */
interface Screen {
  /** The order of making: of two open pages the later one lies on top. */
  readonly serial: number;
  readonly isPage: boolean;
  /** What `SnackbarAction.opens` may name it. */
  readonly names: Set<string>;
  isShown: boolean;
}

interface ShownMessage extends MessageShown {
  readonly action: SnackbarAction | undefined;
  /** The screen it was shown from; none for a message of the whole app. */
  readonly owner: Screen | undefined;
}

interface AreaState {
  readonly message: ShownMessage | undefined;
  /** The screen the user sees: the top page, else the selected destination. */
  readonly top: Screen | undefined;
  /** The names of the open pages. */
  readonly openNames: ReadonlySet<string>;
}

/**
 * The rules of the message area: one message at a time, a new one in place of the one shown; a
 * message that stays until dismissed goes when the user leaves the screen it belongs to (and
 * stays only the usual time when it comes while that screen is not shown); an action is not
 * offered while the screen it opens is open.
 */
class MessageArea {
  private state: AreaState = { message: undefined, top: undefined, openNames: new Set() };
  private readonly screens = new Set<Screen>();
  private readonly listeners = new Set<() => void>();
  private screenSerial = 0;
  private messageSerial = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): AreaState => this.state;

  show(message: SnackbarMessage, owner: Screen | undefined): void {
    const isOwnerAway = owner !== undefined && this.state.top !== owner;
    const duration =
      message.duration === 'untilDismissed' && isOwnerAway
        ? SNACKBAR_DURATION_MS
        : (message.duration ?? SNACKBAR_DURATION_MS);
    this.messageSerial += 1;
    const shown = { id: this.messageSerial, text: message.text, action: message.action };
    this.update({ message: { ...shown, duration, owner } });
  }

  dismiss(id: number): void {
    if (this.state.message?.id === id) this.update({ message: undefined });
  }

  clear(): void {
    if (this.state.message !== undefined) this.update({ message: undefined });
  }

  newScreen(isPage: boolean, isShown: boolean): Screen {
    this.screenSerial += 1;
    return { serial: this.screenSerial, isPage, names: new Set(), isShown };
  }

  open(screen: Screen): void {
    this.screens.add(screen);
    this.screensChanged();
  }

  close(screen: Screen): void {
    this.screens.delete(screen);
    this.screensChanged();
  }

  setShown(screen: Screen, isShown: boolean): void {
    if (screen.isShown === isShown) return;
    screen.isShown = isShown;
    this.screensChanged();
  }

  /** Call after a screen's names changed. */
  screensChanged(): void {
    const pages = [...this.screens].filter((screen) => screen.isPage);
    pages.sort((a, b) => a.serial - b.serial);
    const top =
      pages.at(-1) ?? [...this.screens].find((screen) => !screen.isPage && screen.isShown);
    const openNames = new Set(pages.flatMap((page) => [...page.names]));
    const { message } = this.state;
    const hasLeftOwner =
      message?.duration === 'untilDismissed' &&
      message.owner !== undefined &&
      top !== undefined &&
      top !== message.owner;
    this.update({ top, openNames, message: hasLeftOwner ? undefined : message });
  }

  private update(change: Partial<AreaState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

// A message's look loads at the first message, or ahead of it when the app is idle: no message
// is shown with the first frame. Once loaded it is drawn at once, without a suspended frame.
const loadMessageView = () => import('./snackbar_message');
let loadedMessageView: ((props: MessageViewProps) => ReactNode) | undefined;
const LazyMessageView = lazy(async () => ({ default: await preloadSnackbarMessage() }));

/** Loads the look of a message ahead of need (the shell does when idle; tests at their start). */
export async function preloadSnackbarMessage(): Promise<(props: MessageViewProps) => ReactNode> {
  loadedMessageView ??= (await loadMessageView()).MessageView;
  return loadedMessageView;
}

function MessageView(props: MessageViewProps) {
  // Chosen once per message: a message shown while the look loaded keeps its lazy form.
  const [View] = useState(() => loadedMessageView ?? LazyMessageView);
  return <View {...props} />;
}

const AreaContext = createContext<MessageArea | undefined>(undefined);
const ScreenContext = createContext<Screen | undefined>(undefined);

function useArea(): MessageArea {
  const area = useContext(AreaContext);
  if (area === undefined) throw new Error('the message area needs a SnackbarHost above it');
  return area;
}

/**
 * The message area of the screens below it: one message at a time, at the bottom, above the
 * screens and below the menus and dialogs. While a message is shown, `--q-message-room` holds
 * the room it takes at the bottom of the screen, for the scrolled content to end with.
 */
export function SnackbarHost({ children }: { readonly children: ReactNode }) {
  const [area] = useState(() => new MessageArea());
  const { message, top, openNames } = useSyncExternalStore(area.subscribe, area.snapshot);
  const room = useRef<HTMLDivElement>(null);
  const dismiss = useCallback((id: number) => area.dismiss(id), [area]);
  const setMessageHeight = useCallback((height: number | undefined) => {
    const style = room.current?.style;
    if (height === undefined) style?.removeProperty('--q-message-height');
    else style?.setProperty('--q-message-height', `${height}px`);
  }, []);

  const action = message?.action;
  const isActionShown =
    action !== undefined && (action.opens === undefined || !openNames.has(action.opens));
  return (
    <AreaContext.Provider value={area}>
      <div ref={room} className={classNames(styles.room, message !== undefined && styles.hasRoom)}>
        {children}
      </div>
      {/* A live region that stays in the page, so each message is read out as it appears. */}
      <div
        className={classNames(styles.area, top?.isPage === true && styles.overPage)}
        role="status"
        aria-live="polite"
        data-testid="snackbar-host"
      >
        {message !== undefined && (
          <Suspense fallback={null}>
            <MessageView
              key={message.id}
              message={message}
              action={isActionShown ? action : undefined}
              onDismiss={dismiss}
              onHeight={setMessageHeight}
            />
          </Suspense>
        )}
      </div>
    </AreaContext.Provider>
  );
}

/** The message area of the enclosing `SnackbarHost`; messages belong to the enclosing screen. */
export function useSnackbar(): Snackbar {
  const area = useArea();
  const screen = useContext(ScreenContext);
  return useMemo(
    () => ({ show: (message) => area.show(message, screen), clear: () => area.clear() }),
    [area, screen],
  );
}

export interface SnackbarScreenProps {
  /**
   * 'destination' for a destination of the home screen, shown while `isShown`; 'page' for a
   * page over it, shown while it is open and no later page lies over it.
   */
  readonly kind: 'destination' | 'page';
  /** For a destination: whether it is the selected one. */
  readonly isShown?: boolean;
  readonly children: ReactNode;
}

/**
 * Marks its content as one screen for the messages: a message shown from inside it belongs to
 * it, and one that stays until dismissed goes when the user leaves it. Outside a
 * `SnackbarHost` it only shows its content.
 */
export function SnackbarScreen({ kind, isShown = true, children }: SnackbarScreenProps) {
  const area = useContext(AreaContext);
  const [screen] = useState(() => area?.newScreen(kind === 'page', isShown));
  useLayoutEffect(() => {
    if (area === undefined || screen === undefined) return undefined;
    area.open(screen);
    return () => area.close(screen);
  }, [area, screen]);
  useLayoutEffect(() => {
    if (screen !== undefined) area?.setShown(screen, isShown);
  }, [area, screen, isShown]);
  return <ScreenContext.Provider value={screen}>{children}</ScreenContext.Provider>;
}

/**
 * Gives the enclosing screen a name that a message's action can point at
 * (`SnackbarAction.opens`), for example the details of one plan.
 */
export function useScreenName(name: string): void {
  const area = useContext(AreaContext);
  const screen = useContext(ScreenContext);
  useLayoutEffect(() => {
    if (area === undefined || screen === undefined) return undefined;
    screen.names.add(name);
    area.screensChanged();
    return () => {
      screen.names.delete(name);
      area.screensChanged();
    };
  }, [area, screen, name]);
}
