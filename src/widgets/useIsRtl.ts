import { useSyncExternalStore } from 'react';
import { ProfileController } from '../controllers/ProfileController';
import { registry } from '../platform/registry';

const noop = () => () => {};
const never = () => false;

/**
 * Whether the user's language is written right to left (the profile's flag).
 * False while no profile controller is registered (isolated views, tests).
 */
export function useIsRtl(): boolean {
  const pc = registry.has(ProfileController) ? registry.find(ProfileController) : null;
  return useSyncExternalStore(
    pc ? pc.subscribe : noop,
    pc ? () => pc.isRtl : never,
    pc ? () => pc.isRtl : never,
  );
}
