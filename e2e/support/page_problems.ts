import type { BrowserContext, Page } from '@playwright/test';

export interface PageProblems {
  /** Requests that failed or were answered with an error status: "url reason". */
  readonly failedRequests: string[];
  /** Console errors and uncaught exceptions. */
  readonly errors: string[];
  /** Messages of the alert, confirm and prompt dialogs the page opened (and that were closed). */
  readonly dialogs: string[];
}

/** Records from now on what goes wrong in the page; call it before the navigation. */
export function watchPageProblems(page: Page): PageProblems {
  const problems: PageProblems = { failedRequests: [], errors: [], dialogs: [] };
  page.on('requestfailed', (request) =>
    problems.failedRequests.push(`${request.url()} ${request.failure()?.errorText}`),
  );
  page.on('response', (response) => {
    if (response.status() >= 400) {
      problems.failedRequests.push(`${response.url()} ${response.status()}`);
    }
  });
  page.on('console', (message) => {
    if (message.type() === 'error') problems.errors.push(message.text());
  });
  page.on('pageerror', (error) => problems.errors.push(String(error)));
  page.on('dialog', (dialog) => {
    problems.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return problems;
}

/** The function the pages of a guarded context report their unhandled rejections through. */
const REJECTION_BINDING = '__reportUnhandledRejection';

/**
 * Records from now on, in every page of `context`, each uncaught error and each promise
 * rejection that nothing handled, as "page address: what was thrown". Rejections are heard by
 * a listener that each page gets before any of its own scripts run, so none of the app's is
 * missed; the uncaught errors come from the browser, which in Chromium reports an unhandled
 * rejection there as well (it is then listed twice). Call it before the first page opens.
 */
export async function watchPageFaults(context: BrowserContext): Promise<readonly string[]> {
  const faults: string[] = [];
  await context.exposeBinding(REJECTION_BINDING, ({ page }, text: string) => {
    faults.push(`${page.url()}: unhandled rejection: ${text}`);
  });
  await context.addInitScript((binding) => {
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      const reason: unknown = event.reason;
      const text = reason instanceof Error && reason.stack ? reason.stack : String(reason);
      const report = (window as unknown as Record<string, (text: string) => Promise<void>>)[
        binding
      ];
      // A page closing while its report is on the way loses nothing worth a second report.
      report?.(text).catch(() => undefined);
    });
  }, REJECTION_BINDING);
  const watch = (page: Page) =>
    page.on('pageerror', (error) => faults.push(`${page.url()}: ${error.stack || String(error)}`));
  context.pages().forEach(watch);
  context.on('page', watch);
  return faults;
}
