import { MAX_BACKUP_BYTES } from './backup_document';
import { MAX_RECIPES } from '../recipes/recipes_view_model';
import { REMINDER_SLOT_COUNT } from '../reminders/reminder_planner';

/** The three Polish forms of a word counted: 1 plan, 2 plany, 5 planów. */
export interface PolishForms {
  readonly one: string;
  readonly few: string;
  readonly many: string;
}

/** The form of a Polish word that goes with the count `n` (a whole number ≥ 0). */
export function polishForm(n: number, forms: PolishForms): string {
  if (n === 1) return forms.one;
  const lastDigit = n % 10;
  const lastTwo = n % 100;
  return lastDigit >= 2 && lastDigit <= 4 && !(lastTwo >= 12 && lastTwo <= 14)
    ? forms.few
    : forms.many;
}

/** "3 plany", "12 przepisów". */
function counted(n: number, forms: PolishForms): string {
  return `${String(n)} ${polishForm(n, forms)}`;
}

const PLANS: PolishForms = { one: 'plan', few: 'plany', many: 'planów' };
const RECIPES: PolishForms = { one: 'przepis', few: 'przepisy', many: 'przepisów' };
const WAS: PolishForms = { one: 'był', few: 'były', many: 'było' };
const FITTED: PolishForms = { one: 'zmieścił', few: 'zmieściły', many: 'zmieściło' };

/** What one import did, counted. */
export interface ImportCounts {
  readonly plansAdded: number;
  readonly recipesAdded: number;
  /** Plans and recipes already stored. */
  readonly alreadyThere: number;
  /** Entries of the backup that could not be read. */
  readonly unreadable: number;
  /** Plans baked over a day ago, left out. */
  readonly bakedPlans: number;
  readonly plansOverLimit: number;
  readonly recipesOverLimit: number;
  /** Plans added without their reminders, all slots being taken. */
  readonly plansWithoutReminders: number;
}

/**
 * The one message closing an import: "Wczytano 3 plany i 12 przepisów; 2 już były; 1 nie dało
 * się odczytać." Each part is said only when its count is not 0.
 */
export function importMessage(counts: ImportCounts): string {
  const addedParts = [
    counts.plansAdded > 0 ? counted(counts.plansAdded, PLANS) : undefined,
    counts.recipesAdded > 0 ? counted(counts.recipesAdded, RECIPES) : undefined,
  ].filter((part) => part !== undefined);
  const parts = [
    addedParts.length === 0
      ? 'Kopia nie miała nic nowego do wczytania'
      : `Wczytano ${addedParts.join(' i ')}`,
  ];
  const { alreadyThere, unreadable, bakedPlans, plansOverLimit, recipesOverLimit } = counts;
  if (alreadyThere > 0) parts.push(`${String(alreadyThere)} już ${polishForm(alreadyThere, WAS)}`);
  if (unreadable > 0) parts.push(`${String(unreadable)} nie dało się odczytać`);
  if (bakedPlans > 0) {
    parts.push(`pominięto ${counted(bakedPlans, PLANS)} sprzed ponad doby`);
  }
  if (counts.plansWithoutReminders > 0) {
    parts.push(
      `${counted(counts.plansWithoutReminders, PLANS)} bez przypomnień ` +
        `(przypomnienia ma już ${counted(REMINDER_SLOT_COUNT, PLANS)})`,
    );
  }
  if (plansOverLimit > 0) {
    parts.push(`${counted(plansOverLimit, PLANS)} się nie ${polishForm(plansOverLimit, FITTED)}`);
  }
  if (recipesOverLimit > 0) {
    parts.push(
      `${counted(recipesOverLimit, RECIPES)} się nie ${polishForm(recipesOverLimit, FITTED)} ` +
        `(najwyżej ${String(MAX_RECIPES)})`,
    );
  }
  return `${parts.join('; ')}.`;
}

/** The message after an export: "Zapisano kopię: 3 plany i 12 przepisów." */
export function exportMessage(plans: number, recipes: number): string {
  return `Zapisano kopię: ${counted(plans, PLANS)} i ${counted(recipes, RECIPES)}.`;
}

const NOTHING_CHANGED = 'Niczego nie zmieniono.';

/**
 * The message when the plans of a backup were added and its recipes could not be stored:
 * importing the same backup again adds only what is missing.
 */
export function recipesUnwrittenAfterPlans(plansAdded: number): string {
  return (
    `Wczytano ${counted(plansAdded, PLANS)}, ale nie udało się zapisać przepisów na telefonie: ` +
    'wczytaj kopię jeszcze raz.'
  );
}

export const BACKUP_TEXTS = Object.freeze({
  notBackup: `Ten plik nie jest kopią QuintavoPizza. ${NOTHING_CHANGED}`,
  notText: `Ten plik nie jest kopią QuintavoPizza: to nie jest plik tekstowy. ${NOTHING_CHANGED}`,
  tooLarge:
    `Ten plik nie jest kopią QuintavoPizza: jest za duży ` +
    `(ponad ${String(MAX_BACKUP_BYTES / (1024 * 1024))} MB). ${NOTHING_CHANGED}`,
  newerVersion:
    'Tę kopię zapisała nowsza wersja aplikacji. Zaktualizuj aplikację i wczytaj ją ponownie. ' +
    NOTHING_CHANGED,
  unreadableFile: `Nie udało się odczytać wybranego pliku. ${NOTHING_CHANGED}`,
  pickerFailed: 'Nie udało się otworzyć wyboru pliku.',
  plansUnread: `Nie udało się odczytać zapisanych planów, więc kopii nie wczytano. ${NOTHING_CHANGED}`,
  recipesUnread: `Nie udało się odczytać zapisanych przepisów, więc kopii nie wczytano. ${NOTHING_CHANGED}`,
  plansUnwritten: `Nie udało się zapisać planów na telefonie, więc kopii nie wczytano. ${NOTHING_CHANGED}`,
  recipesUnwritten: `Nie udało się zapisać przepisów na telefonie, więc kopii nie wczytano. ${NOTHING_CHANGED}`,
  exportUnread: 'Nie udało się odczytać zapisanych planów lub przepisów, więc kopii nie zapisano.',
  exportFailed: 'Nie udało się zapisać kopii.',
  notificationsOff:
    'Przypomnienia wczytanych planów przyjdą, gdy włączysz powiadomienia w „Zgody” w ustawieniach.',
});
