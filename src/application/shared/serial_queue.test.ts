import { SerialQueue } from './serial_queue';

/** An operation that records its start and end and waits until released. */
function gatedOperation(log: string[], name: string, outcome: 'ok' | 'fail' = 'ok') {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const operation = async () => {
    log.push(`${name} start`);
    await gate;
    log.push(`${name} end`);
    if (outcome === 'fail') throw new Error(`${name} failed`);
    return name;
  };
  return { operation, release };
}

describe('SerialQueue', () => {
  it('starts an operation at once when idle and the next only after it settled', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const a = gatedOperation(log, 'a', 'fail');
    const b = gatedOperation(log, 'b');
    const first = queue.run(a.operation);
    const second = queue.run(b.operation);
    expect(log).toEqual(['a start']);
    expect(queue.isIdle).toBe(false);
    b.release();
    await Promise.resolve();
    expect(log).toEqual(['a start']);
    a.release();
    await expect(first).rejects.toThrow('a failed');
    await expect(second).resolves.toBe('b');
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end']);
    await queue.whenIdle();
    expect(queue.isIdle).toBe(true);
  });

  it('starts at once again after the queue has drained', async () => {
    const queue = new SerialQueue();
    await queue.run(async () => 1);
    await queue.whenIdle();
    const log: string[] = [];
    void queue.run(async () => void log.push('ran'));
    expect(log).toEqual(['ran']);
  });
});
