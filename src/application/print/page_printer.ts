/**
 * Prints the page as shown: the browser's print dialog, with the page's print stylesheet, which
 * leaves the plan on screen alone on the sheet.
 */
export interface PagePrinter {
  /** Whether printing is offered: in a browser, not in the Android app. */
  readonly isAvailable: boolean;
  /** Opens the print dialog; does nothing where printing is not offered. */
  print(): void;
}
