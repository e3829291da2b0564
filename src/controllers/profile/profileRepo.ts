import type { ProfileRepo } from '../../data/repositories/ProfileRepo';
import { whenStarted } from '../../core/startupState';
import { featureChunk } from '../../platform/featureChunk';

const requests = featureChunk(() => import('../../data/repositories/ProfileRepo'));

/**
 * Runs a request of the profile's, its code loaded on first use: the root
 * view holds the profile controller from its first frame, which comes before
 * any request. Start-up preloads this code right after that frame and it is
 * taken in as soon as start-up has finished; from then on the request starts
 * at once, in the caller's own turn (the profile asked for right after a
 * login goes out before the screen the login opens is drawn).
 */
export function withProfileRepo<R>(run: (repo: typeof ProfileRepo) => Promise<R>): Promise<R> {
  const loaded = requests.loaded;
  return loaded ? run(loaded.ProfileRepo) : requests.load().then((m) => run(m.ProfileRepo));
}

whenStarted(() => void requests.load().catch((e: unknown) => console.error('The profile requests could not be loaded', e)));
