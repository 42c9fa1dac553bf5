import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { countdownText, nextTickAt } from '../../application/bake/countdown_text';
import { stepLabel } from '../../application/calculator/presentation';
import type { SavedPlan } from '../../application/plans/saved_plan';
import type { Clock } from '../../application/time/clock';
import type { PlanTimeZone } from '../../application/time/plan_time_zone';
import { bakeProgress } from '../../domain/bake/bake_progress';
import type { PizzaPlan } from '../../domain/model/plan_types';
import type { Instant } from '../../domain/shared/instant';
import { useQuintavoTones } from '../theme/mui_theme_scope';
import { useWakeAt } from './use_wake_at';

export const ALL_STEPS_DONE_TEXT = 'Wszystkie kroki zrobione. Smacznego!';

export interface BakeNowCardProps {
  readonly saved: SavedPlan;
  /** The plan computed, its delays applied. */
  readonly plan: PizzaPlan;
  readonly clock: Clock;
  readonly timeZone: PlanTimeZone;
  /** "Gotowe": the step at `index` is done. */
  readonly onDone: (index: number) => void;
  /** "Spóźniam się". */
  readonly onLate: () => void;
}

/** The earliest of the instants, ignoring absent ones. */
function earliest(...instants: (Instant | undefined)[]): Instant | undefined {
  let found: Instant | undefined;
  for (const at of instants)
    if (at !== undefined && (found === undefined || at < found)) found = at;
  return found;
}

/**
 * "Teraz": the step the baker is at, the next one with a countdown to it, and how far the plan
 * has come, while the plan is under way (from an hour before its first step until two hours
 * after the bake); nothing otherwise. Drawn again when a countdown's text changes (each minute,
 * each second in the last one) or a step's time comes, without planning anything again; no
 * timer runs while the page is hidden.
 */
export function BakeNowCard({ saved, plan, clock, timeZone, onDone, onLate }: BakeNowCardProps) {
  const tones = useQuintavoTones();
  const titleId = useId();
  const now = clock.now();
  const steps = plan.schedule.steps;
  const progress = bakeProgress(steps, saved.doneSteps, now);
  const { current, next } = progress;
  const currentStep = current === undefined ? undefined : steps[current.index];
  const nextStep = next === undefined ? undefined : steps[next.index];
  useWakeAt(
    clock,
    earliest(
      progress.changesAt,
      currentStep === undefined ? undefined : nextTickAt(now, currentStep.at),
      nextStep === undefined ? undefined : nextTickAt(now, nextStep.at),
    ),
  );
  if (!progress.isUnderWay) return null;

  const label = (index: number) => {
    const step = steps[index]!;
    return stepLabel(step.kind, plan.resolved.style, plan.bake, plan.preferment);
  };
  const currentLabel = current === undefined ? undefined : label(current.index);
  const nextLabel = next === undefined ? undefined : label(next.index);

  return (
    <Card
      component="section"
      aria-labelledby={titleId}
      data-testid="bake-now"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Typography
        id={titleId}
        variant="overline"
        component="h2"
        sx={{ color: tones.muted, lineHeight: 1.5 }}
      >
        Teraz
      </Typography>
      {current === undefined || currentLabel === undefined ? (
        <Typography variant="body1" data-testid="bake-now-step">
          {ALL_STEPS_DONE_TEXT}
        </Typography>
      ) : (
        <>
          <Typography
            variant="h6"
            component="p"
            data-testid="bake-now-step"
            sx={{ lineHeight: 1.3 }}
          >
            {currentLabel.title}
            {current.isUpcoming && ' '}
            {current.isUpcoming && (
              <Box component="span" sx={{ display: 'block', fontSize: '1rem', fontWeight: 400 }}>
                {`${countdownText(current.msUntil, { isSentenceStart: true })} (${timeZone.time(steps[current.index]!.at)})`}
              </Box>
            )}
          </Typography>
          <Typography variant="body2">{currentLabel.description}</Typography>
        </>
      )}
      {next !== undefined && nextLabel !== undefined && (
        <Typography variant="body2">
          {'Następnie: '}
          <Box component="span" sx={{ fontWeight: 500 }}>
            {nextLabel.title}
          </Box>
          {` o ${timeZone.time(steps[next.index]!.at)} — `}
          <Box component="span" data-testid="bake-now-countdown" sx={{ whiteSpace: 'nowrap' }}>
            {countdownText(next.msUntil)}
          </Box>
        </Typography>
      )}
      <Typography variant="body2" data-testid="bake-now-progress" sx={{ color: tones.muted }}>
        {current === undefined
          ? `Zrobione: ${String(progress.doneCount)} z ${String(progress.stepCount)}`
          : `Krok ${String(current.index + 1)} z ${String(progress.stepCount)}`}
      </Typography>
      {current !== undefined && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'flex-end' }}>
          <Button variant="outlined" data-testid="bake-delay" onClick={onLate}>
            Spóźniam się
          </Button>
          <Button
            variant="contained"
            data-testid="bake-now-done"
            onClick={() => onDone(current.index)}
          >
            Gotowe
          </Button>
        </Box>
      )}
    </Card>
  );
}
