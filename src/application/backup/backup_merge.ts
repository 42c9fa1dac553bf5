import type { Instant } from '../../domain/shared/instant';
import { BAKED_AFTER_MS } from '../plans/plans_view_model';
import { MAX_STORED_PLANS } from '../plans/saved_plans_codec';
import type { SavedPlan } from '../plans/saved_plan';
import { MAX_RECIPES } from '../recipes/recipes_view_model';
import { uniqueRecipeName } from '../recipes/recipe_names';
import type { SavedRecipe } from '../recipes/saved_recipe';
import { ReminderPrecision } from '../reminders/reminder_precision';
import { REMINDER_SLOT_COUNT } from '../reminders/reminder_planner';
import { isValidSlot } from '../reminders/reminder_reconciliation';

/** What adding the plans of a backup to the stored ones comes to. */
export interface PlanMerge {
  /** The plans to add after the stored ones, in backup order. */
  readonly added: readonly SavedPlan[];
  /** Plans already stored (the same id, or the same inputs). */
  readonly alreadyThere: number;
  /** Plans baked over a day ago: the list would drop them at once. */
  readonly baked: number;
  /** Plans beyond the most the plans file holds. */
  readonly overLimit: number;
  /** Added plans that had reminders on and come without them: all five slots are taken. */
  readonly withoutReminders: number;
}

/**
 * The plans of a backup that are not stored yet, as they are added to `stored`. A plan is
 * already there when a stored plan (or one added before it) has its id or the same inputs,
 * bake time included; a plan baked over a day before `now` is left out; once the list holds
 * `MAX_STORED_PLANS`, the rest is left out. Stored plans are never changed: a plan with its
 * reminders on keeps its own slot when no stored plan (nor an added plan before it) holds it;
 * the others then take the lowest free slots in backup order, and come without reminders once
 * all five are taken.
 */
export function mergePlans(
  stored: readonly SavedPlan[],
  imported: readonly SavedPlan[],
  now: Instant,
): PlanMerge {
  const ids = new Set(stored.map((plan) => plan.id));
  const known = [...stored];
  const chosen: SavedPlan[] = [];
  let alreadyThere = 0;
  let baked = 0;
  let overLimit = 0;
  for (const plan of imported) {
    if (ids.has(plan.id) || known.some((other) => other.inputs.equals(plan.inputs))) {
      alreadyThere += 1;
    } else if (!(plan.inputs.bakeAt + BAKED_AFTER_MS > now)) {
      baked += 1;
    } else if (known.length >= MAX_STORED_PLANS) {
      overLimit += 1;
    } else {
      ids.add(plan.id);
      known.push(plan);
      chosen.push(plan);
    }
  }

  // Own slots first, so that a plan moved to a free slot takes none another plan had.
  const held = new Set(
    stored.flatMap((plan) => (plan.reminderSlot === undefined ? [] : [plan.reminderSlot])),
  );
  const keepsOwn = chosen.map((plan) => {
    const own = plan.reminderSlot;
    if (own === undefined || !isValidSlot(own) || held.has(own)) return false;
    held.add(own);
    return true;
  });
  let withoutReminders = 0;
  const added = chosen.map((plan, i) => {
    if (plan.reminderSlot === undefined || keepsOwn[i]) return plan;
    const slot = freeSlot(held);
    if (slot === undefined) {
      withoutReminders += 1;
      return plan.withoutReminders();
    }
    held.add(slot);
    // The reconciliation after the import stores the precision the phone schedules with.
    return plan.withReminders(slot, plan.reminderPrecision ?? ReminderPrecision.inexact);
  });
  return { added, alreadyThere, baked, overLimit, withoutReminders };
}

/** What adding the recipes of a backup to the stored ones comes to. */
export interface RecipeMerge {
  /** The recipes to add, under the names they get. */
  readonly added: readonly SavedRecipe[];
  /** Recipes already stored (the same id, or the same name and inputs). */
  readonly alreadyThere: number;
  /** Recipes left out because the list holds `MAX_RECIPES`. */
  readonly overLimit: number;
}

/**
 * The recipes of a backup that are not stored yet. A recipe is already there when a stored
 * recipe (or one added before it) has its id, or its name (trimmed, in any case) and the same
 * inputs. A recipe added gets the name a new save would give it beside the others
 * ("Margherita (2)" while "Margherita" is taken); once the list holds `MAX_RECIPES`, the rest is
 * left out. Stored recipes are never changed.
 */
export function mergeRecipes(
  stored: readonly SavedRecipe[],
  imported: readonly SavedRecipe[],
): RecipeMerge {
  const ids = new Set(stored.map((recipe) => recipe.id));
  const known = [...stored];
  const added: SavedRecipe[] = [];
  let alreadyThere = 0;
  let overLimit = 0;
  const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
  for (const recipe of imported) {
    const isKnown =
      ids.has(recipe.id) ||
      known.some(
        (other) => sameName(other.name, recipe.name) && other.inputs.equals(recipe.inputs),
      );
    if (isKnown) {
      alreadyThere += 1;
      continue;
    }
    if (known.length >= MAX_RECIPES) {
      overLimit += 1;
      continue;
    }
    const name = uniqueRecipeName(
      recipe.name,
      known.map((other) => other.name),
    );
    const kept = name === recipe.name ? recipe : recipe.copyWith({ name });
    ids.add(kept.id);
    known.push(kept);
    added.push(kept);
  }
  return { added, alreadyThere, overLimit };
}

/** The lowest slot not in `held`. */
function freeSlot(held: ReadonlySet<number>): number | undefined {
  for (let slot = 0; slot < REMINDER_SLOT_COUNT; slot += 1) if (!held.has(slot)) return slot;
  return undefined;
}
