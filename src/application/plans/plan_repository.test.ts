import { readFile, writeFile } from 'node:fs/promises';
import { OvenType } from '../../domain/catalog/catalog_model';
import { instantFromIso } from '../../domain/shared/instant';
import { PlanInputs } from '../calculator/plan_inputs';
import { tempFolderForEachTest } from '../../testing/temp_folder_fixture';
import { FilePlanRepository } from './plan_repository';
import { ReminderPrecision } from '../reminders/reminder_precision';
import { SavedPlan } from './saved_plan';

const temp = tempFolderForEachTest();

const DIRECTORY = 'files/support';
const repository = () => new FilePlanRepository(temp.files, async () => DIRECTORY);
const fileText = (suffix = '') =>
  readFile(temp.files.resolve(`${DIRECTORY}/plans.json${suffix}`), 'utf8');
const exists = (suffix = '') => temp.files.exists(`${DIRECTORY}/plans.json${suffix}`);
async function writeFileText(text: string, suffix = ''): Promise<void> {
  await temp.files.makeDirectory(DIRECTORY);
  await writeFile(temp.files.resolve(`${DIRECTORY}/plans.json${suffix}`), text);
}

function savedPlan(id: string, bakeAt: string): SavedPlan {
  return new SavedPlan({
    id,
    inputs: new PlanInputs({
      styleId: 'napoletana',
      pizzaCount: 3,
      bakeAt: instantFromIso(bakeAt),
      ovenType: OvenType.electric,
    }),
    computedAt: instantFromIso('2026-12-17T09:00:00Z'),
    createdAt: instantFromIso('2026-12-17T09:00:00Z'),
  });
}

const first = savedPlan('p1', '2026-12-18T17:00:00Z').withReminders(0, ReminderPrecision.exact);
const second = savedPlan('p2', '2026-12-19T17:00:00Z').withDisabledSteps(['mix']);
const ids = (plans: readonly SavedPlan[]) => plans.map((p) => p.id);

describe('FilePlanRepository', () => {
  it('loads a missing file as an empty list and does not create it', async () => {
    expect(await repository().load()).toEqual({ items: [], setAside: 0 });
    expect(await exists()).toBe(false);
    expect(temp.log).toEqual([]);
  });

  it('saves into a new folder, leaves no temporary file and loads the plans back', async () => {
    await repository().update(() => [first, second]);
    expect(await exists('.tmp')).toBe(false);
    const loaded = (await repository().load()).items;
    expect(loaded.map((p) => p.toJson())).toEqual([first.toJson(), second.toJson()]);
    expect(
      (await fileText()).startsWith('{\n "version": 1,\n "plans": [\n  {\n   "id": "p1",'),
    ).toBe(true);
  });

  it('sets a file of version 2 aside beside an earlier .broken file, keeping that one', async () => {
    const refused = '{"version": 2, "plans": [{"id": "p7"}]}';
    await writeFileText('older damage', '.broken');
    await writeFileText(refused);
    expect((await repository().load()).items).toEqual([]);
    expect(await fileText('.broken')).toBe('older damage');
    expect(await fileText('.broken.2')).toBe(refused);
    expect(await exists()).toBe(false);
    expect(temp.log).toEqual([
      'plans_file_unreadable: FileFormatError: Nieobsługiwana wersja pliku planów: 2',
    ]);
  });

  it('loads a file without plans as an empty list and leaves it in place', async () => {
    await writeFileText('{"version": 1}');
    expect((await repository().load()).items).toEqual([]);
    expect(await fileText()).toBe('{"version": 1}');
    expect(await exists('.broken')).toBe(false);
  });

  it('sets aside a file whose plans member is not a list: no retry could read it', async () => {
    await writeFileText('{"version": 1, "plans": 5}');
    expect((await repository().load()).items).toEqual([]);
    expect(await fileText('.broken')).toBe('{"version": 1, "plans": 5}');
    expect(await exists()).toBe(false);
  });

  it('logs a skipped plan and writes it back after the readable ones on the next save', async () => {
    const unknownStyle = { id: 'p0', inputs: { styleId: 'hawajska', bakeAt: 'jutro' } };
    await writeFileText(
      JSON.stringify({ version: 1, plans: [first.toJson(), unknownStyle, second.toJson()] }),
    );
    const store = repository();
    const loaded = (await store.load()).items;
    expect(ids(loaded)).toEqual(['p1', 'p2']);
    expect(temp.log).toEqual([
      'plans_entry_skipped: PlanInputsFormatError: Nieznany styl pizzy: hawajska',
    ]);

    await store.update(() => [second]);
    expect(JSON.parse(await fileText()).plans).toEqual([second.toJson(), unknownStyle]);
    expect(ids((await repository().load()).items)).toEqual(['p2']);
  });

  it('keeps the old file whole when a save stops between writing and renaming', async () => {
    const store = repository();
    await store.update(() => [first]);
    const before = await fileText();
    temp.files.failNext('rename');
    await expect(store.update(() => [first, second])).rejects.toThrow('rename failed');
    expect(await fileText()).toBe(before);
    expect(ids((await repository().load()).items)).toEqual(['p1']);
  });

  it('keeps every plan of two tabs adding in turn, each to the file as it is now', async () => {
    const tabs = [repository(), repository()];
    for (const tab of tabs) await tab.load();
    for (let round = 0; round < 3; round++) {
      for (const [i, tab] of tabs.entries()) {
        const plan = savedPlan(`p${round}-${i}`, '2026-12-20T17:00:00Z');
        await tab.update((stored) => [...stored, plan]);
      }
    }
    expect(ids((await repository().load()).items).sort()).toEqual([
      'p0-0',
      'p0-1',
      'p1-0',
      'p1-1',
      'p2-0',
      'p2-1',
    ]);
  });
});
