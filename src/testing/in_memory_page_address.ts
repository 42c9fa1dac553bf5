import type { PageAddress, PageLocation } from '../application/calculator/page_address';

/** A page address for tests: a history of locations whose last one is the page's address. */
export class InMemoryPageAddress implements PageAddress {
  private readonly entries: PageLocation[];

  constructor(path: string, query = '') {
    this.entries = [{ path, query }];
  }

  /** Every location the history holds, oldest first. */
  get history(): readonly PageLocation[] {
    return [...this.entries];
  }

  current(): PageLocation {
    return this.entries[this.entries.length - 1] as PageLocation;
  }

  replace(location: PageLocation): void {
    this.entries[this.entries.length - 1] = { ...location };
  }
}
