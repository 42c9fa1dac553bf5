import type { PagePrinter } from '../application/print/page_printer';

/** The printer for tests: counts the print dialogs asked for. */
export class RecordingPagePrinter implements PagePrinter {
  prints = 0;

  constructor(readonly isAvailable = true) {}

  print(): void {
    if (this.isAvailable) this.prints += 1;
  }
}
