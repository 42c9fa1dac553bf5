import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { PlanInputs, type PlanInputsFields } from '../application/calculator/plan_inputs';
import { SavedPlan, type SavedPlanFields } from '../application/plans/saved_plan';
import { winter } from './schedule_fixture';
import { OvenType } from '../domain/catalog/catalog_model';
import { buildTestApp, type TestAppOptions } from './test_app';
import { AppServicesProvider } from '../ui/core/app_services';
import { PageNavigatorProvider, usePageNavigator } from '../ui/navigation/page_navigator';
import { MuiThemeScope } from '../ui/theme/mui_theme_scope';
import { SnackbarHost } from '../ui/kit/snackbar_host';
import { untilTappable } from './wait_until_tappable';
import { openPlanDetails } from '../ui/plans/open_plan_details';

/*
 * Saved plans and a rendered app for the tests of the plan screens. The tests' "now" is
 * Thursday 17 December 2026, 10:00 in Warsaw.
 */

export const THURSDAY_10 = winter('2026-12-17 10:00');

/**
 * A saved napoletana plan for 4, computed on Thursday at 10:00. By default it bakes on Saturday
 * at 18:00 after 24 hours, 18 in the fridge: mixing Friday 17:40, portioning and fridge-in at
 * 20:00, fridge-out Saturday 14:00, preheating 17:00: five reminders.
 */
export function savedPlan(
  id: string,
  inputs: Partial<PlanInputsFields> = {},
  fields: Partial<Omit<SavedPlanFields, 'id' | 'inputs'>> = {},
): SavedPlan {
  return new SavedPlan({
    id,
    inputs: new PlanInputs({
      styleId: 'napoletana',
      pizzaCount: 4,
      bakeAt: winter('2026-12-19 18:00'),
      ovenType: OvenType.home,
      totalHours: 24,
      fridgeHours: 18,
      ...inputs,
    }),
    computedAt: THURSDAY_10,
    createdAt: THURSDAY_10,
    ...fields,
  });
}

/** Opens the details of a plan, as a card or the calculator's snack-bar action would. */
function DetailsOpener({ id }: { readonly id: string }) {
  const navigator = usePageNavigator();
  return <button onClick={() => void openPlanDetails(navigator, id)}>Otwórz plan</button>;
}

/**
 * Renders `screenContent` (by default a button that opens the details of `openId`) inside the
 * app's providers, over a test root holding `options`' plans; with `load`, the plans are loaded
 * first, as the home shell does at start.
 */
export async function renderPlans(
  options: TestAppOptions & {
    readonly load?: boolean;
    readonly openId?: string;
    readonly content?: ReactNode;
  } = {},
) {
  const built = buildTestApp(options);
  const { app, gateway } = built;
  render(
    <AppServicesProvider services={app}>
      <MuiThemeScope>
        <SnackbarHost>
          <PageNavigatorProvider>
            {options.content ?? <DetailsOpener id={options.openId ?? ''} />}
          </PageNavigatorProvider>
        </SnackbarHost>
      </MuiThemeScope>
    </AppServicesProvider>,
  );
  if (options.load ?? true) {
    await act(() => app.plansViewModel.load());
    gateway.clearCalls();
  }
  return { ...built, viewModel: app.plansViewModel, user: userEvent.setup() };
}

/** Taps the opener of `renderPlans` and waits for the details page's title bar. */
export async function openDetails(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Otwórz plan' }));
  // A page takes taps once its first moments are over, as a finger would find.
  return untilTappable(screen.findByRole('main', { name: 'Plan' }));
}
