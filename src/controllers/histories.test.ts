/*
 * Takes one registered reload through three states: its controller provided but not yet built,
 * live with a refresh that rejects, and finally unregistered.
 */
import { vi } from 'vitest';
import { registry } from '../platform/registry';
import { reloadHistories, reloadWhenStale } from './histories';

class FakeHistory {
  refresh = vi.fn(() => Promise.resolve());
}

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

it('refreshes a live history, builds none that does not live, and logs a failed reload', async () => {
  const stop = reloadWhenStale(FakeHistory, 'Fake history');
  const build = vi.fn(() => new FakeHistory());
  registry.provide(FakeHistory, build);

  reloadHistories();
  expect(build).not.toHaveBeenCalled();

  const live = registry.put(FakeHistory, new FakeHistory());
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  const broken = new Error('offline');
  live.refresh.mockImplementationOnce(() => Promise.reject(broken));
  reloadHistories();
  expect(live.refresh).toHaveBeenCalledTimes(1);
  // `reloadHistories` returns before the rejected promise reaches its catch handler, so the test
  // yields to the microtask queue before it looks at the log.
  await Promise.resolve();
  await Promise.resolve();
  expect(error).toHaveBeenCalledWith('Fake history failed', broken);

  // The controller stays live, so a count still at 1 shows the reload itself was removed.
  stop();
  reloadHistories();
  expect(live.refresh).toHaveBeenCalledTimes(1);
});
