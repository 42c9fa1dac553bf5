// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  StepReminderState,
  type StepReminderState as StepReminderStateType,
} from '../../application/reminders/step_reminder_state';
import { PlanTimeZone } from '../../application/time/plan_time_zone';
import { OvenType, type DoughIngredientId } from '../../domain/catalog/catalog_model';
import { planPizza } from '../../domain/planner/plan_pizza';
import { planWithPreferment } from '../../domain/preferment/plan_with_preferment';
import {
  PrefermentKind,
  defaultPrefermentInputs,
  type PrefermentInputs,
} from '../../domain/preferment/preferment';
import type { PizzaPlan, PizzaPlanRequest } from '../../domain/model/plan_types';
import { instantFromIso } from '../../domain/shared/instant';
import { ResultView, type ResultViewProps } from './result_view';

const timeZone = PlanTimeZone.warsaw();
// Thursday 17 December 2026, 10:00 in Warsaw; the bake on Friday at 18:00.
const now = instantFromIso('2026-12-17T09:00:00.000Z');
/**
 * The expected step times below are counted back from this instant, so moving it changes them all.
 */
const bakeAt = instantFromIso('2026-12-18T17:00:00.000Z');

/**
 * Plans four pizzas in the home oven unless the request says otherwise. The request is spread
 * last, so `{ styleId: 'napoletana', pizzaCount: 5 }` yields five.
 */
function planFor(
  request: Partial<PizzaPlanRequest> & Pick<PizzaPlanRequest, 'styleId'>,
): PizzaPlan {
  const result = planPizza({ pizzaCount: 4, bakeAt, ovenType: OvenType.home, ...request }, now);
  // A refused request throws its issue codes, so a bad fixture fails with its reason and not later
  // on a missing element.
  if (!result.ok) throw new Error(result.issues.map((issue) => issue.code).join(', '));
  return result.value;
}

/**
 * Replaces chosen grams and leaves the rest of the plan as it was: ball weight, count and
 * hydration are not worked out anew.
 */
function withGrams(
  plan: PizzaPlan,
  changes: Partial<Record<DoughIngredientId, number>>,
): PizzaPlan {
  // A new map, because the plan passed in is shared between tests and must keep its own grams.
  const ingredients = new Map(plan.dough.ingredients);
  for (const [id, grams] of Object.entries(changes))
    ingredients.set(id as DoughIngredientId, grams);
  return { ...plan, dough: { ...plan.dough, ingredients } };
}

/**
 * The Warsaw zone stands before the spread, so a test may still pass its own.
 */
function show(props: Partial<ResultViewProps> & Pick<ResultViewProps, 'plan'>) {
  return render(<ResultView timeZone={timeZone} {...props} />);
}

// The colours are custom properties of the page, light or dark after the phone; the browser
// tests check what they resolve to.
const primary = 'var(--q-primary)';
const tone = (name: 'success' | 'muted') => `var(--q-${name})`;

/**
 * Computed once and used by most of the tests below; they derive variants from it and must not
 * change it in place.
 */
const napoletana = planFor({ styleId: 'napoletana' });

describe('ResultView warnings and ingredients', () => {
  it('shows no warning card for a plan without warnings: the ingredients card comes first', () => {
    const { container } = show({ plan: planFor({ styleId: 'classica' }) });
    expect(screen.queryAllByTestId(/^warning-/)).toHaveLength(0);
    // `querySelector` gives the first match in document order, so this also proves that no card
    // with such a heading stands above.
    expect(container.querySelector('h2')).toHaveTextContent('Składniki');
  });

  it('shows the warnings of the plan before the ingredients', () => {
    const { container } = show({ plan: napoletana });
    const warning = screen.getByTestId('warning-STYLE_BETTER_IN_PIZZA_OVEN');
    const ingredients = container.querySelector('h2');
    // `compareDocumentPosition` returns a set of bits; the mask keeps the one that says the
    // heading comes after the warning.
    expect(
      warning.compareDocumentPosition(ingredients!) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it.each([
    {
      name: 'a round style',
      plan: napoletana,
      count: '4 pizze',
      stats: 'Waga kulki: 250 g · Hydracja: 62%',
    },
    {
      name: 'a pan style',
      plan: planFor({ styleId: 'teglia-romana', pizzaCount: 1 }),
      count: '1 blacha',
      stats: 'Ciasto na blachę: 660 g · Hydracja: 80%',
    },
  ])('words the count and the dough weight for $name', ({ plan, count, stats }) => {
    show({ plan });
    // The count is drawn beside the heading, not inside it, so the search starts from the
    // heading's parent.
    const card = screen.getByRole('heading', { name: 'Składniki' }).parentElement!;
    expect(card).toHaveTextContent(count);
    expect(screen.getByTestId('recipe-stats')).toHaveTextContent(stats);
  });

  it('lists the five ingredients in order, yeast to 0,01 g and the rest in whole grams', () => {
    // Yeast of 0.004 g would read 0,00 g by plain rounding; the expected 0,01 g shows that a tiny
    // amount is not displayed as none. Oil at zero must keep its row.
    show({ plan: withGrams(napoletana, { yeast: 0.004, oil: 0 }) });
    const rows = within(screen.getByRole('list', { name: 'Składniki' }))
      .getAllByRole('listitem')
      .map((row) => row.getAttribute('aria-label'));
    // The whole grams make up the dough: 607 + 376 + 17 = 1000, which is four balls of 250 g.
    expect(rows).toEqual([
      'Mąka: 607 g',
      'Woda: 376 g',
      'Sól: 17 g',
      'Oliwa: 0 g',
      'Drożdże: 0,01 g',
    ]);
    // Anchored patterns, because a plain string matches any part of the text: "0 g" would also
    // accept "10 g".
    expect(screen.getByTestId('grams-yeast')).toHaveTextContent(/^0,01 g$/);
    expect(screen.getByTestId('grams-oil')).toHaveTextContent(/^0 g$/);
  });

  it('names the resolved flour in lower case on the flour row only', () => {
    show({ plan: planFor({ styleId: 'bezglutenowa' }) });
    // The accessible name has a colon before the grams, while the text content simply joins the
    // neighbouring spans, hence no space before 604.
    expect(
      screen.getByRole('listitem', { name: 'Mąka (mieszanka bezglutenowa do pizzy): 604 g' }),
    ).toHaveTextContent('Mąka (mieszanka bezglutenowa do pizzy)604 g');
    expect(screen.getAllByText(/mieszanka bezglutenowa/)).toHaveLength(1);
  });
});

describe('ResultView schedule', () => {
  const stepCount = napoletana.schedule.steps.length;

  it('shows every step with its Warsaw day and time in the primary colour, and no reminders', () => {
    show({ plan: napoletana });
    // The time is the first span of a row, ahead of the title and the description.
    const times = napoletana.schedule.steps.map(
      (_, index) => screen.getByTestId(`step-${index}`).querySelector('span')?.textContent,
    );
    // Two steps share Thursday 20:00; both keep their rows, in schedule order.
    expect(times).toEqual([
      'czw. 17:40',
      'czw. 20:00',
      'czw. 20:00',
      'pt. 14:00',
      'pt. 17:00',
      'pt. 18:00',
    ]);
    // Looked up by a time that occurs once: `getByText` would throw on "czw. 20:00", which two
    // rows show.
    expect(screen.getByText('czw. 17:40')).toHaveStyle({ color: primary });
    // The prefix covers both the switches and the reminder icons. Without step states there is no
    // reminder line at all, which differs from the state that reads "bez przypomnienia".
    expect(screen.queryAllByTestId(/^step-reminder/)).toHaveLength(0);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('bez przypomnienia')).toBeNull();
  });

  it.each([
    {
      name: 'napoletana in the home oven: the oven note and the style’s home-oven note',
      plan: napoletana,
      ending:
        'Formuj placki, dodaj składniki i piecz. Wartości dla piekarnika domowego: maksimum ' +
        '(zwykle 250–290°C), 6–10 min. Piekarnik nie dojdzie do temperatury pieca opalanego ' +
        'drewnem, więc rant wyjdzie mniej puszysty. Piecz na kamieniu lub stali nagrzanych na ' +
        'maksimum, ostatnie 2–3 minuty z grillem.',
    },
    {
      name: 'teglia-romana requested for the electric oven: the home oven it bakes in',
      plan: planFor({ styleId: 'teglia-romana', pizzaCount: 1, ovenType: OvenType.electric }),
      ending:
        'Formuj placki, dodaj składniki i piecz. Wartości dla piekarnika domowego: ok. 250–285°C, 15–25 min.',
    },
  ])('follows the bake step with its oven note: $name', ({ plan, ending }) => {
    show({ plan });
    const bake = screen.getByTestId(`step-${plan.schedule.steps.length - 1}`);
    expect(bake).toHaveTextContent(/^pt\. 18:00Pieczenie/);
    // The oven note is the end of the row only because no reminder is passed; a reminder's text
    // would follow it.
    expect(bake.textContent?.endsWith(ending)).toBe(true);
  });

  // 17:45 in Warsaw, a quarter of an hour before the bake.
  const scheduledAt = instantFromIso('2026-12-18T16:45:00.000Z');
  it.each<{
    state: StepReminderStateType;
    text: string;
    hasIcon: boolean;
    toneName: 'success' | 'muted';
  }>([
    {
      state: StepReminderState.scheduled(scheduledAt),
      text: 'przypomnienie 17:45',
      hasIcon: true,
      toneName: 'success',
    },
    {
      state: StepReminderState.disabled,
      text: 'przypomnienie wyłączone',
      hasIcon: true,
      toneName: 'muted',
    },
    {
      state: StepReminderState.notScheduled,
      text: 'bez przypomnienia',
      hasIcon: false,
      toneName: 'muted',
    },
    { state: StepReminderState.past, text: 'minęło', hasIcon: false, toneName: 'muted' },
  ])('shows the $state.kind reminder state as "$text"', ({ state, text, hasIcon, toneName }) => {
    // Every step gets the same state, so the text occurs in each row and has to be sought within
    // one. Row 5 is the last of the six, the bake.
    show({ plan: napoletana, stepStates: napoletana.schedule.steps.map(() => state) });
    const row = screen.getByTestId('step-5');
    const line = within(row).getByText(text);
    expect(line).toHaveStyle({ color: tone(toneName) });
    expect(within(row).queryByTestId('step-reminder-icon-5') !== null).toBe(hasIcon);
    // The reminder closes the row's accessible name, after the time, title and description.
    expect(row.getAttribute('aria-label')).toMatch(
      new RegExp(`^pt\\. 18:00, Pieczenie\\. .* ${text}$`),
    );
    expect(within(row).getByText('pt. 18:00')).toHaveStyle({
      color: state.kind === 'past' ? tone('muted') : primary,
    });
    const title = within(row).getByText('Pieczenie');
    // The row only receives a class for a past step, so the strike-through is read from the
    // title's computed style.
    const isStruck = getComputedStyle(title).textDecoration.includes('line-through');
    expect(isStruck).toBe(state.kind === 'past');
  });

  it('shows a switch only where the row has a flag and the view has a change action', async () => {
    const onChanged = vi.fn<(index: number, isOn: boolean) => void>();
    const states = napoletana.schedule.steps.map(() => StepReminderState.disabled);
    // Only step 1 has a flag. `undefined` means no switch, whereas `false` would mean a switch
    // that is off.
    const toggles = napoletana.schedule.steps.map((_, index) => (index === 1 ? true : undefined));
    const { unmount } = show({ plan: napoletana, stepStates: states, stepToggles: toggles });
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    // Both views would otherwise be in the document together, and the lookups by test id would
    // find two elements.
    unmount();

    show({
      plan: napoletana,
      stepStates: states,
      stepToggles: toggles,
      onStepReminderChanged: onChanged,
    });
    const switches = screen.getAllByRole('switch');
    expect(switches).toHaveLength(1);
    const toggle = screen.getByTestId('step-reminder-1');
    expect(toggle).toBe(switches[0]);
    expect(toggle).toBeChecked();
    expect(toggle).toHaveAccessibleName('Przypomnienie: Porcjowanie');
    expect(
      within(screen.getByTestId('step-1')).getByText('Przypomnienie o tym kroku'),
    ).toBeVisible();
    for (let index = 0; index < stepCount; index += 1) {
      if (index !== 1) expect(screen.queryByTestId(`step-reminder-${index}`)).toBeNull();
    }

    // The switch was on, so the click reports step 1 and `false`.
    await userEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(1, false);
  });
});

describe('ResultView with a new plan', () => {
  // Each plan is a new record; the view compares the parts by content, so each case checks that
  // what it changes is drawn again.
  it.each<[string, Partial<ResultViewProps> & Pick<ResultViewProps, 'plan'>]>([
    ['another count', { plan: planFor({ styleId: 'napoletana', pizzaCount: 5 }) }],
    ['another oven', { plan: planFor({ styleId: 'napoletana', ovenType: OvenType.gasWood }) }],
    [
      'new reminder states',
      { plan: napoletana, stepStates: napoletana.schedule.steps.map(() => StepReminderState.past) },
    ],
  ])('after %s shows what a fresh view of it shows', (_, next) => {
    // The markup is kept as strings, since the container empties on unmounting. Differing from
    // `before` proves that the case changes something visible; matching `fresh` proves that no
    // memoised part kept an old figure.
    const { container, rerender, unmount } = show({ plan: napoletana });
    const before = container.innerHTML;
    rerender(<ResultView timeZone={timeZone} {...next} />);
    const redrawn = container.innerHTML;
    unmount();
    const fresh = show(next).container.innerHTML;
    expect(redrawn).not.toBe(before);
    expect(redrawn).toBe(fresh);
  });
});

describe('ResultView with a preferment', () => {
  // Like `planFor`, but with a preferment and five pizzas; `changes` come last and win.
  function preferred(preferment: PrefermentInputs, changes: Partial<PizzaPlanRequest> = {}) {
    const result = planWithPreferment(
      { styleId: 'napoletana', pizzaCount: 5, bakeAt, ovenType: OvenType.home, ...changes },
      preferment,
      now,
    );
    if (!result.ok) throw new Error(result.issues.map((issue) => issue.code).join(', '));
    return result.value;
  }
  // Reads the grams back from the screen: "0,35 g" becomes 0.35. The checks thus compare what a
  // baker sees, not the plan's unrounded values.
  const grams = (id: string) =>
    Number(screen.getByTestId(`grams-${id}`).textContent?.replace(/ g$/, '').replace(',', '.'));

  it.each<[string, PrefermentInputs, string, string]>([
    [
      'poolish',
      { ...defaultPrefermentInputs(PrefermentKind.poolish), share: 35 },
      'Poolish',
      'Cały poolish',
    ],
    [
      'biga',
      { ...defaultPrefermentInputs(PrefermentKind.biga), hydration: 45 },
      'Biga',
      'Cała biga',
    ],
  ])(
    'shows the %s and the final dough beside the total formula, their grams adding up',
    async (_, preferment, title, whole) => {
      // Five balls of 263 g make 1315 g of dough.
      show({ plan: preferred(preferment, { hydration: 63, ballWeight: 263 }) });
      // The cards load lazily with an empty fallback, so the first one has to be awaited. Both
      // come from one component, so the second is there by then.
      const cards = await screen.findByTestId('preferment-ingredients');
      expect(within(cards).getByRole('heading')).toHaveTextContent(title);
      const main = screen.getByTestId('main-ingredients');
      expect(within(main).getByRole('heading')).toHaveTextContent('Ciasto główne');
      expect(within(main).getAllByRole('listitem')[0]).toHaveAccessibleName(
        `${whole}: ${grams('main-preferment')} g`,
      );
      for (const id of ['flour', 'water'] as const) {
        // Exact equality works because flour and water are shown in whole grams.
        expect(grams(`preferment-${id}`) + grams(`main-${id}`)).toBe(grams(id));
      }
      expect(grams('main-salt')).toBe(grams('salt'));
      expect(grams('main-oil')).toBe(grams('oil'));
      // The share is taken from the total flour: 35% of 800 g would be 280 g.
      expect(grams('preferment-flour')).toBe(Math.round((grams('flour') * preferment.share) / 100));
      // The yeast is added before rounding, so its fraction can tip the sum to the next gram.
      expect(grams('main-preferment')).toBe(
        Math.round(
          grams('preferment-flour') + grams('preferment-water') + grams('preferment-yeast'),
        ),
      );
      // Each yeast amount is rounded to 0,01 g by itself, so the sum may be slightly off; one
      // digit of precision allows a difference below 0.05.
      expect(grams('preferment-yeast') + grams('main-yeast')).toBeCloseTo(grams('yeast'), 1);
      const steps = within(screen.getByRole('list', { name: 'Harmonogram' })).getAllByRole(
        'listitem',
      );
      expect(steps[0]).toHaveTextContent(
        title === 'Poolish' ? 'Przygotuj poolish' : 'Przygotuj bigę',
      );
    },
  );

  it('describes the preferment’s step anew when only its temperature changes', () => {
    const poolish = defaultPrefermentInputs(PrefermentKind.poolish);
    const { rerender } = show({ plan: preferred(poolish) });
    expect(screen.getByTestId('step-0')).toHaveTextContent('ok. 18°C');
    // The schedule is memoised and compares the preferment by content. If it compared only the
    // steps' kinds and times, a change of temperature alone could leave 18°C on screen.
    rerender(<ResultView timeZone={timeZone} plan={preferred({ ...poolish, temperature: 17 })} />);
    expect(screen.getByTestId('step-0')).toHaveTextContent('ok. 17°C');
  });

  it('shows neither card for a direct dough', () => {
    show({ plan: napoletana });
    expect(screen.queryByTestId('preferment-ingredients')).toBeNull();
    expect(screen.queryByTestId('main-ingredients')).toBeNull();
  });
});
