import { ChangeNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('notifies every listener in order and changes the version each time', () => {
    const counter = new Counter();
    const calls: string[] = [];
    counter.addListener(() => calls.push(`a${counter.count}`));
    counter.addListener(() => calls.push(`b${counter.count}`));
    const before = counter.version;
    counter.increment();
    const afterOne = counter.version;
    counter.increment();
    expect(calls).toEqual(['a1', 'b1', 'a2', 'b2']);
    expect(new Set([before, afterOne, counter.version]).size).toBe(3);
  });

  it('removes one registration per unsubscribe or removeListener', () => {
    const counter = new Counter();
    let calls = 0;
    const listener = () => (calls += 1);
    const unsubscribe = counter.addListener(listener);
    counter.addListener(listener);
    counter.addListener(listener);
    unsubscribe();
    unsubscribe();
    counter.removeListener(listener);
    counter.increment();
    expect(calls).toBe(1);
  });

  it('skips a listener removed during a notification and holds a new one for the next', () => {
    const counter = new Counter();
    const calls: string[] = [];
    let removeSecond = () => {};
    counter.addListener(() => {
      calls.push('first');
      removeSecond();
      counter.addListener(() => calls.push('late'));
    });
    removeSecond = counter.addListener(() => calls.push('second'));
    counter.increment();
    expect(calls).toEqual(['first']);
    counter.increment();
    expect(calls).toEqual(['first', 'first', 'late']);
  });

  it('notifies nobody after dispose', () => {
    const counter = new Counter();
    let calls = 0;
    counter.addListener(() => (calls += 1));
    counter.dispose();
    counter.addListener(() => (calls += 1));
    counter.increment();
    expect(calls).toBe(0);
    expect(counter.isDisposed).toBe(true);
  });
});
