import type { Page } from '@playwright/test';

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
