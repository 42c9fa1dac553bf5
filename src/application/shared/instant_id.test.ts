import { instantFromMs } from '../../domain/shared/instant';
import { newInstantId } from './instant_id';

describe('newInstantId', () => {
  const at = instantFromMs(Date.UTC(2026, 11, 18, 17, 0, 0, 123));

  it('writes the exact microseconds of the instant', () => {
    expect(newInstantId('p', at, () => false)).toBe('p1797613200123000');
    expect(newInstantId('r', instantFromMs(0), () => false)).toBe('r0');
  });

  it('counts on from 2 while an identifier is taken', () => {
    const taken = new Set(['p1797613200123000', 'p1797613200123000-2']);
    expect(newInstantId('p', at, (id) => taken.has(id))).toBe('p1797613200123000-3');
  });
});
