import type { PagePrinter } from '../application/print/page_printer';
import { isNativePlatform } from './native_platform';

/** What the printer uses of the page and the platform; tests pass their own. */
export interface PrintPlatform {
  readonly isNativePlatform: () => boolean;
  /** The page's `print`, where it has one. */
  readonly print: (() => void) | undefined;
}

export const windowPrintPlatform = (): PrintPlatform => ({
  isNativePlatform,
  print: typeof window.print === 'function' ? () => window.print() : undefined,
});

/**
 * The browser's print dialog (`window.print`). Not offered in the Android app, whose web view
 * has no print dialog of its own.
 */
export class WindowPagePrinter implements PagePrinter {
  readonly isAvailable: boolean;

  constructor(private readonly platform: PrintPlatform = windowPrintPlatform()) {
    this.isAvailable = !platform.isNativePlatform() && platform.print !== undefined;
  }

  print(): void {
    if (this.isAvailable) this.platform.print?.();
  }
}
