import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { loadPrefermentPlanning } from '../application/calculator/plan_inputs';
import { PlanTimeZone } from '../application/time/plan_time_zone';
import { runEffectsAfterRender } from '../ui/core/effect_timing';
import { preloadSnackbarMessage } from '../ui/kit/snackbar_host';

/**
 * A fresh clone on a busy machine transforms every module cold: the first opening of a part
 * that loads on first use can take seconds in jsdom. Waits for something to appear therefore
 * get a limit as generous as the tests' own (see `testTimeout` in vite.config.ts), just short
 * of it so that a wait that never succeeds still reports what it was waiting for.
 */
const APPEAR_LIMIT_MS = 20_000;

configure({ asyncUtilTimeout: APPEAR_LIMIT_MS });

// Node 20 has no Temporal of its own: the polyfill loads here, before any test file builds a
// `PlanTimeZone`, as start-up loads it before the app builds one.
await PlanTimeZone.ensureTimeZonesLoaded();

// The app loads the planning of preferments wherever inputs with one come in (the more-settings
// panel, the later services, an address carrying one); tests have it from the start, and
// preferment_planning_load.test.ts checks the planning without it.
await loadPrefermentPlanning();

// A message's look loads at the first message in the app; tests have it from the start, so that
// a message shows in the same render as in the app once it has loaded.
await preloadSnackbarMessage();

// Components under test run their effects as in the app: in the task after their render, which
// fake timers do not hold back.
runEffectsAfterRender();
