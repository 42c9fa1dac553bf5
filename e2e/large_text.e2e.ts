import type { Page } from '@playwright/test';
import { expect, openCalculator, test } from './support/fixtures';

/**
 * Runs in the page: every place inside the calculator where a text does not fit its box (it is
 * cut off, ends in an ellipsis, or spills over what follows), or where an element sticks out
 * sideways of a rounded box around it (a card, a button, the panel) or of the screen.
 */
function findOverflows(): string[] {
  const describe = (element: Element) => {
    const key = element.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `<${element.tagName.toLowerCase()}> "${text}"${key === undefined ? '' : ` in ${key}`}`;
  };
  const isRounded = (element: Element) =>
    Number.parseFloat(getComputedStyle(element).borderTopLeftRadius) >= 12;
  const problems: string[] = [];
  const scroll = document.querySelector('[data-testid="calculator-scroll"]');
  if (scroll === null) return ['no calculator on screen'];
  const screenWidth = document.documentElement.clientWidth;
  for (const element of scroll.querySelectorAll('*')) {
    const style = getComputedStyle(element);
    if (style.display === 'none' || style.visibility === 'hidden') continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;

    const hasOwnText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    if (hasOwnText && element instanceof HTMLElement && style.display !== 'inline') {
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
    }

    if (box.left < -0.5 || box.right > screenWidth + 0.5) {
      problems.push(`${describe(element)}: sticks out of the screen (${box.left}–${box.right})`);
    }
    for (let outer = element.parentElement; outer !== null; outer = outer.parentElement) {
      if (outer === scroll) break;
      if (!isRounded(outer)) continue;
      const around = outer.getBoundingClientRect();
      if (box.left < around.left - 0.5 || box.right > around.right + 0.5) {
        problems.push(`${describe(element)}: sticks out of ${describe(outer)}`);
      }
    }
  }
  return problems;
}

async function enlargeText(page: Page, fontSize: string): Promise<void> {
  // As Android's font size: the root font grows, and every text sized in rem with it.
  await page.addStyleTag({ content: `html { font-size: ${fontSize}; }` });
}

const screens = [
  { width: 320, fontSize: '200%' },
  { width: 320, fontSize: '150%' },
  { width: 412, fontSize: '200%' },
];

for (const { width, fontSize } of screens) {
  test.describe(`a ${width} px wide screen at ${fontSize} font size`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('cuts off no text and lets nothing stick out, panel open or closed', async ({ page }) => {
      await openCalculator(page);
      await enlargeText(page, fontSize);
      expect(await page.evaluate(findOverflows)).toEqual([]);

      await page.getByText('Więcej ustawień', { exact: true }).click();
      await expect(page.getByTestId('yeast-picker')).toBeVisible();
      expect(await page.evaluate(findOverflows)).toEqual([]);
    });
  });
}
