import { useCallback, useEffect, useRef } from 'react';
import { debugLog, logRejection } from '../../application/shared/debug_log';
import { useAppServices } from '../core/app_services';
import { Button } from '../kit/button';
import { classNames } from '../kit/class_names';
import { SectionCard } from '../kit/section_card';
import { useSnackbar } from '../kit/snackbar_host';
import text from '../kit/text.module.css';
import styles from './data_section.module.css';

/** The backup's code loads when the section is first shown (see `backup_actions.ts`). */
const loadBackupActions = () => import('./backup_actions');

/** When the backup's code could not be loaded, or failed in a way it does not tell itself. */
const EXPORT_FAILED_TEXT = 'Nie udało się zapisać kopii.';
const IMPORT_FAILED_TEXT = 'Nie udało się wczytać kopii.';

/**
 * "Dane": a backup of every saved plan and recipe into one file, and reading one back in, to
 * move them to another phone or browser.
 */
export function DataSection() {
  const services = useAppServices();
  const snackbar = useSnackbar();
  const isExporting = useRef(false);

  useEffect(() => {
    logRejection('backup_preload_failed', loadBackupActions());
    const preload = services.filePicker.preload?.();
    if (preload !== undefined) logRejection('backup_preload_failed', preload);
  }, [services]);

  // A second tap while the backup is being written does nothing.
  const exportBackup = useCallback(() => {
    if (isExporting.current) return;
    isExporting.current = true;
    void loadBackupActions()
      .then((actions) => actions.exportBackup(services, snackbar))
      .catch((error: unknown) => {
        debugLog('backup_export_failed', error, error);
        snackbar.show({ text: EXPORT_FAILED_TEXT, duration: 'untilDismissed' });
      })
      .finally(() => (isExporting.current = false));
  }, [services, snackbar]);

  // The picker waits on the baker; imports of two picked files run one after the other.
  const importBackup = useCallback(() => {
    void loadBackupActions()
      .then((actions) => actions.importBackup(services, snackbar))
      .catch((error: unknown) => {
        debugLog('backup_import_failed', error, error);
        snackbar.show({ text: IMPORT_FAILED_TEXT, duration: 'untilDismissed' });
      });
  }, [services, snackbar]);

  return (
    <div data-testid="backup-section">
      <SectionCard title="Dane">
        <p className={classNames(text.bodyMedium, text.muted)}>
          Kopia to jeden plik ze wszystkimi planami i przepisami. Wczytaj go na innym telefonie albo
          w przeglądarce; to, co już tam jest, zostaje bez zmian.
        </p>
        <div className={styles.actions}>
          <Button kind="outlined" data-testid="backup-export" onClick={exportBackup}>
            Zapisz kopię
          </Button>
          <Button kind="outlined" data-testid="backup-import" onClick={importBackup}>
            Wczytaj kopię
          </Button>
        </div>
      </SectionCard>
    </div>
  );
}
