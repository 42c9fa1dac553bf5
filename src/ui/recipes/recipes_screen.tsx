import MenuBookIcon from '@mui/icons-material/MenuBook';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useId, useState } from 'react';
import { unitCount } from '../../application/calculator/presentation';
import { recipeSummary } from '../../application/recipes/recipe_texts';
import {
  RECIPES_SAVE_FAILED_MESSAGE,
  type RecipesViewModel,
} from '../../application/recipes/recipes_view_model';
import type { SavedRecipe } from '../../application/recipes/saved_recipe';
import { debugLog, logRejection } from '../../application/shared/debug_log';
import { StorageFailure } from '../../application/storage/stored_list';
import type { PlanTimeZone } from '../../application/time/plan_time_zone';
import { getPizzaStyle } from '../../domain/dough/pizza_styles';
import { useAppServices } from '../core/app_services';
import { usePageNavigator, type PageNavigator } from '../navigation/page_navigator';
import { MuiThemeScope, useQuintavoTones } from '../theme/mui_theme_scope';
import { scrollEndPadding, useSnackbar } from '../kit/snackbar_host';
import { isolated, UserText } from '../kit/user_text';
import { useDrawnCount } from '../core/use_drawn_count';
import { useNotifier } from '../core/use_notifier';
import type { RecipeConfirmation } from './recipe_confirm_dialog';
import { showRecipeNameDialog } from './show_recipe_name_dialog';

const TITLE = 'Przepisy';
export const RECIPES_EMPTY_TEXT =
  'Nie masz jeszcze zapisanych przepisów. Ustaw ciasto w kalkulatorze i stuknij „Zapisz przepis” — wrócisz do niego jednym dotknięciem, z nowym terminem pieczenia.';
const MORE_OPTIONS = 'Więcej opcji';
const RENAME_TITLE = 'Zmień nazwę';
/** Cards drawn at once (more than a tall screen holds), and after each painted frame. */
const FIRST_CARDS = 12;
const CARDS_PER_FRAME = 12;

/** The card menu's actions, in menu order. */
const recipeActions = [
  { action: 'rename', label: 'Zmień nazwę' },
  { action: 'overwrite', label: 'Nadpisz bieżącymi ustawieniami' },
  { action: 'delete', label: 'Usuń' },
] as const;
type RecipeAction = (typeof recipeActions)[number]['action'];

export const overwrittenMessage = (name: string) => `Przepis „${isolated(name)}” zaktualizowany.`;

export interface RecipesScreenProps {
  /** Called with the recipe's name once its inputs are in the calculator. */
  readonly onOpen: (name: string) => void;
}

/**
 * The saved recipes, most recently used first, each on a card that opens it in the calculator
 * with one tap and offers rename, overwrite and delete in its menu.
 */
export function RecipesScreen(props: RecipesScreenProps) {
  return (
    <MuiThemeScope>
      <RecipesScreenContent {...props} />
    </MuiThemeScope>
  );
}

function RecipesScreenContent({ onOpen }: RecipesScreenProps) {
  const { recipesViewModel, calculatorViewModel } = useAppServices();
  const viewModel = useNotifier(recipesViewModel);
  const navigator = usePageNavigator();
  const snackbar = useSnackbar();

  /** Tells the baker of a change that was not stored; logs any other failure. */
  const tellFailure = useCallback(
    (error: unknown) => {
      if (error instanceof StorageFailure) snackbar.show({ text: RECIPES_SAVE_FAILED_MESSAGE });
      else debugLog('recipe_action_failed', error, error);
    },
    [snackbar],
  );

  const open = useCallback(
    async (recipe: SavedRecipe) => {
      const name = recipe.name;
      const inputs = await recipesViewModel.open(recipe.id).catch(tellFailure);
      if (inputs === undefined) return;
      calculatorViewModel.update(inputs);
      onOpen(name);
    },
    [recipesViewModel, calculatorViewModel, onOpen, tellFailure],
  );

  const runAction = useCallback(
    async (recipe: SavedRecipe, action: RecipeAction) => {
      const { id, name } = recipe;
      switch (action) {
        case 'rename': {
          const newName = await showRecipeNameDialog(navigator, name, RENAME_TITLE);
          if (newName !== undefined) await recipesViewModel.rename(id, newName);
          return;
        }
        case 'overwrite': {
          const isConfirmed = await confirm(navigator, {
            title: 'Nadpisać przepis?',
            text: (
              <>
                „<UserText text={name} />” dostanie ustawienia, które są teraz w kalkulatorze (styl,
                liczba pizz, ciasto, piec, drożdże). Termin pieczenia nie jest częścią przepisu.
              </>
            ),
            confirmLabel: 'Nadpisz',
            confirmTestId: 'overwrite-recipe-confirm',
          });
          if (!isConfirmed || recipesViewModel.byId(id) === undefined) return;
          await recipesViewModel.overwrite(id, calculatorViewModel.inputs);
          snackbar.show({ text: overwrittenMessage(name) });
          return;
        }
        case 'delete': {
          const isConfirmed = await confirm(navigator, {
            title: 'Usunąć przepis?',
            text: (
              <>
                „<UserText text={name} />” zniknie z telefonu.
              </>
            ),
            confirmLabel: 'Usuń',
            confirmTestId: 'delete-recipe-confirm',
          });
          if (isConfirmed) await recipesViewModel.delete(id);
          return;
        }
      }
    },
    [navigator, recipesViewModel, calculatorViewModel, snackbar],
  );
  const act = useCallback(
    (recipe: SavedRecipe, action: RecipeAction) =>
      void runAction(recipe, action).catch(tellFailure),
    [runAction, tellFailure],
  );

  // Nobody waits for a tap's work: what fails of it goes to the debug log.
  const openLogged = useCallback(
    (recipe: SavedRecipe) => logRejection('recipe_open_failed', open(recipe)),
    [open],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {TITLE}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box data-testid="recipes-scroll" sx={{ flex: 1, overflowY: 'auto' }}>
        <Box component="main" sx={{ maxWidth: 720, mx: 'auto', px: 2, pb: scrollEndPadding(32) }}>
          <RecipesBody viewModel={viewModel} onOpen={openLogged} onAction={act} />
        </Box>
      </Box>
    </Box>
  );
}

async function confirm(navigator: PageNavigator, question: RecipeConfirmation): Promise<boolean> {
  // The dialog is not needed until the first question: it loads on first use.
  const { recipeConfirmRoute } = await import('./recipe_confirm_dialog');
  return (await navigator.push(recipeConfirmRoute(question))) === true;
}

function RecipesBody(props: {
  readonly viewModel: RecipesViewModel;
  readonly onOpen: (recipe: SavedRecipe) => void;
  readonly onAction: (recipe: SavedRecipe, action: RecipeAction) => void;
}) {
  const { viewModel, onOpen, onAction } = props;
  const { timeZone } = useAppServices();
  const tones = useQuintavoTones();
  const { storageError, setAsideMessage, loaded, hasList, recipes } = viewModel;
  const drawn = useDrawnCount(recipes.length, FIRST_CARDS, CARDS_PER_FRAME);
  return (
    <>
      {storageError !== undefined && (
        <Card
          data-testid="recipes-storage-error"
          sx={{ bgcolor: tones.dangerContainer, borderColor: tones.danger }}
        >
          <Typography variant="body2" sx={{ p: 2 }}>
            {storageError}
          </Typography>
        </Card>
      )}
      {setAsideMessage !== undefined && (
        <Card data-testid="recipes-set-aside" sx={{ bgcolor: tones.infoContainer }}>
          <Typography variant="body2" sx={{ p: 2 }}>
            {setAsideMessage}
          </Typography>
        </Card>
      )}
      {!loaded ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress aria-label="Wczytywanie przepisów" />
        </Box>
      ) : !hasList ? null : recipes.length === 0 ? (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: 2,
            px: 2,
            py: 6,
          }}
        >
          <MenuBookIcon sx={{ fontSize: 64, color: tones.muted }} />
          <Typography data-testid="recipes-empty" variant="body1">
            {RECIPES_EMPTY_TEXT}
          </Typography>
        </Box>
      ) : (
        <>
          <Typography
            data-testid="recipes-count"
            variant="body2"
            sx={{ color: tones.muted, mt: 2, mb: 1 }}
          >
            {`Zapisane przepisy: ${recipes.length} z ${viewModel.maxRecipes}`}
          </Typography>
          {recipes.slice(0, drawn).map((recipe) => (
            <RecipeCard
              key={recipe.id}
              recipe={recipe}
              {...recipeLines(recipe, viewModel)}
              timeZone={timeZone}
              onOpen={onOpen}
              onAction={onAction}
            />
          ))}
        </>
      )}
    </>
  );
}

/**
 * The card's style line ("{style} · {count}" when the recipe plans now, the style alone when
 * not) and its summary, from the plan the recipe gives now.
 */
function recipeLines(recipe: SavedRecipe, viewModel: RecipesViewModel) {
  const preview = viewModel.previewOf(recipe);
  const style = getPizzaStyle(recipe.inputs.styleId);
  const line =
    preview === undefined
      ? style.name
      : `${style.name} · ${unitCount(style.sizing.kind === 'pan', preview.dough.pizzaCount)}`;
  return { line, summary: recipeSummary(recipe, preview) };
}

/** One recipe; drawn again only when the recipe or one of its lines changed. */
const RecipeCard = memo(function RecipeCard(props: {
  readonly recipe: SavedRecipe;
  readonly line: string;
  readonly summary: string;
  readonly timeZone: PlanTimeZone;
  readonly onOpen: (recipe: SavedRecipe) => void;
  readonly onAction: (recipe: SavedRecipe, action: RecipeAction) => void;
}) {
  const { recipe, line, summary, timeZone, onOpen, onAction } = props;
  const tones = useQuintavoTones();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const isMenuOpen = menuAnchor !== null;
  const menuId = useId();
  const { id } = recipe;

  const choose = (action: RecipeAction) => {
    // The dialog that follows gives the focus back to the menu button when it closes.
    menuAnchor?.focus();
    setMenuAnchor(null);
    onAction(recipe, action);
  };

  return (
    <Card data-testid={`recipe-${id}`} sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <CardActionArea onClick={() => onOpen(recipe)} sx={{ flex: 1, minWidth: 0, p: 2 }}>
        <Typography component="span" variant="subtitle1" sx={{ display: 'block', fontWeight: 500 }}>
          <UserText text={recipe.name} />
        </Typography>
        <Typography component="span" variant="body2" sx={{ display: 'block' }}>
          {line}
        </Typography>
        <Typography
          component="span"
          variant="body2"
          sx={{ display: 'block', color: tones.muted, mt: 0.5 }}
        >
          {summary}
        </Typography>
        <Typography
          component="span"
          variant="caption"
          sx={{ display: 'block', color: tones.muted, mt: 0.5 }}
        >
          {`Zapisano ${timeZone.shortDate(recipe.createdAt)}`}
        </Typography>
      </CardActionArea>
      <Tooltip title={MORE_OPTIONS}>
        <IconButton
          data-testid={`recipe-menu-${id}`}
          aria-label={MORE_OPTIONS}
          aria-haspopup="menu"
          aria-controls={isMenuOpen ? menuId : undefined}
          aria-expanded={isMenuOpen ? 'true' : undefined}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
          sx={{ m: 1 }}
        >
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      {/* Kept inside the card, so that the open menu lies within the page's landmarks. */}
      <Menu
        disablePortal
        id={menuId}
        anchorEl={menuAnchor}
        open={isMenuOpen}
        onClose={() => setMenuAnchor(null)}
      >
        {recipeActions.map(({ action, label }) => (
          <MenuItem
            key={action}
            data-testid={`recipe-${action}-${id}`}
            onClick={() => choose(action)}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </Card>
  );
});
