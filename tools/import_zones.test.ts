import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/*
 * The import zones of eslint.config.js, run as `npm run lint` runs them: each snippet is linted
 * as if it were a file at its path. A zone only sees imports that resolve, so every snippet
 * imports a file that exists (checked first): a renamed file fails here instead of letting the
 * case pass unseen.
 */

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root });

interface Snippet {
  /** Where the snippet pretends to live, from the project's root. */
  readonly at: string;
  /** The imported path, relative to `at`'s folder, as the code writes it. */
  readonly imports: string;
  readonly form: 'static' | 'type' | 'lazy' | 're-export';
}

function code({ imports, form }: Snippet): string {
  switch (form) {
    case 'static':
      return `import * as imported from '${imports}';\nexport const used = imported;\n`;
    case 'type':
      return `import type * as imported from '${imports}';\nexport type Used = typeof imported;\n`;
    case 'lazy':
      return `export const load = () => import('${imports}');\n`;
    case 're-export':
      return `export * from '${imports}';\n`;
  }
}

/** The messages of the import zones for the snippet. */
async function zoneMessages(snippet: Snippet): Promise<string[]> {
  const target = resolve(root, dirname(snippet.at), snippet.imports);
  const exists = ['.ts', '.tsx'].some((extension) => existsSync(target + extension));
  expect(exists, `${snippet.imports} from ${snippet.at} names no file`).toBe(true);
  const [result] = await eslint.lintText(code(snippet), { filePath: resolve(root, snippet.at) });
  const messages = result!.messages;
  expect(messages.filter((m) => m.fatal)).toEqual([]);
  return messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('the import zones', () => {
  it.each<Snippet & { readonly refusal: string }>([
    // production code reaching for a test aid
    {
      at: 'src/application/plans/probe.ts',
      imports: '../../testing/fixed_clock',
      form: 'static',
      refusal: 'production code never imports src/testing/',
    },
    {
      at: 'src/infrastructure/probe.ts',
      imports: '../testing/in_memory_notification_gateway',
      form: 'type',
      refusal: 'production code never imports src/testing/',
    },
    {
      at: 'src/ui/shell/probe.tsx',
      imports: '../../testing/test_app',
      form: 'lazy',
      refusal: 'production code never imports src/testing/',
    },
    {
      at: 'src/app_probe.ts',
      imports: './testing/in_memory_key_value_store',
      form: 're-export',
      refusal: 'production code never imports src/testing/',
    },
    // a lower layer importing a higher one
    {
      at: 'src/domain/planner/probe.ts',
      imports: '../../application/time/clock',
      form: 'type',
      refusal: 'domain is pure',
    },
    {
      at: 'src/application/calculator/probe.ts',
      imports: '../../ui/kit/class_names',
      form: 'lazy',
      refusal: 'application knows no screens',
    },
    {
      at: 'src/application/reminders/probe.test.ts',
      imports: '../../infrastructure/local_notifications_gateway',
      form: 'static',
      refusal: 'application talks to ports',
    },
    // a feature folder importing one that builds on it
    {
      at: 'src/domain/shared/probe.ts',
      imports: '../catalog/catalog_model',
      form: 'type',
      refusal: 'domain/shared may import no other folder of its layer',
    },
    {
      at: 'src/domain/dough/probe.ts',
      imports: '../fermentation/schedule',
      form: 'static',
      refusal: 'domain/dough may import domain/catalog, domain/model, domain/shared of its layer',
    },
    {
      at: 'src/application/calculator/probe.ts',
      imports: '../plans/plans_view_model',
      form: 'static',
      refusal: 'application/calculator may import',
    },
    {
      at: 'src/application/reminders/probe.ts',
      imports: '../plans/saved_plan',
      form: 'lazy',
      refusal: 'application/reminders may import',
    },
    {
      at: 'src/ui/plans/probe.ts',
      imports: '../calculator/save_actions',
      form: 'lazy',
      refusal: 'ui/plans may import',
    },
    {
      at: 'src/ui/calculator/probe.ts',
      imports: '../shell/home_shell',
      form: 'static',
      refusal: 'ui/calculator may import',
    },
    // a shared ui folder importing a feature, even lazily
    {
      at: 'src/ui/kit/probe.ts',
      imports: '../calculator/calculator_screen',
      form: 'lazy',
      refusal: 'ui/kit may import no other folder of its layer',
    },
    {
      at: 'src/ui/result/probe.ts',
      imports: '../plans/open_plan_details',
      form: 'static',
      refusal: 'ui/result may import ui/kit of its layer',
    },
    // past a feature's door, or through a door the wrong way
    {
      at: 'src/ui/calculator/probe.ts',
      imports: '../plans/plan_details_screen',
      form: 'lazy',
      refusal: 'and the doors of ui/plans, ui/recipes, ui/reminders',
    },
    {
      at: 'src/ui/calculator/probe.ts',
      imports: '../recipes/recipe_name_dialog',
      form: 'static',
      refusal: 'and the doors of ui/plans, ui/recipes, ui/reminders',
    },
    {
      at: 'src/ui/reminders/probe.ts',
      imports: '../plans/open_plan_details',
      form: 'lazy',
      refusal: 'ui/reminders may import',
    },
  ])('refuse $at importing $imports ($form)', async (snippet) => {
    const messages = await zoneMessages(snippet);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(snippet.refusal);
  });

  it.each<Snippet>([
    // tests, the test aids themselves and the browser tests use the test aids
    {
      at: 'src/application/plans/probe.test.ts',
      imports: '../../testing/fixed_clock',
      form: 'static',
    },
    { at: 'src/ui/shell/probe.test.tsx', imports: '../../testing/test_app', form: 'lazy' },
    { at: 'src/testing/probe.ts', imports: './in_memory_list_store', form: 'static' },
    { at: 'e2e/probe.e2e.ts', imports: '../src/testing/fixed_clock', form: 'static' },
    { at: 'bench/probe.ts', imports: '../src/testing/test_app', form: 'lazy' },
    // downward, in each layer
    { at: 'src/ui/plans/probe.ts', imports: '../../application/plans/saved_plan', form: 'static' },
    { at: 'src/domain/planner/probe.ts', imports: '../shared/instant', form: 'type' },
    { at: 'src/domain/fermentation/probe.ts', imports: '../dough/sizing', form: 'static' },
    {
      at: 'src/application/plans/probe.ts',
      imports: '../reminders/reminder_service',
      form: 'static',
    },
    { at: 'src/application/plans/probe.ts', imports: '../shared/serial_queue', form: 'static' },
    // through a door, and a destination from the shell
    { at: 'src/ui/calculator/probe.ts', imports: '../plans/open_plan_details', form: 'lazy' },
    { at: 'src/ui/calculator/probe.ts', imports: '../reminders/reminder_consent', form: 'static' },
    { at: 'src/ui/plans/probe.ts', imports: '../reminders/reminder_consent', form: 'static' },
    { at: 'src/ui/shell/probe.ts', imports: '../plans/plans_screen', form: 'lazy' },
    { at: 'src/ui/shell/probe.ts', imports: '../reminders/reminder_consent', form: 'static' },
    { at: 'src/ui/settings/probe.ts', imports: '../update/update_status_row', form: 'static' },
    { at: 'src/ui/calculator/probe.ts', imports: '../kit/class_names', form: 'static' },
  ])('let $at import $imports ($form)', async (snippet) => {
    await expect(zoneMessages(snippet)).resolves.toEqual([]);
  });
});
