// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import {
  destinationOf,
  forgetStalePageEntry,
  onDestinationEntry,
  pushPageEntry,
  showDestination,
  stepBackFromEntry,
} from './history_entries';
import { whenHistorySettled } from './history_steps';

/** Each test starts on an entry of its own that carries a key of someone else's. */
beforeEach(() => window.history.replaceState({ foreign: 1 }, ''));

const shown = () => destinationOf(window.history.state);

describe('the destinations in the history', () => {
  it('keep one entry above the first for every other destination, and other keys of the state', async () => {
    const length = window.history.length;
    showDestination('plans');
    showDestination('settings');
    expect(window.history.length).toBe(length + 1);
    expect(window.history.state).toEqual({ foreign: 1, quintavoDestination: 'settings' });

    showDestination(undefined);
    await waitFor(() => expect(shown()).toBeUndefined());
    expect(window.history.state).toEqual({ foreign: 1 });
  });

  it('asked for several times while a step back is on its way, end on the last one asked for', async () => {
    const heard: unknown[] = [];
    const stop = onDestinationEntry((state) => heard.push(destinationOf(state)));
    showDestination('plans');
    showDestination(undefined); // a step back, answered by a popstate later
    showDestination('settings');
    showDestination('plans');
    await whenHistorySettled();
    await waitFor(() => expect(shown()).toBe('plans'));
    // The popstate of the app's own step back is not an entry the browser brought.
    expect(heard).toEqual([]);

    // The browser's back button brings one.
    window.history.back();
    await waitFor(() => expect(heard).toEqual([undefined]));
    stop();
  });

  it('step back from another destination and from a page, and not from the first destination', async () => {
    expect(stepBackFromEntry()).toBe(false);

    pushPageEntry('p-1');
    expect(stepBackFromEntry()).toBe(true);
    await whenHistorySettled();
    await waitFor(() => expect(window.history.state).toEqual({ foreign: 1 }));

    showDestination('recipes');
    expect(stepBackFromEntry()).toBe(true);
    await whenHistorySettled();
    await waitFor(() => expect(shown()).toBeUndefined());
  });
});

describe('forgetStalePageEntry', () => {
  it('drops only the page mark a reload left behind', () => {
    window.history.replaceState({ foreign: 1, quintavoPage: 'old-3' }, '');
    forgetStalePageEntry();
    expect(window.history.state).toEqual({ foreign: 1, quintavoPage: undefined });
  });
});
