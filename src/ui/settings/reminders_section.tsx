import { memo, useCallback, useId } from 'react';
import { changeReminderLead } from '../../application/plans/change_reminder_lead';
import { logRejection } from '../../application/shared/debug_log';
import { MINUTE_MS, reminderLeadChoices } from '../../application/settings/app_settings';
import { useAppServices } from '../core/app_services';
import { useNotifier } from '../core/use_notifier';
import { Divider } from '../kit/card';
import { classNames } from '../kit/class_names';
import { Icon } from '../kit/icon';
import { SectionCard } from '../kit/section_card';
import { Switch } from '../kit/switch';
import text from '../kit/text.module.css';
import styles from './reminders_section.module.css';
import { checkIcon } from './settings_icons';

/** "O czasie" for no lead, else "{minutes} min". */
export function leadLabel(lead: number): string {
  const minutes = Math.trunc(lead / MINUTE_MS);
  return minutes === 0 ? 'O czasie' : `${minutes} min`;
}

export const KEEP_SCREEN_ON_TITLE = 'Nie wygaszaj ekranu podczas pieczenia';
const KEEP_SCREEN_ON_HINT =
  'Na ekranie planu, gdy krok zaczyna się za mniej niż 15 minut lub właśnie się zaczął.';

/**
 * "Przypomnienia": how long before each step its reminder comes, one chip per choice; and
 * whether a plan's details keep the screen on while a step is near.
 */
export function RemindersSection() {
  const { settingsViewModel, plansViewModel } = useAppServices();
  const { reminderLead } = useNotifier(settingsViewModel).settings;
  const headingId = useId();

  // Also for the lead already chosen: every scheduled reminder is computed anew with it.
  const choose = useCallback(
    (lead: number) =>
      logRejection(
        'reminders_reconcile_failed',
        changeReminderLead({ settings: settingsViewModel, plans: plansViewModel }, lead),
      ),
    [settingsViewModel, plansViewModel],
  );

  return (
    <SectionCard title="Przypomnienia">
      <p id={headingId} className={text.bodyLarge}>
        Ile wcześniej przypomnieć?
      </p>
      <div
        role="radiogroup"
        aria-labelledby={headingId}
        data-testid="lead-picker"
        className={styles.leads}
      >
        {reminderLeadChoices.map((lead) => (
          <LeadChip key={lead} lead={lead} isSelected={lead === reminderLead} onChoose={choose} />
        ))}
      </div>
      <Divider className={styles.divider} />
      <KeepScreenOnRow />
    </SectionCard>
  );
}

/** The switch; a failed write is the settings holder's to log, the change stays for the run. */
function KeepScreenOnRow() {
  const { settingsViewModel } = useAppServices();
  const isOn = useNotifier(settingsViewModel).settings.keepScreenOn;
  const hintId = useId();
  return (
    <div className={styles.switchRow}>
      <div className={styles.switchText}>
        <p className={text.bodyLarge}>{KEEP_SCREEN_ON_TITLE}</p>
        <p id={hintId} className={classNames(text.bodyMedium, text.muted)}>
          {KEEP_SCREEN_ON_HINT}
        </p>
      </div>
      <Switch
        checked={isOn}
        onChange={(checked) => void settingsViewModel.setKeepScreenOn(checked)}
        label={KEEP_SCREEN_ON_TITLE}
        aria-describedby={hintId}
        data-testid="keep-awake-switch"
      />
    </div>
  );
}

/** One single-choice chip; the chosen one is filled and checked. */
const LeadChip = memo(function LeadChip(props: {
  readonly lead: number;
  readonly isSelected: boolean;
  readonly onChoose: (lead: number) => void;
}) {
  const { lead, isSelected, onChoose } = props;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      data-testid={`lead-${Math.trunc(lead / MINUTE_MS)}`}
      className={classNames(styles.chip, isSelected && styles.selected)}
      onClick={() => onChoose(lead)}
    >
      <span className={styles.face}>
        {isSelected && <Icon paths={checkIcon} />}
        {leadLabel(lead)}
      </span>
    </button>
  );
});
