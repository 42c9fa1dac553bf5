import { BackupService } from '../../application/backup/backup_service';
import { runningAppVersion } from '../../application/update/running_version';
import type { AppServices } from '../core/app_services';
import type { Snackbar } from '../kit/snackbar_host';

/*
 * The two actions of the settings' "Dane" section. This module, and the backup code under it,
 * loads when the section is first shown, never with the first screen.
 */

const services = new WeakMap<AppServices, BackupService>();

/** The one backup service of the app, so that its exports and imports run one at a time. */
function backupServiceOf(app: AppServices): BackupService {
  let service = services.get(app);
  if (service === undefined) {
    service = new BackupService({
      plans: app.plansViewModel,
      recipes: app.recipesViewModel,
      exporter: app.fileExporter,
      picker: app.filePicker,
      timeZone: app.timeZone,
      clock: app.clock,
      appVersion: runningAppVersion.name,
      notificationsEnabled: async () =>
        (await app.reminderService.permissionStatus()).notificationsEnabled,
    });
    services.set(app, service);
  }
  return service;
}

/** Writes the backup and says how it went. */
export async function exportBackup(app: AppServices, snackbar: Snackbar): Promise<void> {
  const outcome = await backupServiceOf(app).exportBackup();
  snackbar.show({ text: outcome.message, duration: outcome.ok ? undefined : 'untilDismissed' });
}

/** Lets the baker pick a backup, reads it in and says what came of it; nothing when cancelled. */
export async function importBackup(app: AppServices, snackbar: Snackbar): Promise<void> {
  const outcome = await backupServiceOf(app).importBackup();
  if (outcome !== undefined) snackbar.show({ text: outcome.message, duration: 'untilDismissed' });
}
