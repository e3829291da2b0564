import type { ProfileRepo } from '../../data/repositories/ProfileRepo';
import { whenStarted } from '../../core/startupState';

let loaded: typeof ProfileRepo | undefined;

function load(): Promise<typeof ProfileRepo> {
  return import('../../data/repositories/ProfileRepo').then((m) => (loaded = m.ProfileRepo));
}

/**
 * Runs a request of the profile's, its code loaded on first use: the root
 * view holds the profile controller from its first frame, which comes before
 * any request. Start-up preloads this code right after that frame and it is
 * taken in as soon as start-up has finished; from then on the request starts
 * at once, in the caller's own turn (the profile asked for right after a
 * login goes out before the screen the login opens is drawn).
 */
export function withProfileRepo<R>(run: (repo: typeof ProfileRepo) => Promise<R>): Promise<R> {
  return loaded ? run(loaded) : load().then(run);
}

whenStarted(() => void load());
