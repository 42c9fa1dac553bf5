import {
  lazy,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { logRejection } from '../../application/shared/debug_log';
import type { AppLifecycle } from '../../application/shell/app_lifecycle';
import type { AppStart } from '../../application/shell/app_start';
import { CalculatorScreen, preloadPlanActions } from '../calculator/calculator_screen';
import { useNotifierValue } from '../core/use_notifier';
import { useAppServices } from '../core/app_services';
import { usePageNavigator } from '../navigation/page_navigator';
import { classNames } from '../kit/class_names';
import {
  destinationOf,
  onDestinationEntry,
  showDestination,
  stepBackFromEntry,
} from '../navigation/history_entries';
import { Icon } from '../kit/icon';
import {
  calculateIcon,
  eventNoteOutlinedIcon,
  importContactsOutlinedIcon,
  settingsOutlinedIcon,
  type IconPaths,
} from '../kit/icon_paths';
import { preloadSnackbarMessage, SnackbarScreen, useSnackbar } from '../kit/snackbar_host';
import { isolated } from '../kit/user_text';
import { TitleBar } from '../kit/title_bar';
import styles from './home_shell.module.css';

export type Destination = 'calculator' | 'plans' | 'recipes' | 'settings';

type LaterIcons = typeof import('./nav_icons_later');

interface DestinationItem {
  readonly id: Destination;
  readonly key: string;
  readonly label: string;
  /** The icon the first screen shows: filled for the calculator, outlined for the others. */
  readonly firstIcon: IconPaths;
  /** The other form, which loads after the first screen. */
  readonly laterIcon: keyof LaterIcons;
}

/** The bottom bar's items, in bar order. */
const destinations: readonly DestinationItem[] = [
  {
    id: 'calculator',
    key: 'nav-calculator',
    label: 'Kalkulator',
    firstIcon: calculateIcon,
    laterIcon: 'calculateOutlinedIcon',
  },
  {
    id: 'plans',
    key: 'nav-plans',
    label: 'Plany',
    firstIcon: eventNoteOutlinedIcon,
    laterIcon: 'eventNoteIcon',
  },
  {
    id: 'recipes',
    key: 'nav-recipes',
    label: 'Przepisy',
    firstIcon: importContactsOutlinedIcon,
    laterIcon: 'importContactsIcon',
  },
  {
    id: 'settings',
    key: 'nav-settings',
    label: 'Ustawienia',
    firstIcon: settingsOutlinedIcon,
    laterIcon: 'settingsIcon',
  },
];

const loadLaterIcons = () => import('./nav_icons_later');
// The update banner is shown only once the later services are in: its code loads with them.
const UpdateBanner = lazy(async () => ({
  default: (await import('../update/update_banner')).UpdateBanner,
}));

// The other destinations load on first use (and ahead of it once the browser is idle): none
// of their code is on the first screen.
const loadPlansScreen = () => import('../plans/plans_screen');
const loadRecipesScreen = () => import('../recipes/recipes_screen');
const loadSettingsScreen = () => import('../settings/settings_screen');
const PlansScreen = lazy(async () => ({ default: (await loadPlansScreen()).PlansScreen }));
const RecipesScreen = lazy(async () => ({ default: (await loadRecipesScreen()).RecipesScreen }));
const SettingsScreen = lazy(async () => ({
  default: (await loadSettingsScreen()).SettingsScreen,
}));

/** Loads the three other destinations' code ahead of need (tests do, so nothing waits). */
export function preloadDestinations(): Promise<unknown> {
  return Promise.all([loadPlansScreen(), loadRecipesScreen(), loadSettingsScreen()]);
}

/** The destination a history entry shows: the calculator unless the entry says otherwise. */
function destinationIn(state: unknown): Destination {
  const marked = destinationOf(state);
  return marked === 'plans' || marked === 'recipes' || marked === 'settings'
    ? marked
    : 'calculator';
}

/**
 * Keeps the messages above the area at the bottom (banner and bar) when that area grows or
 * shrinks. Its first height is the stylesheet's default, so the first frame sets nothing: a
 * custom property set on the root would have every style of the page worked out again.
 */
function useBottomAreaHeight() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const area = ref.current;
    if (area === null || typeof ResizeObserver === 'undefined') return undefined;
    const root = document.documentElement;
    let firstHeight: number | undefined;
    const observer = new ResizeObserver(() => {
      const height = area.offsetHeight;
      firstHeight ??= height;
      if (height === firstHeight) root.style.removeProperty('--q-bottom-bar-height');
      else root.style.setProperty('--q-bottom-bar-height', `${height}px`);
    });
    observer.observe(area);
    return () => {
      observer.disconnect();
      root.style.removeProperty('--q-bottom-bar-height');
    };
  }, []);
  return ref;
}

export interface HomeShellProps {
  /** The device's back action, and closing the app. */
  readonly lifecycle: AppLifecycle;
  /** The app's start: the shell shows what it has loaded. */
  readonly start: AppStart;
}

/**
 * The app's one top-level screen: four destinations behind the bottom bar, the update banner
 * above it. The calculator is there from the first frame; plans and recipes are made once the
 * browser is idle after the start (settings when first chosen), any destination chosen earlier
 * at once, and every destination once made stays, hidden while another is shown, so that
 * scroll positions, open panels and text being typed survive switching.
 */
export function HomeShell({ lifecycle, start }: HomeShellProps) {
  const snackbar = useSnackbar();
  const [selected, setSelected] = useState<Destination>(() => destinationIn(window.history.state));
  const [made, setMade] = useState<ReadonlySet<Destination>>(
    () => new Set<Destination>(['calculator', selected]),
  );
  const isLaterReady = useNotifierValue(start, (holder) => holder.hasLaterServices);
  const [laterIcons, setLaterIcons] = useState<LaterIcons | undefined>(undefined);
  const selectedRef = useRef(selected);
  const bottomArea = useBottomAreaHeight();

  const show = useCallback((next: Destination) => {
    selectedRef.current = next;
    setSelected(next);
    setMade((earlier) => (earlier.has(next) ? earlier : new Set([...earlier, next])));
  }, []);

  const select = useCallback(
    (next: Destination) => {
      if (next === selectedRef.current) return;
      show(next);
      // The calculator is the entry the app opened on.
      showDestination(next === 'calculator' ? undefined : next);
    },
    [show],
  );

  useEffect(() => {
    const stopListening = onDestinationEntry((state) => show(destinationIn(state)));
    // An open page or dialog closes first, then another destination returns to the
    // calculator; on the calculator the app is left.
    const releaseBack = lifecycle.onBackAction(() => {
      if (!stepBackFromEntry()) lifecycle.exit();
    });
    return () => {
      stopListening();
      releaseBack();
    };
  }, [lifecycle, show]);

  useEffect(() => {
    if (!isLaterReady) return undefined;
    let isMounted = true;
    logRejection(
      'icons_load_failed',
      loadLaterIcons().then((icons) => {
        if (isMounted) setLaterIcons(icons);
      }),
    );
    // Once the browser has nothing else to do, so that the first tap on a destination or a save
    // action does not wait for its code.
    const idle = window.requestIdleCallback ?? ((task: () => void) => setTimeout(task, 1000));
    const cancel = window.cancelIdleCallback ?? clearTimeout;
    const handle = idle(() => {
      // Should this fail, each destination and action loads again at its first use.
      const preloaded = Promise.all([
        preloadDestinations(),
        preloadPlanActions(),
        preloadSnackbarMessage(),
      ]).then(() => {
        if (!isMounted) return;
        // The lists are made ahead of need too, hidden, in a render that gives way to input:
        // the first tap on them then only shows them. The settings screen, which reads the
        // notification permission when made, still waits for its first choice.
        startTransition(() =>
          setMade((earlier) => new Set<Destination>([...earlier, 'plans', 'recipes'])),
        );
      });
      logRejection('preload_failed', preloaded);
    });
    return () => {
      isMounted = false;
      cancel(handle as number);
    };
  }, [isLaterReady]);

  // A tap, "Gotowe" or "Za 10 min" on a reminder, once the plans' service is there.
  const services = useAppServices();
  const navigator = usePageNavigator();
  useEffect(() => {
    if (!isLaterReady) return undefined;
    let stop: (() => void) | undefined;
    let isMounted = true;
    logRejection(
      'reminder_actions_failed',
      import('../plans/follow_reminder_actions').then(({ followReminderActionsOn }) => {
        if (!isMounted) return;
        stop = followReminderActionsOn(
          services.reminderService,
          services.plansViewModel,
          navigator,
        );
      }),
    );
    return () => {
      isMounted = false;
      stop?.();
    };
  }, [isLaterReady, services, navigator]);

  const openCalculatorWithRecipe = useCallback(
    (name: string) => {
      select('calculator');
      snackbar.clear();
      snackbar.show({ text: `Wczytano „${isolated(name)}” — ustaw, na kiedy.` });
    },
    [select, snackbar],
  );

  // Made once each: switching destinations redraws none of them.
  const screens = useMemo<Record<Destination, ReactNode>>(
    () => ({
      calculator: <CalculatorScreen />,
      plans: (
        <LazyDestination title="Moje plany" isReady={isLaterReady}>
          <PlansScreen />
        </LazyDestination>
      ),
      recipes: (
        <LazyDestination title="Przepisy" isReady={isLaterReady}>
          <RecipesScreen onOpen={openCalculatorWithRecipe} />
        </LazyDestination>
      ),
      settings: (
        <LazyDestination title="Ustawienia" isReady={isLaterReady}>
          <SettingsScreen />
        </LazyDestination>
      ),
    }),
    [isLaterReady, openCalculatorWithRecipe],
  );

  return (
    <div className={styles.shell}>
      <div className={styles.body}>
        {destinations.map(
          ({ id }) =>
            made.has(id) && (
              <div
                key={id}
                className={classNames(styles.destination, id !== selected && styles.hidden)}
                inert={id !== selected}
                data-testid={`destination-${id}`}
              >
                <SnackbarScreen kind="destination" isShown={id === selected}>
                  {screens[id]}
                </SnackbarScreen>
              </div>
            ),
        )}
      </div>
      <div ref={bottomArea} className={styles.bottom}>
        {isLaterReady && (
          <Suspense fallback={null}>
            <UpdateBanner />
          </Suspense>
        )}
        <nav className={styles.bar} aria-label="Nawigacja">
          {destinations.map((item) => (
            <BarItem
              key={item.id}
              item={item}
              isSelected={item.id === selected}
              laterIcons={laterIcons}
              onSelect={select}
            />
          ))}
        </nav>
      </div>
    </div>
  );
}

function BarItem(props: {
  readonly item: DestinationItem;
  readonly isSelected: boolean;
  readonly laterIcons: LaterIcons | undefined;
  readonly onSelect: (destination: Destination) => void;
}) {
  const { item, isSelected, laterIcons, onSelect } = props;
  // Until its other form has loaded (moments after the first screen), an item keeps its icon.
  const isFirstForm = isSelected === (item.id === 'calculator');
  const icon = isFirstForm ? item.firstIcon : (laterIcons?.[item.laterIcon] ?? item.firstIcon);
  return (
    <button
      type="button"
      className={styles.item}
      data-testid={item.key}
      aria-current={isSelected ? 'page' : undefined}
      onClick={() => onSelect(item.id)}
    >
      <span className={styles.indicator}>
        <Icon paths={icon} />
      </span>
      <span className={styles.label}>{item.label}</span>
    </button>
  );
}

/**
 * A destination that needs the later services: its own title and a progress indicator until
 * they and its code have loaded.
 */
function LazyDestination(props: {
  readonly title: string;
  readonly isReady: boolean;
  readonly children: ReactNode;
}) {
  const waiting = <DestinationLoading title={props.title} />;
  return <Suspense fallback={waiting}>{props.isReady ? props.children : waiting}</Suspense>;
}

function DestinationLoading({ title }: { readonly title: string }) {
  return (
    <>
      <TitleBar title={title} />
      <main className={styles.loading}>
        <span className={styles.spinner} role="progressbar" aria-label="Wczytywanie" />
      </main>
    </>
  );
}
