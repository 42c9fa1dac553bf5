import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { memo, useId } from 'react';
import { stepLabel } from '../../application/calculator/presentation';
import { agendaItems } from '../../application/plans/agenda';
import type { SavedPlan } from '../../application/plans/saved_plan';
import type { Clock } from '../../application/time/clock';
import type { PlanTimeZone } from '../../application/time/plan_time_zone';
import { getPizzaStyle } from '../../domain/dough/pizza_styles';
import type { PizzaPlan } from '../../domain/model/plan_types';
import { useQuintavoTones } from '../theme/mui_theme_scope';
import { planCountText } from './plan_texts';
import { useWakeAt } from './use_wake_at';

export const AGENDA_TITLE = 'Najbliższe kroki';
export const AGENDA_MORE_TEXT = 'Dalsze kroki — w planach poniżej.';

/**
 * The most steps listed: five plans with reminders have thirty steps at most, and a list
 * longer than a few screens helps nobody (nor does drawing it, for a file of many plans).
 */
export const MAX_AGENDA_ITEMS = 40;

export interface AgendaCardProps {
  readonly plans: readonly SavedPlan[];
  readonly computedOf: (plan: SavedPlan) => PizzaPlan | undefined;
  readonly clock: Clock;
  readonly timeZone: PlanTimeZone;
  /** A tap on a step: that plan's details, scrolled to the step. */
  readonly onOpen: (planId: string, stepIndex: number) => void;
}

/**
 * "Najbliższe kroki": the coming steps of every plan within 48 hours, in time order, while two
 * plans or more have some (`agendaItems`), the first `MAX_AGENDA_ITEMS` of them; nothing
 * otherwise. Drawn again only when the plans change or a listed step's time comes. A step drops out when its time
 * comes, without waiting for another change; no timer runs while the page is hidden.
 */
export const AgendaCard = memo(function AgendaCard({
  plans,
  computedOf,
  clock,
  timeZone,
  onOpen,
}: AgendaCardProps) {
  const tones = useQuintavoTones();
  const titleId = useId();
  const now = clock.now();
  const all = agendaItems(plans, computedOf, now);
  useWakeAt(clock, all[0]?.step.at);
  if (all.length === 0) return null;
  const items = all.slice(0, MAX_AGENDA_ITEMS);
  return (
    <Card component="section" aria-labelledby={titleId} data-testid="agenda" sx={{ mt: 2 }}>
      <Typography
        id={titleId}
        variant="subtitle1"
        component="h2"
        sx={{ fontWeight: 500, px: 2, pt: 2, pb: 1 }}
      >
        {AGENDA_TITLE}
      </Typography>
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, pb: 1 }}>
        {items.map(({ planId, stepIndex, step, plan }) => {
          const planTitle = `${getPizzaStyle(plan.resolved.style.id).name} · ${planCountText(plan)}`;
          const stepTitle = stepLabel(
            step.kind,
            plan.resolved.style,
            plan.bake,
            plan.preferment,
          ).title;
          return (
            <li key={`${planId}-${String(stepIndex)}`}>
              <ButtonBase
                data-testid={`agenda-item-${planId}-${String(stepIndex)}`}
                onClick={() => onOpen(planId, stepIndex)}
                sx={{
                  width: '100%',
                  justifyContent: 'flex-start',
                  textAlign: 'start',
                  display: 'flex',
                  flexWrap: 'wrap',
                  columnGap: 2,
                  px: 2,
                  py: 1,
                  minHeight: 48,
                }}
              >
                <Typography
                  component="span"
                  variant="body2"
                  sx={{ color: 'primary.main', fontWeight: 500, whiteSpace: 'nowrap' }}
                >
                  {timeZone.dayTime(step.at)}
                </Typography>
                <Box component="span" sx={{ flex: '1 1 10em', minWidth: 0 }}>
                  <Typography component="span" variant="body1" sx={{ display: 'block' }}>
                    {stepTitle}
                  </Typography>
                  <Typography
                    component="span"
                    variant="body2"
                    sx={{ display: 'block', color: tones.muted }}
                  >
                    {planTitle}
                  </Typography>
                </Box>
              </ButtonBase>
            </li>
          );
        })}
      </Box>
      {all.length > items.length && (
        <Typography variant="body2" sx={{ color: tones.muted, px: 2, pb: 2 }}>
          {AGENDA_MORE_TEXT}
        </Typography>
      )}
    </Card>
  );
});
