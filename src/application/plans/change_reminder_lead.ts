/**
 * Where the lead is kept: current at once, the promise settling with its write, which never
 * rejects (a failed write is logged by the settings and the lead stays current for the run).
 */
export interface ReminderLeadSetting {
  setReminderLead(lead: number): Promise<void>;
}

/** The plans whose scheduled reminders follow the lead. */
export interface ReminderReconciliation {
  reconcile(options: { readonly force: boolean }): Promise<void>;
}

/**
 * A lead the baker chose, the one already set included: it is stored, then every scheduled
 * reminder is computed anew with it. The reminders follow the chosen lead even when storing it
 * failed, since it is current all the same. Rejects only when the reconciliation does.
 */
export async function changeReminderLead(
  services: { readonly settings: ReminderLeadSetting; readonly plans: ReminderReconciliation },
  lead: number,
): Promise<void> {
  try {
    await services.settings.setReminderLead(lead);
  } finally {
    await services.plans.reconcile({ force: true });
  }
}
