// What `react` is in the unit tests: Preact's compatibility layer, as in the app's build, with
// the `act` that React exports beside its hooks, here Preact's own. Testing Library takes its
// `act` from here too, so that a test's `render`, events and waits flush Preact's renders and
// effects as they flush React's. Tests type-check against React's own types, as the app does.
// @ts-expect-error: the layer's types are one `export =` namespace, which `export *` cannot
// re-export; the names themselves are all there.
export * from 'preact/compat';
export { default } from 'preact/compat';
export { act } from 'preact/test-utils';
