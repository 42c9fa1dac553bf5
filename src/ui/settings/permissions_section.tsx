/*
 * Reads the two reminder permissions from the reminder service and draws a row for each, with a
 * button to ask for a refused one. The status hook keeps the last reading and hands out one
 * refresh, shared by the mount, the refresh button and the end of both requests. Each flag of a
 * reading becomes granted, refused or unknown, and the row picks its icon, text and button from
 * that state alone. A request does not set the state from its own answer: it ends in a new
 * reading, so the rows show what the service reports.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PermissionStatus } from '../../application/reminders/reminder_outcome';
import { logRejection } from '../../application/shared/debug_log';
import { useAppServices } from '../core/app_services';
import { Button, IconButton } from '../kit/button';
import { Divider } from '../kit/card';
import { classNames } from '../kit/class_names';
import { Icon } from '../kit/icon';
import { SectionCard } from '../kit/section_card';
import text from '../kit/text.module.css';
import styles from './permissions_section.module.css';
import { checkCircleIcon, errorIcon, refreshIcon, settingsIcon } from './settings_icons';

/** Granted, refused, or not read yet. */
type PermissionState = 'granted' | 'refused' | 'unknown';

/**
 * Undefined is kept apart from false because no status exists until the first reading lands.
 * Treated as false, it would show a refusal and its button before the phone has answered.
 */
function stateOf(known: boolean | undefined): PermissionState {
  if (known === undefined) return 'unknown';
  return known ? 'granted' : 'refused';
}

/**
 * The permissions as last read. Only the latest reading counts, and none lands after the
 * screen is gone.
 */
function usePermissionStatus() {
  const { reminderService } = useAppServices();
  const [status, setStatus] = useState<PermissionStatus | undefined>(undefined);
  // A ref, not state: raising the counter must not redraw, and a refresh that is still waiting has
  // to see the newest number, not the one from its own render.
  const latestReading = useRef(0);

  const refresh = useCallback(async () => {
    latestReading.current += 1;
    // Taken before the wait. If two refreshes get numbers 1 and 2 and the first answers last, 1 no
    // longer equals 2 and the older answer is dropped.
    const reading = latestReading.current;
    // When this rejects, the status keeps its previous value and the error goes on to the caller.
    const read = await reminderService.permissionStatus();
    if (reading === latestReading.current) setStatus(read);
  }, [reminderService]);

  // Runs on mount, and again only if the reminder service is replaced, since refresh changes with
  // nothing else.
  useEffect(() => {
    logRejection('permissions_read_failed', refresh());
    return () => {
      // A reading still under way is dropped.
      latestReading.current += 1;
    };
  }, [refresh]);

  return { status, refresh };
}

/** "Zgody": the notification and exact-alarm permissions, each with what to do when refused. */
export function PermissionsSection() {
  const { reminderService, plansViewModel } = useAppServices();
  const { status, refresh } = usePermissionStatus();

  // The state is read again after a request whatever came of it: the row shows what holds.
  const requestNotifications = async () => {
    try {
      await reminderService.requestNotifications();
    } finally {
      await refresh();
    }
  };

  const requestExact = async () => {
    try {
      // A rejection here still leads to a new reading, then leaves the function, so the plans are
      // reconciled only after both the request and the reading have succeeded.
      await reminderService.requestExact();
    } finally {
      await refresh();
    }
    // The plans notice a changed exact-alarm permission by themselves.
    await plansViewModel.reconcile();
  };

  const notifications = stateOf(status?.notificationsEnabled);
  const exact = stateOf(status?.exactAlarmsAllowed);

  return (
    <SectionCard
      title="Zgody"
      trailing={
        <IconButton
          icon={refreshIcon}
          label="Odśwież stan zgód"
          hasTooltip
          data-testid="refresh-permissions"
          className={styles.refresh}
          onClick={() => logRejection('permissions_read_failed', refresh())}
        />
      }
    >
      <PermissionRow
        testId="permission-notifications"
        title="Powiadomienia"
        state={notifications}
        grantedText="Włączone"
        refusedText="Wyłączone — bez nich nie przypomnimy o krokach."
        actionLabel="Zezwól"
        onAction={requestNotifications}
      />
      {notifications === 'refused' && (
        <Button
          kind="text"
          icon={settingsIcon}
          data-testid="open-notification-settings"
          className={styles.phoneSettings}
          onClick={() =>
            logRejection('notification_settings_failed', reminderService.openNotificationSettings())
          }
        >
          Otwórz ustawienia telefonu
        </Button>
      )}
      <Divider className={styles.divider} />
      <PermissionRow
        testId="permission-exact"
        title="Dokładne przypomnienia (Android)"
        state={exact}
        grantedText="Włączone — przypomnienia przyjdą punktualnie."
        refusedText="Wyłączone — przypomnienia mogą przyjść do godziny później. Włącz „Alarmy i przypomnienia”."
        actionLabel="Włącz"
        onAction={requestExact}
      />
    </SectionCard>
  );
}

/**
 * The test id also prefixes the icon's: "permission-exact" gives "permission-exact-granted-icon"
 * or "permission-exact-warning-icon".
 */
interface PermissionRowProps {
  readonly testId: string;
  readonly title: string;
  readonly state: PermissionState;
  readonly grantedText: string;
  readonly refusedText: string;
  readonly actionLabel: string;
  /**
   * Returns its promise so that the row can log a rejected request or reading.
   */
  readonly onAction: () => Promise<void>;
}

/** A check mark when granted, else an exclamation mark; the action only when refused. */
function PermissionRow(props: PermissionRowProps) {
  const { testId, title, state, grantedText, refusedText, actionLabel, onAction } = props;
  const detail =
    state === 'unknown' ? 'Sprawdzam…' : state === 'granted' ? grantedText : refusedText;
  return (
    <div data-testid={testId} className={styles.row}>
      {state === 'granted' ? (
        <Icon
          paths={checkCircleIcon}
          data-testid={`${testId}-granted-icon`}
          className={styles.granted}
        />
      ) : (
        <Icon paths={errorIcon} data-testid={`${testId}-warning-icon`} className={styles.warning} />
      )}
      <div className={styles.texts}>
        <p className={classNames(text.bodyLarge, styles.title)}>{title}</p>
        <p className={classNames(text.bodyMedium, text.muted)}>{detail}</p>
      </div>
      {state === 'refused' && (
        <Button
          kind="text"
          className={styles.action}
          onClick={() => logRejection('permission_request_failed', onAction())}
        >
          {actionLabel}
        </Button>
      )}
    </div>
  );
}
