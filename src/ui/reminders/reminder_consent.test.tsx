// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ReminderOutcome } from '../../application/reminders/reminder_outcome';
import { planWithSteps, winter, weekendPlan } from '../../testing/schedule_fixture';
import { PlanTimeZone } from '../../application/time/plan_time_zone';
import type { PizzaPlan } from '../../domain/model/plan_types';
import { PageNavigatorProvider, usePageNavigator } from '../navigation/page_navigator';
import { MuiThemeScope } from '../theme/mui_theme_scope';
import { reminderMessage, showReminderConsent } from './reminder_consent';

beforeAll(async () => {
  await import('./reminder_consent_dialog');
});

const INTRO = 'Przypomnimy o każdym kroku harmonogramu:';
const PERMISSION_NOTE =
  'Za chwilę telefon zapyta o zgodę na powiadomienia. Na Androidzie poprosimy też o „Alarmy i przypomnienia” — bez tej zgody przypomnienia mogą przyjść do godziny później. Wynik i harmonogram działają także bez zgody.';

function Opener({ plan, onAnswer }: { plan: PizzaPlan; onAnswer: (answer: boolean) => void }) {
  const navigator = usePageNavigator();
  const now = winter('2026-12-18 12:00');
  return (
    <button
      onClick={() =>
        void showReminderConsent(navigator, now, plan, PlanTimeZone.warsaw()).then(onAnswer)
      }
    >
      Włącz
    </button>
  );
}

/** Opens the consent for `plan` on Friday at 12:00 Warsaw time. */
async function openConsent(plan: PizzaPlan = weekendPlan) {
  const onAnswer = vi.fn<(answer: boolean) => void>();
  const user = userEvent.setup();
  render(
    <MuiThemeScope>
      <PageNavigatorProvider>
        <Opener plan={plan} onAnswer={onAnswer} />
      </PageNavigatorProvider>
    </MuiThemeScope>,
  );
  await user.click(screen.getByRole('button', { name: 'Włącz' }));
  const dialog = await screen.findByRole('dialog', { name: 'Włączyć przypomnienia?' });
  return { dialog, onAnswer, user };
}

/** The paragraphs and lines of the dialog's content, in order. */
function contentTexts(dialog: HTMLElement): string[] {
  return [...dialog.querySelectorAll('.MuiDialogContent-root p, .MuiDialogContent-root li')].map(
    (element) => element.textContent ?? '',
  );
}

describe('showReminderConsent', () => {
  it('lists each step after now on its own line, at its own time, steps sharing a time included', async () => {
    // Mixing at 08:00 on Friday is past; portioning and fridge-in share 20:00.
    const { dialog } = await openConsent();
    expect(dialog).toHaveAttribute('data-testid', 'reminder-consent');
    expect(contentTexts(dialog)).toEqual([
      INTRO,
      'pt. 20:00 · Porcjowanie',
      'pt. 20:00 · Do lodówki',
      'sob. 16:00 · Wyjęcie z lodówki',
      'sob. 17:00 · Nagrzewanie pieca',
      'sob. 18:00 · Pieczenie',
      PERMISSION_NOTE,
    ]);
    const proceed = within(dialog).getByTestId('reminder-consent-continue');
    expect(proceed).toHaveTextContent('Dalej');
    expect(proceed).toHaveClass('MuiButton-contained');
  });

  it('shows only the two fixed texts for a plan with no step after now', async () => {
    const { dialog } = await openConsent(
      planWithSteps([
        ['preheat', winter('2026-12-18 11:00')],
        ['bake', winter('2026-12-18 12:00')],
      ]),
    );
    expect(contentTexts(dialog)).toEqual([INTRO, PERMISSION_NOTE]);
  });

  it('answers true for "Dalej"', async () => {
    const { dialog, onAnswer, user } = await openConsent();
    await user.click(within(dialog).getByTestId('reminder-consent-continue'));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledExactlyOnceWith(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[string, (dialog: HTMLElement, user: ReturnType<typeof userEvent.setup>) => unknown]>([
    ['"Nie teraz"', (dialog, user) => user.click(within(dialog).getByText('Nie teraz'))],
    [
      'a tap outside',
      (_, user) => user.click(document.querySelector<HTMLElement>('.MuiBackdrop-root')!),
    ],
    ['the back action', () => act(() => window.history.back())],
  ])('answers false for %s', async (_, close) => {
    const { dialog, onAnswer, user } = await openConsent();
    await close(dialog, user);
    await waitFor(() => expect(onAnswer).toHaveBeenCalledExactlyOnceWith(false));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('reminderMessage', () => {
  it.each<[ReminderOutcome, string]>([
    [ReminderOutcome.scheduled(3, 'exact'), 'Przypomnienia włączone: 3.'],
    [
      ReminderOutcome.scheduled(12, 'inexact'),
      'Przypomnienia włączone: 12. Mogą przyjść do godziny później — włącz „Alarmy i przypomnienia” w ustawieniach telefonu, żeby przychodziły punktualnie.',
    ],
    [
      ReminderOutcome.noFreeSlot,
      'Przypomnienia ma już 5 planów — wyłącz je w którymś planie, żeby włączyć tutaj.',
    ],
    [ReminderOutcome.nothingToRemind, 'Wszystkie kroki są już za Tobą — nie ma czego przypominać.'],
    [
      ReminderOutcome.permissionDenied,
      'Bez zgody na powiadomienia nie przypomnimy o krokach — wynik i harmonogram zostają.',
    ],
  ])('%o → %s', (outcome, text) => {
    expect(reminderMessage(outcome)).toBe(text);
  });
});
