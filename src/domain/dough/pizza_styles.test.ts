import { ArgumentError } from '../shared/errors';
import {
  allPizzaStyles,
  getPizzaStyle,
  isActivePizzaStyleId,
  isPizzaStyleId,
  pizzaStyles,
} from './pizza_styles';

describe('pizza style look-ups', () => {
  it('offers the seven active styles in catalog order, in a new list each time', () => {
    const active = pizzaStyles();
    expect(active.map((style) => style.id)).toEqual([
      'napoletana',
      'classica',
      'romana-tonda',
      'teglia-romana',
      'siciliana',
      'focaccia',
      'bezglutenowa',
    ]);
    active.pop();
    expect(pizzaStyles()).toHaveLength(7);
    expect(pizzaStyles()).not.toBe(pizzaStyles());
    expect(allPizzaStyles()).toHaveLength(8);
    expect(allPizzaStyles()[6]?.id).toBe('panuozzo');
  });

  it('resolves a retired style by id, and fails on a slug or an unknown id', () => {
    expect(getPizzaStyle('panuozzo').name).toBe('Panuozzo');
    expect(getPizzaStyle('teglia-romana').name).toBe('Teglia alla Romana');
    expect(() => getPizzaStyle('teglia')).toThrow(new ArgumentError('Nieznany styl pizzy: teglia'));
    expect(() => getPizzaStyle('Napoletana')).toThrow(ArgumentError);
  });

  it.each([
    ['napoletana', true, true],
    ['bezglutenowa', true, true],
    ['panuozzo', true, false],
    ['teglia', false, false],
    ['Napoletana', false, false],
    ['', false, false],
    [undefined, false, false],
    [42, false, false],
  ])('%s: is an id %s, is active %s', (id, isId, isActive) => {
    expect(isPizzaStyleId(id)).toBe(isId);
    expect(isActivePizzaStyleId(id)).toBe(isActive);
  });
});
