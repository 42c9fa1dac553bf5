import { DomainValidationError, IssueCollector, ValidationIssue, assertValid } from './validation';

describe('IssueCollector', () => {
  it('keeps failed checks in order and hands out lists that later checks do not change', () => {
    const collector = new IssueCollector();
    collector.check(true, 'pizzaCount', 'PIZZA_COUNT_INVALID', 'never added');
    collector.check(false, 'pizzaCount', 'PIZZA_COUNT_TOO_HIGH', 'Za dużo.');
    const first = collector.issues;
    collector.range('hydration', 'Poza zakresem.', 101, 40, 100);
    expect(first.map(String)).toEqual(['pizzaCount/PIZZA_COUNT_TOO_HIGH: Za dużo.']);
    expect(collector.issues.map(String)).toEqual([
      'pizzaCount/PIZZA_COUNT_TOO_HIGH: Za dużo.',
      'hydration/OUT_OF_RANGE: Poza zakresem.',
    ]);
  });

  it.each([
    [40, true],
    [100, true],
    [39.999, false],
    [100.001, false],
    [NaN, false],
    [Infinity, false],
    [-Infinity, false],
  ])('range 40–100 accepts %d: %s', (value, isValid) => {
    const collector = new IssueCollector();
    collector.range('hydration', 'Poza zakresem.', value, 40, 100);
    expect(collector.issues.length === 0).toBe(isValid);
  });
});

describe('DomainValidationError', () => {
  const issues = [
    new ValidationIssue('ballWeight', 'OUT_OF_RANGE', 'Pierwsze zdanie.'),
    new ValidationIssue('hydration', 'OUT_OF_RANGE', 'Drugie zdanie.'),
  ];

  it('joins the messages of its issues with one space', () => {
    const error = new DomainValidationError(issues);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('Pierwsze zdanie. Drugie zdanie.');
    expect(String(error)).toBe('DomainValidationError: Pierwsze zdanie. Drugie zdanie.');
    expect(error.issues).toEqual(issues);
  });

  it('is raised by assertValid only for a non-empty list', () => {
    expect(() => assertValid([])).not.toThrow();
    expect(() => assertValid(issues)).toThrow(DomainValidationError);
  });
});
