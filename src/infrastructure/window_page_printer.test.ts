import { WindowPagePrinter } from './window_page_printer';

describe('WindowPagePrinter', () => {
  it.each([
    ['a browser', false, true, true],
    ['the Android app', true, true, false],
    ['a page without print', false, false, false],
  ])('in %s offers printing: %s', (_, isNative, hasPrint, isOffered) => {
    const print = vi.fn();
    const printer = new WindowPagePrinter({
      isNativePlatform: () => isNative,
      print: hasPrint ? print : undefined,
    });
    expect(printer.isAvailable).toBe(isOffered);
    printer.print();
    expect(print).toHaveBeenCalledTimes(isOffered ? 1 : 0);
  });
});
