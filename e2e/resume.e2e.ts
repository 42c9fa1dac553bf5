import { leaveAndReturn } from './support/app_storage';
import { expect, openCalculator, test } from './support/fixtures';
import { destination, openDestination } from './support/shell';

test.use({ timezoneId: 'America/New_York' });

test('back in the foreground after a step’s time, the calculator re-plans and a saved plan shows the step as past', async ({
  page,
}) => {
  await openCalculator(page);
  const calculator = destination(page, 'calculator');
  const mixing = calculator.getByTestId('step-0');
  await expect(mixing).toHaveAttribute('aria-label', /^czw\. 17:40, Wyrabianie ciasta\./);
  await page.getByTestId('save-plan').click();
  await page.getByTestId('snackbar').getByRole('button', { name: 'Zamknij' }).click();

  // Thursday 18:00 in Warsaw: mixing, due at 17:40, is past. Nothing re-plans while away.
  await page.clock.setFixedTime('2026-12-17T17:00:00Z');
  await expect(mixing).toHaveAttribute('aria-label', /^czw\. 17:40, /);
  await leaveAndReturn(page);

  // The 24 hours left no longer hold the style's fermentation: it starts now, shorter.
  await expect(mixing).toHaveAttribute('aria-label', /^czw\. 18:40, Wyrabianie ciasta\./);
  await expect(calculator.getByTestId('step-3')).toHaveAttribute(
    'aria-label',
    /^pt\. 15:00, Wyjęcie z lodówki\./,
  );

  // The saved plan keeps its times; its mixing is behind the baker now.
  await openDestination(page, 'plans');
  const card = page.getByTestId(/^plan-p\d/);
  await expect(card.getByTestId('plan-card-status')).toHaveText(
    'Następny krok: Porcjowanie — czw. 20:00',
  );
  await card.click();
  const details = page.getByRole('main', { name: 'Plan' });
  await expect(details.getByTestId('step-0')).toContainText('czw. 17:40');
  await expect(details.getByTestId('step-0')).toContainText('minęło');
  await expect(details.getByTestId('step-1')).not.toContainText('minęło');
});
