import type { PageNavigator } from '../navigation/page_navigator';

/**
 * Asks for a recipe's name in a dialog over the current screen, starting from `name`. Resolves
 * with the trimmed, non-blank name, or undefined when the baker cancels or backs out. The dialog
 * loads on first use, so calling this adds nothing to the caller's first paint.
 */
export async function showRecipeNameDialog(
  navigator: PageNavigator,
  name: string,
  title: string,
): Promise<string | undefined> {
  const { recipeNameDialogRoute } = await import('./recipe_name_dialog');
  return navigator.push(recipeNameDialogRoute(name, title));
}
