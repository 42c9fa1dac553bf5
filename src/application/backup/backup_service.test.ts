/*
 * Drives the backup service end to end: plans and recipes go in through a test app, an export
 * yields a file, and an import of such a file is judged by its message and by what the stores then
 * hold. The builders at the top make records from a few varying values, and `backupApp` wires a
 * service to the app's own view models, a recording exporter and a fake picker. A round trip uses
 * two apps, the text exported by one being picked in the other. Failures are staged on the stores,
 * exporter or gateway before the call that should meet them.
 */
import { OvenType } from '../../domain/catalog/catalog_model';
import { instantFromIso, type Instant } from '../../domain/shared/instant';
import { FakeFilePicker, type FakeFile } from '../../testing/fake_file_picker';
import { FixedClock } from '../../testing/fixed_clock';
import { buildTestApp, TEST_NOW } from '../../testing/test_app';
import { PlanInputs, type OptionalPlanInputs } from '../calculator/plan_inputs';
import type { ExportedFile, FileExporter } from '../files/file_export';
import { SavedPlan } from '../plans/saved_plan';
import { SavedPlansCodec } from '../plans/saved_plans_codec';
import { ReminderPrecision } from '../reminders/reminder_precision';
import { SavedRecipe } from '../recipes/saved_recipe';
import { runningAppVersion } from '../update/running_version';
import { BACKUP_VERSION, MAX_BACKUP_BYTES, writeBackup } from './backup_document';
import { BackupService } from './backup_service';
import { BACKUP_TEXTS } from './backup_texts';

/** The files handed over, in order; with `failing`, each hand-over is refused instead. */
class RecordingFileExporter implements FileExporter {
  readonly files: ExportedFile[] = [];
  failing = false;

  /**
   * The refusal comes before the push, so `files` holds only what was really handed over. As the
   * method is async, the throw reaches the service as a rejected promise.
   */
  async exportFile(file: ExportedFile): Promise<void> {
    if (this.failing) throw new Error('no room to write it (staged by the test)');
    this.files.push(file);
  }
}

/**
 * 17:00 UTC is 18:00 in Warsaw, which is an hour ahead of UTC in December.
 */
const SATURDAY_18 = instantFromIso('2026-12-19T17:00:00.000Z');

/**
 * `optional` is spread last, so whatever it names replaces the default. A key given as undefined
 * replaces it too, so leave a key out to keep its default.
 */
function inputs(
  optional: OptionalPlanInputs & { pizzaCount?: number; bakeAt?: Instant } = {},
): PlanInputs {
  return new PlanInputs({
    styleId: 'napoletana',
    pizzaCount: 4,
    bakeAt: SATURDAY_18,
    ovenType: OvenType.home,
    ...optional,
  });
}

/**
 * Plans built here differ in their inputs by `bakeAt` alone. Two with the same bake time therefore
 * count as the same plan in `mergePlans` whatever their ids, which is why tests that need several
 * plans space them with `later`. The precision is set only together with a slot.
 */
function plan(id: string, bakeAt: Instant = SATURDAY_18, slot?: number): SavedPlan {
  return new SavedPlan({
    id,
    inputs: inputs({ bakeAt }),
    computedAt: TEST_NOW,
    createdAt: TEST_NOW,
    reminderSlot: slot,
    reminderPrecision: slot === undefined ? undefined : ReminderPrecision.inexact,
  });
}

/**
 * Only `pizzaCount` varies the inputs. Two recipes of the same name and count are duplicates to
 * `mergeRecipes`, while the same name with another count is a new recipe that gets a number.
 */
function recipe(id: string, name: string, pizzaCount = 4): SavedRecipe {
  return new SavedRecipe({
    id,
    name,
    inputs: inputs({ pizzaCount }),
    createdAt: TEST_NOW,
    lastUsedAt: TEST_NOW,
  });
}

const HOUR = 60 * 60 * 1000;
/**
 * Counts from the default bake time, not from the test's now; negative hours go back. The sum is a
 * plain number, so it needs the cast to be an `Instant` again.
 */
const later = (hours: number) => (SATURDAY_18 + hours * HOUR) as Instant;

/** A test app with its backup service over a recording exporter and a fake picker. */
function backupApp(stored: { plans?: SavedPlan[]; recipes?: SavedRecipe[] } = {}, now = TEST_NOW) {
  const exporter = new RecordingFileExporter();
  const picker = new FakeFilePicker();
  const built = buildTestApp({
    plans: stored.plans,
    recipes: stored.recipes,
    clock: new FixedClock(now),
    fileExporter: exporter,
    filePicker: picker,
  });
  const { app } = built;
  // Notifications allowed unless a test says otherwise.
  built.gateway.notificationsAllowed = true;
  // The service shares the view models, time zone and clock of the app, so an import shows both in
  // the app's lists and in its stores. The exporter and picker are the very objects returned
  // below, which lets a test stage and inspect them.
  const service = new BackupService({
    plans: app.plansViewModel,
    recipes: app.recipesViewModel,
    exporter,
    picker,
    timeZone: app.timeZone,
    clock: app.clock,
    appVersion: runningAppVersion.name,
    // Asks the gateway at the time of the import, so a test can still change the permission or
    // stage a failure after the app is built.
    notificationsEnabled: () => built.gateway.notificationsEnabled(),
  });
  // The file has to be staged before `importBackup` runs, as picking is the first thing the import
  // does.
  const importing = async (file: FakeFile) => {
    picker.willPick(file);
    return service.importBackup();
  };
  return { ...built, exporter, picker, service, importing };
}

type BackupApp = ReturnType<typeof backupApp>;

/** What a store holds, as its file would: every record whole, in order. */
const storedJson = (app: BackupApp) => ({
  plans: app.plans.items.map((p) => p.toJson()),
  recipes: app.recipes.items.map((r) => r.toJson()),
});

const backupFile = (text: string): FakeFile => ({ name: 'kopia.json', content: text });

/**
 * Checks the outcome first, so a refused export fails here and not later as a missing file.
 */
async function exported(from: BackupApp): Promise<ExportedFile> {
  const outcome = await from.service.exportBackup();
  expect(outcome.ok).toBe(true);
  // The newest file, should the same app have exported more than once. It is there because an
  // export only succeeds after the exporter has recorded its file.
  return from.exporter.files.at(-1)!;
}

describe('export', () => {
  it('writes every plan and recipe into one JSON document named after the Warsaw date', async () => {
    // 23:30 UTC on the 20th is already the 21st in Warsaw.
    const now = instantFromIso('2026-12-20T23:30:00.000Z');
    // The bake times lie after this test's now. The default one would be 30.5 hours before it (the
    // 19th at 17:00 to the 20th at 23:30 UTC), past the day after which a plan counts as baked.
    const source = backupApp(
      {
        plans: [plan('p1', later(48), 2), plan('p2', later(72))],
        recipes: [
          new SavedRecipe({ ...recipe('r1', 'Margherita'), inputs: inputs({ hydration: 65 }) }),
        ],
      },
      now,
    );
    const outcome = await source.service.exportBackup();
    expect(outcome).toEqual({ ok: true, message: 'Zapisano kopię: 2 plany i 1 przepis.' });
    const file = source.exporter.files[0]!;
    expect(file.fileName).toBe('quintavopizza-kopia-2026-12-21.json');
    expect(file.mimeType).toBe('application/json');
    // Parsing turns 65.0 into the number 65, so this comparison cannot see how a number was
    // written; that takes a look at the raw text.
    const document = JSON.parse(file.text) as Record<string, unknown>;
    expect(document).toEqual({
      version: BACKUP_VERSION,
      appVersion: runningAppVersion.name,
      exportedAt: '2026-12-20T23:30:00.000Z',
      plans: source.plans.items.map((p) => p.toJson()),
      recipes: source.recipes.items.map((r) => r.toJson()),
    });
    // The inputs' floating-point numbers keep the files' own form.
    expect(file.text).toContain('"hydration": 65.0');
  });

  // Each row breaks one list and leaves the other readable, since one unread list is enough to
  // refuse. The failure is staged before the export because `exportBackup` loads both lists
  // itself.
  it.each([
    ['plans', (app: BackupApp) => app.plans.failNextLoad()],
    ['recipes', (app: BackupApp) => app.recipes.failNextLoad()],
  ])('refuses while the %s cannot be read, handing nothing over', async (_, breakStore) => {
    const source = backupApp({ plans: [plan('p1')], recipes: [recipe('r1', 'Margherita')] });
    breakStore(source);
    expect(await source.service.exportBackup()).toEqual({
      ok: false,
      message: BACKUP_TEXTS.exportUnread,
    });
    expect(source.exporter.files).toEqual([]);
  });

  // The exporter's error must come back as an outcome with a message; it must not escape as a
  // rejection.
  it('says so when the file could not be handed over', async () => {
    const source = backupApp({ plans: [plan('p1')] });
    source.exporter.failing = true;
    expect(await source.service.exportBackup()).toEqual({
      ok: false,
      message: BACKUP_TEXTS.exportFailed,
    });
  });
});

describe('round trip', () => {
  // A function, so that each app gets records of its own. The bake times differ to keep the three
  // plans from being duplicates, and `p2` has no reminders, which leaves a gap between slots 0 and
  // 3.
  const plans = () => [plan('p1', later(24), 0), plan('p2', later(48)), plan('p3', later(72), 3)];
  const recipes = () => [
    recipe('r1', 'Margherita'),
    recipe('r2', 'Na imprezę', 12),
    recipe('r3', 'Biała', 6),
  ];

  it('into an empty store brings back the same plans and recipes and schedules the reminders', async () => {
    const source = backupApp({ plans: plans(), recipes: recipes() });
    const file = await exported(source);
    const target = backupApp();

    const outcome = await target.importing(backupFile(file.text));

    expect(outcome).toEqual({ ok: true, message: 'Wczytano 3 plany i 3 przepisy.' });
    // Compares whole records, reminder slots included: with no slot held in the target, each plan
    // keeps its own.
    expect(storedJson(target)).toEqual(storedJson(source));
    expect(target.app.plansViewModel.plans.map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
    // The reconciliation after the import scheduled the reminders of slots 0 and 3.
    const slots = new Set([...target.gateway.pending.keys()].map((id) => Math.floor(id / 16)));
    // Dividing by 16 and rounding down folds the ids 48 to 63 into slot 3, so several
    // notifications of one plan count once in the set.
    expect(slots).toEqual(new Set([0, 3]));
  });

  // Of the three plans `p1` is found by id, `p2` by its inputs, and `p3` is added. Of the recipes
  // `r1` is found by name and inputs, while `r2` and `r3` are added. That makes the 1 plan, 2
  // recipes and 3 already there of the message.
  it('into a store holding some of the same adds only what is missing and changes nothing stored', async () => {
    const source = backupApp({ plans: plans(), recipes: recipes() });
    const file = await exported(source);
    const target = backupApp({
      plans: [
        // The same id with other content: already there, left as it is.
        plan('p1', later(30)),
        // Another id, the same inputs as p2.
        plan('p-other', later(48)),
      ],
      recipes: [
        // The same name (in another case) and inputs: already there.
        new SavedRecipe({ ...recipe('r-mine', 'MARGHERITA'), lastUsedAt: later(-100) }),
        // The same name, other inputs: the imported one is numbered.
        recipe('r-mine-2', 'Biała', 2),
      ],
    });
    const before = storedJson(target);

    const outcome = await target.importing(backupFile(file.text));

    expect(outcome?.message).toBe('Wczytano 1 plan i 2 przepisy; 3 już były.');
    const after = storedJson(target);
    // Looks for each earlier record whole but anywhere in the list, so additions may stand around
    // it while a changed field would fail.
    for (const entry of before.plans) expect(after.plans).toContainEqual(entry);
    for (const entry of before.recipes) expect(after.recipes).toContainEqual(entry);
    expect(target.plans.items.map((p) => p.id).sort()).toEqual(['p-other', 'p1', 'p3']);
    expect(target.recipes.items.map((r) => r.name).sort()).toEqual([
      'Biała',
      'Biała (2)',
      'MARGHERITA',
      'Na imprezę',
    ]);

    // A second import of the same file finds everything there and writes nothing new.
    const again = await target.importing(backupFile(file.text));
    // All three plans and three recipes are found this time. `r3` is found only by its id: it is
    // stored as "Biała (2)", so neither its name in the file nor the "Biała" for 2 pizzas matches
    // it. Renaming on import must therefore keep the id.
    expect(again?.message).toBe('Kopia nie miała nic nowego do wczytania; 6 już było.');
    expect(storedJson(target)).toEqual(after);
  });

  it('counts the entries it could not read and adds the rest', async () => {
    const source = backupApp({ plans: [plan('p1')], recipes: [recipe('r1', 'Margherita')] });
    const document = JSON.parse((await exported(source)).text) as {
      plans: unknown[];
      recipes: unknown[];
    };
    // A plan whose inputs lack most members, and an entry that is no object at all. With the
    // recipe below, which has a blank name and no inputs, they make the 3 unreadable entries of
    // the message.
    document.plans.push({ id: 'p-broken', inputs: { styleId: 'napoletana' } }, 7);
    document.recipes.push({ id: 'r-nameless', name: '  ' });
    const target = backupApp();

    const outcome = await target.importing(backupFile(JSON.stringify(document)));

    expect(outcome?.message).toBe('Wczytano 1 plan i 1 przepis; 3 nie dało się odczytać.');
    expect(target.plans.items.map((p) => p.id)).toEqual(['p1']);
    expect(target.recipes.items.map((r) => r.id)).toEqual(['r1']);
  });

  it('leaves out plans baked over a day ago, which the list would drop at once', async () => {
    // Written directly, so the old plan gets into the file without passing through an app's list.
    // Baked 25 hours before now, it is still an hour in the past once the day of grace is added,
    // so the merge counts it as baked.
    const text = writeBackup({
      appVersion: '1.0.0',
      exportedAt: TEST_NOW,
      plans: [plan('p-old', (TEST_NOW - 25 * HOUR) as Instant), plan('p-new')],
      recipes: [],
    });
    const target = backupApp();
    const outcome = await target.importing(backupFile(text));
    expect(outcome?.message).toBe('Wczytano 1 plan; pominięto 1 plan sprzed ponad doby.');
    expect(target.plans.items.map((p) => p.id)).toEqual(['p-new']);
  });

  it('does nothing when the baker cancels the picker', async () => {
    const target = backupApp({ plans: [plan('p1')] });
    target.picker.willCancel();
    expect(await target.service.importBackup()).toBeUndefined();
    // A cancelled pick ends the import before the lists are touched, so not even an unchanged list
    // is written back.
    expect(target.plans.updates).toBe(0);
  });
});

describe('a file that is not a backup', () => {
  // Parsed anew on each call, so a member changed or deleted for one case does not carry over to
  // the next.
  const valid = () =>
    JSON.parse(
      writeBackup({
        appVersion: '1.0.1',
        exportedAt: TEST_NOW,
        plans: [plan('p-new')],
        recipes: [recipe('r-new', 'Nowy')],
      }),
    ) as Record<string, unknown>;
  // `JSON.stringify` puts no spaces after the colons, unlike the exported text. The "version 1.0"
  // case relies on that when it replaces `"version":1,` in the result.
  const withMembers = (changes: Record<string, unknown>) =>
    JSON.stringify({ ...valid(), ...changes });
  const without = (key: string) => {
    const document = valid();
    delete document[key];
    return JSON.stringify(document);
  };
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0xff]);
  // "Przepis ż" with the second byte of "ż" cut off, inside an otherwise valid backup.
  const brokenUtf8 = (() => {
    const bytes = new TextEncoder().encode(withMembers({ appVersion: 'ż' }));
    // In UTF-8 "ż" takes two bytes, the first being 0xC5. Keeping that byte and dropping the next
    // leaves a sequence without its end, which no strict decoder accepts.
    const at = bytes.indexOf(0xc5);
    return new Uint8Array([...bytes.slice(0, at + 1), ...bytes.slice(at + 2)]);
  })();

  // Each row is a label, the file and the message expected. The checks run from size to text to
  // content, and within the content only a newer version has a message of its own. The 50 MB case
  // carries a valid small backup, so its stated size alone must refuse it; the file that states 10
  // bytes must be caught by what is really read.
  const cases: readonly (readonly [string, FakeFile, string])[] = [
    [
      'the plans file itself',
      backupFile(new SavedPlansCodec().encode([plan('p-new')])),
      BACKUP_TEXTS.notBackup,
    ],
    [
      'another JSON document',
      backupFile('{"name": "zakupy", "items": []}'),
      BACKUP_TEXTS.notBackup,
    ],
    ['a JSON array', backupFile('[1, 2, 3]'), BACKUP_TEXTS.notBackup],
    ['text that is no JSON', backupFile('Kopia planów\nna sobotę'), BACKUP_TEXTS.notBackup],
    ['a backup cut short', backupFile(withMembers({}).slice(0, 120)), BACKUP_TEXTS.notBackup],
    ['an empty file', backupFile(''), BACKUP_TEXTS.notBackup],
    ['a picture', { name: 'pizza.png', content: png }, BACKUP_TEXTS.notText],
    ['broken UTF-8', { name: 'kopia.json', content: brokenUtf8 }, BACKUP_TEXTS.notText],
    [
      'a file of 50 MB',
      { name: 'film.json', content: withMembers({}), size: 50 * 1000 * 1000 },
      BACKUP_TEXTS.tooLarge,
    ],
    [
      'a file larger than it said',
      { name: 'kopia.json', content: new Uint8Array(MAX_BACKUP_BYTES + 1), size: 10 },
      BACKUP_TEXTS.tooLarge,
    ],
    ['a newer version', backupFile(withMembers({ version: 2 })), BACKUP_TEXTS.newerVersion],
    ['version 0', backupFile(withMembers({ version: 0 })), BACKUP_TEXTS.notBackup],
    ['version as a text', backupFile(withMembers({ version: '1' })), BACKUP_TEXTS.notBackup],
    [
      'version 1.0',
      backupFile(withMembers({}).replace('"version":1,', '"version":1.0,')),
      BACKUP_TEXTS.notBackup,
    ],
    ['no version', backupFile(without('version')), BACKUP_TEXTS.notBackup],
    ['no app version', backupFile(without('appVersion')), BACKUP_TEXTS.notBackup],
    ['no export instant', backupFile(without('exportedAt')), BACKUP_TEXTS.notBackup],
    [
      'an export instant that is none',
      backupFile(withMembers({ exportedAt: 'wczoraj' })),
      BACKUP_TEXTS.notBackup,
    ],
    ['no recipes', backupFile(without('recipes')), BACKUP_TEXTS.notBackup],
    ['plans that are no list', backupFile(withMembers({ plans: {} })), BACKUP_TEXTS.notBackup],
  ];

  it.each(cases)('%s gets its message and changes nothing', async (_, file, message) => {
    // The target holds a plan with a reminder and a recipe, so a refused file that cleared or
    // replaced a list would show.
    const target = backupApp({ plans: [plan('p1', later(0), 1)], recipes: [recipe('r1', 'Moja')] });
    const before = storedJson(target);
    const outcome = await target.importing(file);
    expect(outcome).toEqual({ ok: false, message });
    expect(storedJson(target)).toEqual(before);
    // Equal content could also come from writing the same lists back, so this makes sure that no
    // update ran at all.
    expect(target.plans.updates + target.recipes.updates).toBe(0);
  });

  // One byte over the limit is enough. The content is a single character, so only the stated size
  // can lead to the refusal.
  it('refuses a file too large by its size before reading any of it', async () => {
    const target = backupApp();
    await target.importing({ name: 'film.mp4', content: 'x', size: MAX_BACKUP_BYTES + 1 });
    expect(target.picker.reads).toBe(0);
  });
});

describe('limits reached mid-import', () => {
  it('adds recipes until the list holds 50 and says how many did not fit', async () => {
    // The same inputs throughout, but different names, so none is a duplicate of another. With 47
    // stored, three places are left: the merge adds at lengths 47, 48 and 49, then counts the
    // remaining two as over the limit.
    const stored = Array.from({ length: 47 }, (_, i) =>
      recipe(`r-${String(i)}`, `Mój ${String(i)}`),
    );
    const imported = Array.from({ length: 5 }, (_, i) =>
      recipe(`r-new-${String(i)}`, `Nowy ${String(i)}`, 2 + i),
    );
    const text = writeBackup({
      appVersion: '1.0.1',
      exportedAt: TEST_NOW,
      plans: [],
      recipes: imported,
    });
    const target = backupApp({ recipes: stored });

    const outcome = await target.importing(backupFile(text));

    expect(outcome?.message).toBe(
      'Wczytano 3 przepisy; 2 przepisy się nie zmieściły (najwyżej 50).',
    );
    expect(target.recipes.items).toHaveLength(50);
    // The ids of the stored recipes start with "r-" and a digit, so the prefix picks out the
    // imported ones. The first three in backup order got the places.
    expect(target.recipes.items.filter((r) => r.id.startsWith('r-new')).map((r) => r.name)).toEqual(
      ['Nowy 0', 'Nowy 1', 'Nowy 2'],
    );
  });

  it('keeps imported plans to the five reminder slots: own slot, then a free one, then none', async () => {
    // Slots 0, 1 and 2 are taken on this phone.
    const target = backupApp({
      plans: [plan('p-a', later(1), 0), plan('p-b', later(2), 1), plan('p-c', later(3), 2)],
    });
    const text = writeBackup({
      appVersion: '1.0.1',
      exportedAt: TEST_NOW,
      plans: [
        plan('p-x', later(10), 0), // taken: moves to a free slot
        plan('p-y', later(11), 4), // free: keeps it
        plan('p-z', later(12), 1), // taken, and no slot is left after p-x's move
        plan('p-w', later(13)), // had none
      ],
      recipes: [],
    });

    const outcome = await target.importing(backupFile(text));

    // Only `p-z` counts as coming without reminders. `p-w` had none in the backup, so it lost
    // nothing.
    expect(outcome?.message).toBe(
      'Wczytano 4 plany; 1 plan bez przypomnień (przypomnienia ma już 5 planów).',
    );
    // Looks plans up by id, so the check does not depend on their order in the store. A missing
    // plan would give undefined as well; the 4 added plans of the message rule that out.
    const slotOf = (id: string) => target.plans.items.find((p) => p.id === id)?.reminderSlot;
    expect(['p-a', 'p-b', 'p-c', 'p-x', 'p-y', 'p-z', 'p-w'].map(slotOf)).toEqual([
      0,
      1,
      2,
      3,
      4,
      undefined,
      undefined,
    ]);
    // Shows that the slots given by the merge are the ones scheduled: the reminders of `p-x` are
    // pending under slot 3, not under the 0 it had in the file.
    const pendingSlots = new Set(
      [...target.gateway.pending.keys()].map((id) => Math.floor(id / 16)),
    );
    expect(pendingSlots).toEqual(new Set([0, 1, 2, 3, 4]));
  });
});

describe('reminders of imported plans', () => {
  const text = (slot: number | undefined) =>
    writeBackup({
      appVersion: '1.0.1',
      exportedAt: TEST_NOW,
      plans: [plan('p-new', later(24), slot)],
      recipes: [],
    });

  // The hint needs both an added plan with a slot and notifications switched off. The other two
  // rows each take away one of these and expect the plain message.
  it.each<[string, number | undefined, boolean, string]>([
    [
      'notifications off, a plan with reminders',
      2,
      false,
      'Wczytano 1 plan. Przypomnienia wczytanych planów przyjdą, gdy włączysz powiadomienia w „Zgody” w ustawieniach.',
    ],
    ['notifications on, a plan with reminders', 2, true, 'Wczytano 1 plan.'],
    ['notifications off, a plan without reminders', undefined, false, 'Wczytano 1 plan.'],
  ])('with %s, the message is "%s"', async (_, slot, allowed, message) => {
    const target = backupApp();
    target.gateway.notificationsAllowed = allowed;
    expect((await target.importing(backupFile(text(slot))))?.message).toBe(message);
  });

  it('takes a phone that cannot be asked as allowing them', async () => {
    const target = backupApp();
    // The slot in the file matters here: without an added plan that has reminders the service
    // never asks, and the staged rejection would not be met. When it is met, the service answers
    // as if notifications were on, so the hint stays away.
    target.gateway.failNext('notificationsEnabled');
    expect((await target.importing(backupFile(text(1))))?.message).toBe('Wczytano 1 plan.');
  });
});

describe('another tab', () => {
  it('merges into the lists as stored now, also when this tab has not heard of a change yet', async () => {
    const target = backupApp();
    // Loading first gives both view models their empty lists. The stores are then changed behind
    // them, so a merge against the lists loaded here would add `p1` and `r1` a second time.
    await target.app.recipesViewModel.load();
    await target.app.plansViewModel.load();
    // Another tab stored these; its notice has not come yet.
    target.recipes.items = [recipe('r-tab', 'Z drugiej karty'), recipe('r1', 'Margherita')];
    target.plans.items = [plan('p1')];
    const text = writeBackup({
      appVersion: '1.0.1',
      exportedAt: TEST_NOW,
      plans: [plan('p1'), plan('p2', later(24))],
      recipes: [recipe('r1', 'Margherita'), recipe('r2', 'Z drugiej karty', 9)],
    });

    const outcome = await target.importing(backupFile(text));

    // `p1` and `r1` are the two already there, found by id. `r2` shares its name with the other
    // tab's recipe but is for 9 pizzas instead of 4, so it is added under a numbered name.
    expect(outcome?.message).toBe('Wczytano 1 plan i 1 przepis; 2 już były.');
    expect(target.plans.items.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(target.recipes.items.map((r) => [r.id, r.name])).toEqual([
      ['r-tab', 'Z drugiej karty'],
      ['r1', 'Margherita'],
      ['r2', 'Z drugiej karty (2)'],
    ]);
    // The view model has caught up too: it shows the other tab's two recipes and the added one.
    expect(target.app.recipesViewModel.recipes).toHaveLength(3);
  });
});

describe('storage failures', () => {
  const text = () =>
    writeBackup({
      appVersion: '1.0.1',
      exportedAt: TEST_NOW,
      plans: [plan('p-new')],
      recipes: [recipe('r-new', 'Nowy')],
    });

  // Unread lists stop the import before anything is written, even when only the recipes are
  // affected. Plans are written before recipes, so a failed plan write ends the import with the
  // recipes untouched.
  it.each([
    [
      'the plans cannot be read',
      (app: BackupApp) => app.plans.failNextLoad(),
      BACKUP_TEXTS.plansUnread,
    ],
    [
      'the recipes cannot be read',
      (app: BackupApp) => app.recipes.failNextLoad(),
      BACKUP_TEXTS.recipesUnread,
    ],
    [
      'the plans cannot be written',
      (app: BackupApp) => app.plans.failNextUpdate(),
      BACKUP_TEXTS.plansUnwritten,
    ],
  ])('when %s, nothing is stored and the message says so', async (_, breakStore, message) => {
    const target = backupApp({ plans: [plan('p1')], recipes: [recipe('r1', 'Moja')] });
    const before = storedJson(target);
    breakStore(target);
    expect(await target.importing(backupFile(text()))).toEqual({ ok: false, message });
    expect(storedJson(target)).toEqual(before);
  });

  it('tells of the plans added when the recipes then cannot be written, and a second import adds the rest', async () => {
    const target = backupApp();
    // Only the recipe write fails, after the plans are already stored. That step is not undone, so
    // the message has to tell of the plan that was added.
    target.recipes.failNextUpdate();
    expect(await target.importing(backupFile(text()))).toEqual({
      ok: false,
      message:
        'Wczytano 1 plan, ale nie udało się zapisać przepisów na telefonie: wczytaj kopię jeszcze raz.',
    });
    expect(target.recipes.items).toEqual([]);
    // Importing again is how the baker recovers: the plan is found by its id and counted as
    // already there, and only the recipe is added.
    expect((await target.importing(backupFile(text())))?.message).toBe(
      'Wczytano 1 przepis; 1 już był.',
    );
  });
});
