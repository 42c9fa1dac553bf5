import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

/**
 * A fresh clone on a busy machine transforms every module cold: the first opening of a part
 * that loads on first use can take seconds in jsdom. Waits for something to appear therefore
 * get a limit as generous as the tests' own (see `testTimeout` in vite.config.ts), just short
 * of it so that a wait that never succeeds still reports what it was waiting for.
 */
const APPEAR_LIMIT_MS = 20_000;

configure({ asyncUtilTimeout: APPEAR_LIMIT_MS });
