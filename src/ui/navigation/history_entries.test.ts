// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { DestinationHistory, forgetStalePageEntry, pushPageEntry } from './history_entries';
import { whenHistorySettled } from './history_steps';

type Other = 'b' | 'c';
const isOther = (value: unknown): value is Other => value === 'b' || value === 'c';

/** Each test starts on an entry of its own that carries a key of someone else's. */
beforeEach(() => window.history.replaceState({ foreign: 1 }, ''));

async function untilSettled(): Promise<void> {
  await whenHistorySettled();
}

describe('DestinationHistory', () => {
  it('keeps one entry above the first for every other destination, and other keys of the state', async () => {
    const history = new DestinationHistory(isOther);
    const length = window.history.length;
    history.show('b');
    history.show('c');
    expect(window.history.length).toBe(length + 1);
    expect(window.history.state).toEqual({ foreign: 1, quintavoDestination: 'c' });
    expect(history.current()).toBe('c');

    history.show(undefined);
    await waitFor(() => expect(history.current()).toBeUndefined());
    expect(window.history.state).toEqual({ foreign: 1 });
  });

  it('asked several times while a step back is on its way, ends on the last one asked for', async () => {
    const history = new DestinationHistory(isOther);
    const heard: (Other | undefined)[] = [];
    const stop = history.listen((destination) => heard.push(destination));
    history.show('b');
    history.show(undefined); // a step back, answered by a popstate later
    history.show('c');
    history.show('b');
    await untilSettled();
    await waitFor(() => expect(history.current()).toBe('b'));
    // The popstate of the app's own step back is not a destination the browser brought.
    expect(heard).toEqual([]);

    // The browser's back button is.
    window.history.back();
    await waitFor(() => expect(heard).toEqual([undefined]));
    stop();
  });

  it('steps back from another destination and from a page, and not from the first destination', async () => {
    const history = new DestinationHistory(isOther);
    expect(history.stepBack()).toBe(false);

    pushPageEntry('p-1');
    expect(history.stepBack()).toBe(true);
    await untilSettled();
    await waitFor(() => expect(window.history.state).toEqual({ foreign: 1 }));

    history.show('c');
    expect(history.stepBack()).toBe(true);
    await untilSettled();
    await waitFor(() => expect(history.current()).toBeUndefined());
    // Something else's mark is no destination.
    window.history.replaceState({ quintavoDestination: 'elsewhere' }, '');
    expect(history.current()).toBeUndefined();
    expect(history.stepBack()).toBe(false);
  });
});

describe('forgetStalePageEntry', () => {
  it('drops only the page mark a reload left behind', () => {
    window.history.replaceState({ foreign: 1, quintavoPage: 'old-3' }, '');
    forgetStalePageEntry();
    expect(window.history.state).toEqual({ foreign: 1, quintavoPage: undefined });
  });
});
