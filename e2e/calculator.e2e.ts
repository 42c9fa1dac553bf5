import {
  expect,
  expectNoAxeViolations,
  openCalculator,
  pressRepeatedly,
  recordWindowOpen,
  test,
} from './support/fixtures';

// The clock stands at 10:00 in Warsaw on Thursday 17 December 2026. The first plan is
// napoletana, 4 × 250 g, 62 % water, 28 g salt per kg, fresh yeast, 21 °C, baked on Friday at
// 18:00 in the home oven; 32 h are left, so the style's own 6 h + 18 h fermentation fits. Worked
// by hand: flour 1000 / 1.648 = 606.8 g, water 376.2 g, salt 17.0 g, yeast 0.163 % = 0.99 g.
// Fermentation starts Thursday 18:00; mixing 20 min before; 4 h of the 6 room hours come after
// the fridge, so portioning and fridge at 20:00, out on Friday at 14:00, preheating at 17:00.
const firstPlanGrams = {
  flour: '607 g',
  water: '376 g',
  salt: '17 g',
  oil: '0 g',
  yeast: '0,99 g',
};

const firstPlanSteps = [
  { time: 'czw. 17:40', title: 'Wyrabianie ciasta' },
  { time: 'czw. 20:00', title: 'Porcjowanie' },
  { time: 'czw. 20:00', title: 'Do lodówki' },
  { time: 'pt. 14:00', title: 'Wyjęcie z lodówki' },
  { time: 'pt. 17:00', title: 'Nagrzewanie pieca' },
  { time: 'pt. 18:00', title: 'Pieczenie' },
];

const bakeStepText =
  'Formuj placki, dodaj składniki i piecz. Wartości dla piekarnika domowego: maksimum (zwykle 250–290°C), 6–10 min. ' +
  'Piekarnik nie dojdzie do temperatury pieca opalanego drewnem, więc rant wyjdzie mniej puszysty. ' +
  'Piecz na kamieniu lub stali nagrzanych na maksimum, ostatnie 2–3 minuty z grillem.';

test.describe('first screen', () => {
  test('shows the default napoletana plan for Friday evening', async ({ page }) => {
    await openCalculator(page);

    await expect(page.getByRole('heading', { name: 'Kalkulator ciasta' })).toBeVisible();
    await expect(page.getByTestId('style-name')).toHaveText('Pizza Napoletana');
    await expect(page.getByTestId('style-description')).toHaveText(
      'Miękkie, elastyczne ciasto z wysokim, puszystym rantem. Pieczona bardzo krótko w bardzo wysokiej temperaturze.',
    );
    await expect(page.getByText('Ile pizz?')).toBeVisible();
    await expect(page.getByTestId('pizza-count-value')).toHaveText('4');
    await expect(page.getByTestId('pizza-count-hint')).toHaveText(
      'Zwykle 1 pizza na osobę · kulka 250 g',
    );
    await expect(page.getByTestId('bake-at-text')).toHaveText('piątek, 18 grudnia, 18:00');
    await expect(page.getByTestId('bake-date')).toHaveText('pt., 18 gru');
    await expect(page.getByTestId('bake-date')).toHaveAccessibleName(
      'Dzień pieczenia: pt., 18 gru',
    );
    await expect(page.getByTestId('bake-time')).toHaveText('18:00');
    await expect(page.getByTestId('bake-time')).toHaveAccessibleName('Godzina pieczenia: 18:00');

    await expect(page.getByText('Więcej ustawień', { exact: true })).toBeVisible();
    await expect(page.getByTestId('more-settings-summary')).toHaveText(
      'Piekarnik domowy · 24 h rośnięcia, w tym 18 h w lodówce · 21 °C w mieszkaniu',
    );
    await expect(page.getByTestId('more-settings-reset')).toHaveCount(0);

    await expect(page.getByRole('heading', { name: 'Twój plan' })).toBeVisible();
    await expect(page.getByTestId('warning-STYLE_BETTER_IN_PIZZA_OVEN')).toContainText(
      'Pizza Napoletana wychodzi najlepiej w piecu do pizzy — piekarnik domowy nie dochodzi do jego temperatury. Nagrzewanie i pieczenie podajemy dla piekarnika.',
    );
    for (const [id, grams] of Object.entries(firstPlanGrams)) {
      await expect(page.getByTestId(`grams-${id}`), id).toHaveText(grams);
    }
    await expect(page.getByTestId('recipe-stats')).toHaveText('Waga kulki: 250 g · Hydracja: 62%');

    await expect(page.locator('[data-testid^="step-"]')).toHaveCount(firstPlanSteps.length);
    for (const [index, step] of firstPlanSteps.entries()) {
      const row = page.getByTestId(`step-${index}`);
      await expect(row, `step ${index}`).toContainText(step.time);
      await expect(row, `step ${index}`).toContainText(step.title);
    }
    await expect(page.getByTestId('step-4')).toContainText(
      'Włącz piekarnik na maksimum, z kamieniem lub stalą w środku.',
    );
    await expect(page.getByTestId('step-5')).toContainText(bakeStepText);

    await expect(page.getByTestId('open-in-browser')).toHaveText('Ten sam przepis w przeglądarce');
  });
});

test.describe('pizza count stepper', () => {
  test('stops at 1 and at 100 and re-plans on every tap', async ({ page }) => {
    await openCalculator(page);
    const value = page.getByTestId('pizza-count-value');
    const minus = page.getByTestId('pizza-count-minus');
    const plus = page.getByTestId('pizza-count-plus');

    await plus.click();
    await expect(value).toHaveText('5');
    // 5 × 250 g: flour 1250 / 1.648 = 758.5 g.
    await expect(page.getByTestId('grams-flour')).toHaveText('758 g');

    await pressRepeatedly(minus, 4);
    await expect(value).toHaveText('1');
    await expect(minus).toBeDisabled();
    await expect(plus).toBeEnabled();
    await expect(page.getByTestId('grams-flour')).toHaveText('152 g');

    await pressRepeatedly(plus, 99);
    await expect(value).toHaveText('100');
    await expect(plus).toBeDisabled();
    await expect(minus).toBeEnabled();
    // 100 × 250 g: flour 25000 / 1.648 = 15169.9 g, printed with a no-break space.
    await expect(page.getByTestId('grams-flour')).toHaveText('15\u00a0170 g');
  });
});

test.describe('open in the browser', () => {
  test('opens the web calculator with the current inputs', async ({ page }) => {
    const recorder = await recordWindowOpen(page);
    await openCalculator(page);

    await page.getByTestId('open-in-browser').click();

    await expect
      .poll(() => recorder.openedUrls())
      .toEqual([
        'https://quintavopizza.pl/kalkulator?styl=napoletana&pizze=4&termin=2026-12-18T18%3A00',
      ]);
    await expect(page.getByText('Nie udało się otworzyć przeglądarki.')).toHaveCount(0);
  });

  test('tells the baker when the pop-up is blocked', async ({ page }) => {
    const recorder = await recordWindowOpen(page, { blocked: true });
    await openCalculator(page);

    await page.getByTestId('open-in-browser').click();

    await expect(page.getByText('Nie udało się otworzyć przeglądarki.')).toBeVisible();
    expect(await recorder.openedUrls()).toHaveLength(1);
  });
});

test.describe('accessibility and themes', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${colorScheme} theme`, () => {
      test.use({ colorScheme });

      test('calculator and opened more-settings panel have no axe violations', async ({ page }) => {
        await openCalculator(page);
        await expectNoAxeViolations(page, { label: `the calculator (${colorScheme})` });

        await page.getByText('Więcej ustawień', { exact: true }).click();
        await expect(page.getByTestId('total-hours-value')).toBeVisible();
        await expectNoAxeViolations(page, { label: `the more-settings panel (${colorScheme})` });
      });
    });
  }

  test.describe('dark theme', () => {
    test.use({ colorScheme: 'dark' });

    test('follows the phone: dark page background', async ({ page }) => {
      await openCalculator(page);
      await expect
        .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
        .toBe('rgb(24, 20, 18)');
    });
  });

  test('light theme: light page background', async ({ page }) => {
    await openCalculator(page);
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe('rgb(250, 248, 245)');
  });

  test('follows a change of the phone’s setting, fading over 200 ms, warning card included', async ({
    page,
  }) => {
    await openCalculator(page);
    const card = page.getByTestId('warning-STYLE_BETTER_IN_PIZZA_OVEN');
    const icon = card.getByRole('img', { name: 'Ostrzeżenie' });
    // #FDF1D8 on a #9A6200 border and icon: the warning tones of the light scheme.
    await expect(card).toHaveCSS('background-color', 'rgb(253, 241, 216)');
    await expect(card).toHaveCSS('border-top-color', 'rgb(154, 98, 0)');
    await expect(icon).toHaveCSS('color', 'rgb(154, 98, 0)');
    expect(await page.evaluate(() => getComputedStyle(document.body).transition)).toMatch(
      /background-color 0\.2s/,
    );

    await page.emulateMedia({ colorScheme: 'dark' });
    // #3A2C10 on #F2C46B, once the fade has run.
    await expect(card).toHaveCSS('background-color', 'rgb(58, 44, 16)');
    await expect(card).toHaveCSS('border-top-color', 'rgb(242, 196, 107)');
    await expect(icon).toHaveCSS('color', 'rgb(242, 196, 107)');
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe('rgb(24, 20, 18)');
  });
});

test.describe('stepper buttons', () => {
  test('name themselves by their tooltip, shown on hover without a pointer effect', async ({
    page,
  }) => {
    await openCalculator(page);
    const plus = page.getByTestId('pizza-count-plus');
    await expect(plus).toHaveAccessibleName('Więcej pizz');
    const tooltip = () =>
      plus.evaluate((button) => {
        const after = getComputedStyle(button, '::after');
        return after.display === 'none' ? null : after.content;
      });
    expect(await tooltip()).toBeNull();
    await plus.hover();
    await expect.poll(tooltip).toBe('"Więcej pizz"');
    // A press leaves no ripple element behind in the button.
    await plus.click();
    await expect(page.getByTestId('pizza-count-value')).toHaveText('5');
    expect(await plus.evaluate((button) => button.children.length)).toBe(1);
  });
});
