import type { PageAddress, PageLocation } from '../application/calculator/page_address';

/** The browser's address: `window.location`, changed with `history.replaceState`. */
export class WindowPageAddress implements PageAddress {
  constructor(private readonly browser: Window = window) {}

  current(): PageLocation {
    const { pathname, search } = this.browser.location;
    return { path: pathname, query: search.startsWith('?') ? search.slice(1) : search };
  }

  /** Keeps the fragment and the history entry's state; adds no history entry. */
  replace({ path, query }: PageLocation): void {
    const { history, location } = this.browser;
    history.replaceState(
      history.state,
      '',
      `${path}${query === '' ? '' : `?${query}`}${location.hash}`,
    );
  }
}
