import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { classNames } from '../kit/class_names';
import { SnackbarScreen } from '../kit/snackbar_host';
import { forgetStalePageEntry, pageIdOf, pushPageEntry } from './history_entries';
import { stepBack, whenHistorySettled } from './history_steps';
import { useIsOpening } from './opening_guard';
import styles from './page_navigator.module.css';

/** What a page gets to end itself. */
export interface PageControls<T> {
  /**
   * Closes the page; the opener's `push` resolves with `value` (undefined when the user just
   * leaves, as with the back button of the title bar).
   */
  pop(value?: T): void;
}

/**
 * A full-screen page, or a dialog, that ends with a value of type `T`, or with none. Both own a
 * history entry, so the device's back action closes the top one first.
 */
export interface PageRoute<T> {
  /** Shown to assistive technology as the page's name. */
  readonly title: string;
  readonly build: (controls: PageControls<T>) => ReactNode;
  /**
   * "page" (the default) fills the screen; "dialog" is shown as built, over the screen that
   * opened it: the built content is a modal dialog that draws its own backdrop.
   */
  readonly presentation?: 'page' | 'dialog';
}

export interface PageNavigator {
  /**
   * Shows the page over everything opened before it. Resolves with the value the page pops
   * with, or undefined when the user leaves it with the back action of the device or browser.
   *
   * Only the top screen opens pages: a push from a screen that a page already covers, or is
   * about to cover (a second tap that came before the first one's page appeared), opens
   * nothing and resolves undefined at once. So a page opens once per tap, however fast.
   */
  push<T>(route: PageRoute<T>): Promise<T | undefined>;
}

interface OpenPage {
  readonly id: string;
  readonly title: string;
  readonly isDialog: boolean;
  readonly content: ReactNode;
  readonly opener: HTMLElement | null;
  readonly settle: (value: unknown) => void;
}

/** The stacking level of the first page; MUI's menus and dialogs (1300) lie above pages. */
const PAGE_Z_INDEX = 1200;

const PageNavigatorContext = createContext<PageNavigator | undefined>(undefined);

/**
 * A stack of full-screen pages over `children`. Each page owns one browser history entry, so
 * the device's back action (Android's back button in the WebView, the browser's back) closes
 * the top page. Focus moves into a page when it opens and back to the opener when it closes.
 */
export function PageNavigatorProvider({ children }: { readonly children: ReactNode }) {
  const [pages, setPages] = useState<readonly OpenPage[]>([]);
  const pagesRef = useRef<readonly OpenPage[]>([]);
  const nextId = useRef(0);
  const sessionId = useRef(`${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`);
  /** Pushes accepted but not shown yet: they wait for the history step of a closed page. */
  const opening = useRef(0);

  const commit = useCallback((next: readonly OpenPage[]) => {
    pagesRef.current = next;
    setPages(next);
  }, []);

  const focusAfterClose = useRef<HTMLElement | null>(null);

  const restoreFocus = useCallback((page: OpenPage) => {
    focusAfterClose.current = page.opener;
  }, []);

  useEffect(() => {
    // Runs once React has removed the closed page and re-enabled what lay beneath it.
    const opener = focusAfterClose.current;
    focusAfterClose.current = null;
    if (opener !== null && opener.isConnected) opener.focus();
  }, [pages]);

  /** Closes every page above the one with `keepId` (all of them when none matches). */
  const closeAbove = useCallback(
    (keepId: string | undefined) => {
      const current = pagesRef.current;
      const keepIndex = current.findIndex((page) => page.id === keepId);
      if (keepIndex === current.length - 1) return;
      const closing = current.slice(keepIndex + 1);
      commit(current.slice(0, keepIndex + 1));
      for (const page of [...closing].reverse()) page.settle(undefined);
      const lowest = closing[0];
      if (lowest !== undefined) restoreFocus(lowest);
    },
    [commit, restoreFocus],
  );

  useEffect(() => {
    forgetStalePageEntry();
    const onPopState = (event: PopStateEvent) => closeAbove(pageIdOf(event.state));
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      for (const page of pagesRef.current) page.settle(undefined);
      pagesRef.current = [];
    };
  }, [closeAbove]);

  const popPage = useCallback(
    (id: string, value: unknown) => {
      const current = pagesRef.current;
      const index = current.findIndex((page) => page.id === id);
      if (index < 0) return; // already closed: a second pop resolves nothing
      const closing = current.slice(index);
      commit(current.slice(0, index));
      // Pages above this one (there are none in normal use) end without a value.
      for (const page of closing.slice(1).reverse()) page.settle(undefined);
      closing[0]?.settle(value);
      const lowest = closing[0];
      if (lowest !== undefined) restoreFocus(lowest);
      // Drop the closed pages' history entries; the popstate that follows finds them gone.
      stepBack(closing.length);
    },
    [commit, restoreFocus],
  );

  /**
   * Opens `route` for the screen at `layer` (0 for the content under all pages, n for the n-th
   * page), unless pages already lie, or are about to lie, over that screen.
   */
  const pushFrom = useCallback(
    <T,>(layer: number, route: PageRoute<T>): Promise<T | undefined> => {
      if (pagesRef.current.length + opening.current !== layer) return Promise.resolve(undefined);
      const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      const id = `${sessionId.current}-${nextId.current++}`;
      return new Promise<T | undefined>((resolve) => {
        let isSettled = false;
        const settle = (value: unknown) => {
          if (isSettled) return;
          isSettled = true;
          resolve(value as T | undefined);
        };
        const controls: PageControls<T> = { pop: (value?: T) => popPage(id, value) };
        const page: OpenPage = {
          id,
          title: route.title,
          isDialog: route.presentation === 'dialog',
          content: route.build(controls),
          opener,
          settle,
        };
        const open = () => {
          pushPageEntry(id);
          commit([...pagesRef.current, page]);
        };
        const settling = whenHistorySettled();
        if (settling === undefined) {
          open();
        } else {
          opening.current += 1;
          void settling.then(() => {
            opening.current -= 1;
            open();
          });
        }
      });
    },
    [commit, popPage],
  );

  /** One navigator per screen, so that each push knows which screen it comes from. */
  const layerNavigators = useRef(new Map<number, PageNavigator>());
  const navigatorFor = useCallback(
    (layer: number): PageNavigator => {
      const known = layerNavigators.current.get(layer);
      if (known !== undefined) return known;
      const navigator: PageNavigator = { push: (route) => pushFrom(layer, route) };
      layerNavigators.current.set(layer, navigator);
      return navigator;
    },
    [pushFrom],
  );

  const hasPages = pages.length > 0;
  return (
    <>
      <PageNavigatorContext.Provider value={navigatorFor(0)}>
        <div inert={hasPages} className={styles.content}>
          {children}
        </div>
      </PageNavigatorContext.Provider>
      {pages.map((page, index) => (
        <PageNavigatorContext.Provider key={page.id} value={navigatorFor(index + 1)}>
          {page.isDialog ? (
            page.content
          ) : (
            <PageLayer title={page.title} isTop={index === pages.length - 1} zIndexOffset={index}>
              <SnackbarScreen kind="page">{page.content}</SnackbarScreen>
            </PageLayer>
          )}
        </PageNavigatorContext.Provider>
      ))}
    </>
  );
}

function PageLayer(props: {
  readonly title: string;
  readonly isTop: boolean;
  readonly zIndexOffset: number;
  readonly children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.focus();
  }, []);
  // The second tap of the double tap that opened the page must not act on it.
  const isOpening = useIsOpening();
  // The page is the main content while it is open: what lies beneath, its main included, is
  // inert, so there is always one main landmark.
  return (
    <div
      ref={ref}
      role="main"
      aria-label={props.title}
      tabIndex={-1}
      inert={!props.isTop}
      className={classNames(styles.page, isOpening && styles.opening)}
      style={{ zIndex: PAGE_Z_INDEX + props.zIndexOffset }}
    >
      {props.children}
    </div>
  );
}

/** The navigator of the enclosing `PageNavigatorProvider`. */
export function usePageNavigator(): PageNavigator {
  const navigator = useContext(PageNavigatorContext);
  if (navigator === undefined) {
    throw new Error('usePageNavigator needs a PageNavigatorProvider above it');
  }
  return navigator;
}
