import { lazy, memo, Suspense, useCallback, useId, useRef, useState } from 'react';
import type { CalculatorViewModel } from '../../application/calculator/calculator_view_model';
import {
  hasHiddenIssue,
  hasHiddenWarning,
  moreSettingsSummary,
} from '../../application/calculator/presentation';
import { loadPrefermentPlanning } from '../../application/calculator/plan_inputs';
import { shownSettings } from '../../application/calculator/shown_settings';
import { Card } from '../kit/card';
import { classNames } from '../kit/class_names';
import { Icon } from '../kit/icon';
import { expandMoreIcon } from '../kit/icon_paths';
import text from '../kit/text.module.css';
import { useNotifierValue } from '../core/use_notifier';
import styles from './more_settings_panel.module.css';

// The panel is where a preferment is chosen: its planning loads with the panel's body, so that
// choosing one plans it at once.
const MoreSettingsBody = lazy(async () => {
  const [body] = await Promise.all([import('./more_settings_body'), loadPrefermentPlanning()]);
  return body;
});

interface PanelState {
  readonly expanded: boolean;
  /** The open-by-itself condition at the previous render. */
  readonly lastMustExpand: boolean;
  /** Counts the forced openings. */
  readonly revision: number;
}

/** Whether a problem of the current run concerns a setting of the panel. */
function concernsPanel(viewModel: CalculatorViewModel): boolean {
  const { result, plan } = viewModel;
  return (!result.ok && hasHiddenIssue(result.issues)) || hasHiddenWarning(plan?.warnings ?? []);
}

function panelTitle(viewModel: CalculatorViewModel): string {
  const count = viewModel.changedHiddenCount;
  return count === 0 ? 'Więcej ustawień' : `Więcej ustawień (zmienione: ${count})`;
}

function panelSummary(viewModel: CalculatorViewModel): string {
  const shown = shownSettings(viewModel);
  return moreSettingsSummary(
    viewModel.inputs.ovenType,
    shown.fridgeHours ?? NaN,
    shown.roomTemperature ?? NaN,
    shown.totalHours ?? NaN,
    shown.preferment,
  );
}

/**
 * The collapsible panel of the hidden settings. Its header tells what the plan assumes and how
 * many settings the baker changed; it opens by itself when a problem concerns one of them. It
 * follows only those texts and that condition, so a change that leaves them (the count, the
 * bake time) does not draw the panel again; the controls inside follow the calculator
 * themselves.
 */
export const MoreSettingsPanel = memo(function MoreSettingsPanel({
  viewModel,
}: {
  readonly viewModel: CalculatorViewModel;
}) {
  const mustExpand = useNotifierValue(viewModel, concernsPanel);
  const title = useNotifierValue(viewModel, panelTitle);
  const summary = useNotifierValue(viewModel, panelSummary);
  const ids = useId();

  // Opens on the rising edge of the condition only: once the baker closes the panel, it stays
  // closed while the problem lasts.
  const [panel, setPanel] = useState<PanelState>({
    expanded: false,
    lastMustExpand: false,
    revision: 0,
  });
  if (mustExpand !== panel.lastMustExpand) {
    const opens = mustExpand && !panel.expanded;
    setPanel({
      expanded: panel.expanded || opens,
      lastMustExpand: mustExpand,
      revision: opens ? panel.revision + 1 : panel.revision,
    });
  }
  const header = useRef<HTMLButtonElement>(null);
  // The reset button goes away with the changes it undoes: the focus moves to the header
  // rather than falling to the page.
  const reset = useCallback(() => {
    viewModel.resetMoreSettings();
    header.current?.focus();
  }, [viewModel]);
  const headerId = `${ids}-header`;
  const contentId = `${ids}-content`;

  return (
    <div data-testid={`more-settings-${panel.revision}`} key={panel.revision}>
      <Card
        isPadded={false}
        data-testid="more-settings"
        className={classNames(panel.expanded && styles.expanded)}
      >
        <button
          ref={header}
          type="button"
          id={headerId}
          aria-expanded={panel.expanded}
          aria-controls={contentId}
          className={styles.header}
          onClick={() => setPanel((state) => ({ ...state, expanded: !state.expanded }))}
        >
          <span className={styles.headerText}>
            <span className={classNames(text.titleMedium, text.block)}>{title}</span>
            <span
              data-testid="more-settings-summary"
              className={classNames(text.bodyMedium, text.block, text.muted)}
            >
              {summary}
            </span>
          </span>
          <Icon paths={expandMoreIcon} className={styles.expandIcon} />
        </button>
        <div
          id={contentId}
          role="region"
          aria-labelledby={headerId}
          hidden={!panel.expanded}
          className={styles.body}
        >
          {panel.expanded && (
            <Suspense fallback={null}>
              <MoreSettingsBody viewModel={viewModel} onReset={reset} />
            </Suspense>
          )}
        </div>
      </Card>
    </div>
  );
});
