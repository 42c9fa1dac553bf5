import type { PlanInputs } from '../../application/calculator/plan_inputs';
import { PLANS_SAVE_FAILED_TEXT } from '../../application/plans/plans_view_model';
import { suggestRecipeName } from '../../application/recipes/recipe_texts';
import {
  MAX_RECIPES,
  RECIPES_SAVE_FAILED_MESSAGE,
} from '../../application/recipes/recipes_view_model';
import { StorageFailure } from '../../application/storage/stored_list';
import type { PizzaPlan } from '../../domain/model/plan_types';
import type { Instant } from '../../domain/shared/instant';
import type { AppServicesWithLater } from '../core/app_services';
import type { PageNavigator } from '../navigation/page_navigator';
import type { Snackbar } from '../kit/snackbar_host';
import { isolated } from '../kit/user_text';
import { openPlanDetails, planDetailsScreenName } from '../plans/open_plan_details';
import { showRecipeNameDialog } from '../recipes/show_recipe_name_dialog';
import { reminderMessage, showReminderConsent } from '../reminders/reminder_consent';

/*
 * The calculator's three save actions. This module loads at the first tap on one of them (or
 * ahead of it once the browser is idle), never with the first screen. Each tells of its success
 * only once the change is stored, and of its failure otherwise.
 */

export const PLAN_SAVED_MESSAGE = 'Plan zapisany — znajdziesz go w „Plany”.';
export const RECIPE_LIMIT_MESSAGE = `Masz już ${String(MAX_RECIPES)} przepisów — usuń któryś w „Przepisy”, żeby zapisać nowy.`;
export const RECIPE_NAME_TITLE = 'Zapisz przepis';

export const recipeSavedMessage = (name: string) =>
  `Przepis „${isolated(name)}” zapisany — znajdziesz go w „Przepisy”.`;

/** What a save action works with: the app, and the plan on screen at the tap. */
export interface SaveActionContext {
  readonly services: AppServicesWithLater;
  readonly navigator: PageNavigator;
  readonly snackbar: Snackbar;
  readonly inputs: PlanInputs;
  /** The instant the plan on screen was computed: the saved plan recomputes to the same. */
  readonly computedAt: Instant;
  readonly plan: PizzaPlan;
}

export type SaveActionName = 'savePlan' | 'saveWithReminders' | 'saveRecipe';

/** Keeps the plan on screen; the message offers its details until dismissed. */
async function savePlan(context: SaveActionContext): Promise<void> {
  const { services, navigator, snackbar } = context;
  await services.loadLaterServices();
  const saved = await stored(snackbar, PLANS_SAVE_FAILED_TEXT, () =>
    services.plansViewModel.save(context.inputs, context.computedAt),
  );
  if (saved === failed) return;
  snackbar.show({
    text: PLAN_SAVED_MESSAGE,
    duration: 'untilDismissed',
    action: {
      label: 'Pokaż',
      opens: planDetailsScreenName(saved.id),
      onAction: () => void openPlanDetails(navigator, saved.id),
    },
  });
}

/**
 * After the baker's consent, keeps the plan and switches its reminders on; the message tells
 * the outcome and offers the plan's details until dismissed. Without consent nothing happens.
 */
async function saveWithReminders(context: SaveActionContext): Promise<void> {
  const { services, navigator, snackbar } = context;
  const { clock, timeZone } = services;
  if (!(await showReminderConsent(navigator, clock.now(), context.plan, timeZone))) return;
  await services.loadLaterServices();
  const { plansViewModel } = services;
  const saved = await stored(snackbar, PLANS_SAVE_FAILED_TEXT, () =>
    plansViewModel.save(context.inputs, context.computedAt),
  );
  if (saved === failed) return;
  const show = {
    label: 'Pokaż plan',
    opens: planDetailsScreenName(saved.id),
    onAction: () => void openPlanDetails(navigator, saved.id),
  };
  let outcome;
  try {
    outcome = await plansViewModel.enableReminders(saved.id);
  } catch (error) {
    if (!(error instanceof StorageFailure)) throw error;
    // The plan is kept; its reminders are not.
    snackbar.show({ text: PLANS_SAVE_FAILED_TEXT, duration: 'untilDismissed', action: show });
    return;
  }
  snackbar.show({ text: reminderMessage(outcome), duration: 'untilDismissed', action: show });
}

/**
 * Keeps the calculator's settings as a recipe under the name the baker gives, proposed from the
 * plan; the message names it as stored (made unique). With the list full, only says so; while
 * the stored recipes cannot be read, says that nothing can be saved, before asking for a name.
 */
async function saveRecipe(context: SaveActionContext): Promise<void> {
  const { services, navigator, snackbar } = context;
  await services.loadLaterServices();
  const { recipesViewModel } = services;
  // The limit counts the stored recipes, also when the tap came before the start loaded them.
  if (!recipesViewModel.hasList) await recipesViewModel.load();
  if (!recipesViewModel.hasList) {
    snackbar.show({ text: RECIPES_SAVE_FAILED_MESSAGE });
    return;
  }
  if (recipesViewModel.recipes.length >= MAX_RECIPES) {
    snackbar.show({ text: RECIPE_LIMIT_MESSAGE });
    return;
  }
  const name = await showRecipeNameDialog(
    navigator,
    suggestRecipeName(context.plan),
    RECIPE_NAME_TITLE,
  );
  if (name === undefined) return;
  const saved = await stored(snackbar, RECIPES_SAVE_FAILED_MESSAGE, () =>
    recipesViewModel.save(context.inputs, name),
  );
  if (saved === failed) return;
  if (saved === undefined) snackbar.show({ text: RECIPE_LIMIT_MESSAGE });
  else snackbar.show({ text: recipeSavedMessage(saved.name) });
}

const failed: unique symbol = Symbol('not stored');

/**
 * What `change` answered, or `failed` once the baker has been shown `failureText` because the
 * change was not stored. Other errors are passed on.
 */
async function stored<T>(
  snackbar: Snackbar,
  failureText: string,
  change: () => Promise<T>,
): Promise<T | typeof failed> {
  try {
    return await change();
  } catch (error) {
    if (!(error instanceof StorageFailure)) throw error;
    snackbar.show({ text: failureText });
    return failed;
  }
}

export const saveActions: Readonly<
  Record<SaveActionName, (context: SaveActionContext) => Promise<void>>
> = { savePlan, saveWithReminders, saveRecipe };
