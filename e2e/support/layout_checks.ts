import { expect, type Page } from '@playwright/test';

/*
 * Checks of what is on screen, run in the page: text cut off or broken inside a word, boxes
 * sticking out of the screen or of the rounded box around them, elements drawn over one another,
 * and controls that a tap in their middle would not reach.
 */

export interface LayoutCheck {
  /**
   * The layers to look at, each a CSS selector of one element (the shown destination, a page, a
   * dialog, the message): what lies in one layer must not overlap; one layer may float over
   * another (the message over the content).
   */
  readonly layers: readonly string[];
  /**
   * Also whether a tap in the middle of each control in view reaches it: nothing (the message,
   * the bar, another layer) lies over it.
   */
  readonly tappable?: boolean;
  /**
   * Widgets that lay out their parts over one another and take taps as a whole (the picker's
   * clock face, whose hours lie in two rings): checked as one box.
   */
  readonly widgets?: readonly string[];
}

/** Runs in the page: the problems found, one line each. */
function inspect({ layers, tappable, widgets = [] }: LayoutCheck): string[] {
  const problems: string[] = [];
  const CONTROL =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="option"], [role="menuitem"], [role="tab"], [role="slider"]';
  const WORD = /[\p{L}\p{M}\p{N}]{2,}/gu;

  const describe = (element: Element) => {
    const key = element.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const name = element.getAttribute('aria-label');
    const label = text === '' && name !== null ? `[${name}]` : `"${text}"`;
    return `<${element.tagName.toLowerCase()}> ${label}${key === undefined ? '' : ` in ${key}`}`;
  };
  /** Shown to the user: rendered, not hidden, not transparent, not a visually hidden helper. */
  const isShown = (element: Element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    if (element.closest('[aria-hidden="true"]') !== null) return false;
    const box = element.getBoundingClientRect();
    return box.width > 1 && box.height > 1;
  };
  const isRounded = (element: Element) =>
    Number.parseFloat(getComputedStyle(element).borderTopLeftRadius) >= 12;
  const intersect = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  const screenWidth = document.documentElement.clientWidth;
  const screenHeight = document.documentElement.clientHeight;
  /**
   * What an element draws: a text field or a drop-down its text, inside its padding (the label
   * of an outlined field sits in that padding, on the outline); anything else its whole box.
   */
  const drawnBox = (element: Element): DOMRect => {
    const box = element.getBoundingClientRect();
    const isField =
      element instanceof HTMLInputElement ||
      element instanceof HTMLTextAreaElement ||
      element.getAttribute('role') === 'combobox';
    if (!isField) return box;
    const style = getComputedStyle(element);
    const [top, right, bottom, left] = [
      style.paddingTop,
      style.paddingRight,
      style.paddingBottom,
      style.paddingLeft,
    ].map((value) => Number.parseFloat(value)) as [number, number, number, number];
    return new DOMRect(
      box.left + left,
      box.top + top,
      box.width - left - right,
      box.height - top - bottom,
    );
  };
  /** The part of `box` that the boxes clipping `element` (scrolled areas, cards) let show. */
  const clipped = (element: Element, box: DOMRect, isOwnText = false): DOMRect | undefined => {
    let { left, top, right, bottom } = box;
    // A text is clipped by the element it is in as well; an element's own box is not.
    const first = isOwnText ? element : element.parentElement;
    for (let outer = first; outer !== null; outer = outer.parentElement) {
      const style = getComputedStyle(outer);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const view = outer.getBoundingClientRect();
      left = Math.max(left, view.left);
      top = Math.max(top, view.top);
      right = Math.min(right, view.right);
      bottom = Math.min(bottom, view.bottom);
    }
    return right - left > 1 && bottom - top > 1
      ? new DOMRect(left, top, right - left, bottom - top)
      : undefined;
  };

  /** The boxes of what one layer draws: each control whole, and every run of text outside one. */
  interface Atom {
    readonly element: Element;
    readonly boxes: readonly DOMRect[];
    readonly isControl: boolean;
  }

  for (const selector of layers) {
    const layer = document.querySelector(selector);
    if (layer === null) {
      problems.push(`no ${selector} on screen`);
      continue;
    }
    const atoms: Atom[] = [];
    const controls = new Set<Element>();
    // What floats over the layer (a menu it opened) is a layer of its own.
    const overlays = [...layer.querySelectorAll('*')].filter(
      (element) => getComputedStyle(element).position === 'fixed',
    );

    for (const element of [layer, ...layer.querySelectorAll('*')]) {
      if (!isShown(element)) continue;
      if (overlays.some((overlay) => overlay.contains(element))) continue;
      const widget = widgets.map((selector) => element.closest(selector)).find(Boolean);
      if (widget !== undefined && widget !== null && widget !== element) continue;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      const ownText = [...element.childNodes].filter(
        (node): node is Text => node instanceof Text && node.data.trim() !== '',
      );

      // Text cut off or spilling out of its box.
      if (ownText.length > 0 && element instanceof HTMLElement && style.display !== 'inline') {
        if (element.scrollWidth > element.clientWidth + 1) {
          problems.push(
            `${describe(element)}: text ${element.scrollWidth} px wide in ${element.clientWidth} px`,
          );
        }
        if (element.scrollHeight > element.clientHeight + 1) {
          problems.push(
            `${describe(element)}: text ${element.scrollHeight} px high in ${element.clientHeight} px`,
          );
        }
        if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth) {
          problems.push(`${describe(element)}: ends in an ellipsis`);
        }
      }

      // Sticking out sideways: of the screen, or of a rounded box around it.
      if (box.left < -0.5 || box.right > screenWidth + 0.5) {
        problems.push(`${describe(element)}: sticks out of the screen (${box.left}–${box.right})`);
      }
      for (let outer = element.parentElement; outer !== null; outer = outer.parentElement) {
        if (!isRounded(outer)) continue;
        const around = outer.getBoundingClientRect();
        if (box.left < around.left - 0.5 || box.right > around.right + 0.5) {
          problems.push(`${describe(element)}: sticks out of ${describe(outer)}`);
        }
        if (outer === layer) break;
      }

      // Words broken across lines: each word's boxes lie on one line. Names the baker typed
      // (isolated in <bdi>) may break anywhere.
      if (element.closest('bdi') === null) {
        for (const node of ownText) {
          for (const match of node.data.matchAll(WORD)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
            const first = rects[0];
            if (first !== undefined && rects.some((rect) => rect.top >= first.bottom - 1)) {
              problems.push(`${describe(element)}: "${match[0]}" is broken across lines`);
            }
          }
        }
      }

      const control = element.closest(CONTROL);
      if (control !== null && layer.contains(control)) {
        if (!controls.has(control) && isShown(control)) {
          controls.add(control);
          const shownBox = clipped(control, drawnBox(control));
          if (shownBox !== undefined)
            atoms.push({ element: control, boxes: [shownBox], isControl: true });
        }
      } else if (ownText.length > 0) {
        const boxes = ownText.flatMap((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return [...range.getClientRects()].flatMap((rect) => clipped(element, rect, true) ?? []);
        });
        if (boxes.length > 0) atoms.push({ element, boxes, isControl: false });
      } else if (element instanceof SVGSVGElement) {
        const shownBox = clipped(element, box);
        if (shownBox !== undefined) atoms.push({ element, boxes: [shownBox], isControl: false });
      }
    }

    // Drawn over one another: two things of one layer, neither inside the other.
    for (let i = 0; i < atoms.length; i += 1) {
      for (let j = i + 1; j < atoms.length; j += 1) {
        const [a, b] = [atoms[i]!, atoms[j]!];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        if (a.boxes.some((boxA) => b.boxes.some((boxB) => intersect(boxA, boxB)))) {
          problems.push(`${describe(a.element)} overlaps ${describe(b.element)}`);
        }
      }
    }

    // Controls that a tap in the middle of what is shown of them does not reach.
    if (tappable === true) {
      // A disabled control takes no taps by design (MUI's let them through).
      const isDisabled = (control: Element) =>
        control.matches(':disabled, [aria-disabled="true"]') ||
        getComputedStyle(control).pointerEvents === 'none';
      for (const atom of atoms.filter((candidate) => candidate.isControl)) {
        if (isDisabled(atom.element)) continue;
        const box = atom.boxes[0]!;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x > screenWidth || y > screenHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit === null || !atom.element.contains(hit)) {
          problems.push(
            `${describe(atom.element)} is under ${hit === null ? 'nothing' : describe(hit)}`,
          );
        }
      }
    }
  }
  return problems;
}

/** The problems the page shows in `check`'s layers; none is expected. */
export async function layoutProblems(page: Page, check: LayoutCheck): Promise<string[]> {
  return page.evaluate(inspect, check);
}

/**
 * Waits until the layout has settled: no transition or animation that ends is still running
 * (a dialog fading in, the banner growing, a menu opening), and each of `layers` is on screen
 * and past its first moments, in which a page or dialog lets taps through to what lies beneath.
 */
export async function untilSettled(page: Page, layers: readonly string[] = []): Promise<void> {
  await page.waitForFunction(
    (selectors) =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ) &&
      selectors.every((selector) => {
        // Pointer events are inherited: a layer in its first moments (or inside one) has none.
        const layer = document.querySelector(selector);
        return layer !== null && getComputedStyle(layer).pointerEvents !== 'none';
      }),
    layers,
  );
}

async function scrollAll(page: Page, selector: string, toEnd: boolean): Promise<void> {
  await page.evaluate(
    ([within, isEnd]) => {
      const root = document.querySelector(within);
      if (root === null) return;
      for (const element of [root, ...root.querySelectorAll('*')]) {
        const overflow = getComputedStyle(element).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') {
          element.scrollTop = isEnd ? element.scrollHeight : 0;
        }
      }
    },
    [selector, toEnd] as const,
  );
}

/** Scrolls every scrolled area inside `selector` to its end. */
export function scrollToEnd(page: Page, selector: string): Promise<void> {
  return scrollAll(page, selector, true);
}

/** Scrolls every scrolled area inside `selector` back to its start. */
export function scrollToStart(page: Page, selector: string): Promise<void> {
  return scrollAll(page, selector, false);
}

/** Fails, listing them, when the page shows any problem in `check`'s layers. */
export async function expectSoundLayout(
  page: Page,
  check: LayoutCheck,
  label: string,
): Promise<void> {
  await untilSettled(page, check.layers);
  expect(await layoutProblems(page, check), label).toEqual([]);
}

/**
 * The problems in `layer`, a scrolled area, looked at one screenful after another from its top
 * to its end: what lies over something else is seen only where both are scrolled into view. A
 * problem seen in several screenfuls is listed once.
 */
export async function problemsThroughout(page: Page, layer: string): Promise<string[]> {
  await untilSettled(page, [layer]);
  await scrollToStart(page, layer);
  const problems = new Set<string>();
  for (;;) {
    for (const problem of await layoutProblems(page, { layers: [layer] })) problems.add(problem);
    // A step of most of a screenful: what the last one cut off at its edge is seen whole.
    const isAtEnd = await page.evaluate((selector) => {
      const area = document.querySelector(selector);
      if (area === null || area.scrollTop + area.clientHeight >= area.scrollHeight - 1) {
        return true;
      }
      const before = area.scrollTop;
      area.scrollTop += Math.max(1, Math.floor(area.clientHeight * 0.75));
      // An area that does not scroll has shown all it has.
      return area.scrollTop === before;
    }, layer);
    if (isAtEnd) break;
  }
  await scrollToStart(page, layer);
  return [...problems];
}
