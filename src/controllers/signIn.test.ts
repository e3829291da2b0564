import { vi } from 'vitest';
import { onSignedIn, runSignedInListeners } from './signIn';

it('runs the listeners in order, past one that fails, and not after it was removed', () => {
  const ran: string[] = [];
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const stops = [
    onSignedIn(() => void ran.push('first')),
    onSignedIn(() => {
      throw new Error('broken');
    }),
    onSignedIn(() => void ran.push('third')),
  ];
  runSignedInListeners();
  expect(ran).toEqual(['first', 'third']);
  stops[0]!();
  runSignedInListeners();
  expect(ran).toEqual(['first', 'third', 'third']);
  for (const stop of stops) stop();
  vi.restoreAllMocks();
});
