import type { PushSettings } from './types';

/**
 * Where the push client connects. A build may set VITE_PUSHER_HOST,
 * VITE_PUSHER_PORT and VITE_PUSHER_TLS ("0" for plain ws); the sandbox build
 * connects to its own origin, where the sandbox speaks the protocol.
 */
export function pushSettings(key: string, cluster: string): PushSettings {
  const env = import.meta.env as Record<string, string | undefined>;
  const host = env.VITE_PUSHER_HOST;
  const port = env.VITE_PUSHER_PORT ? Number(env.VITE_PUSHER_PORT) : undefined;
  if (host) return { key, cluster, wsHost: host, wsPort: port, forceTLS: env.VITE_PUSHER_TLS !== '0' };
  if (env.VITE_SANDBOX === '1' && typeof location !== 'undefined') {
    const p = Number(location.port) || (location.protocol === 'https:' ? 443 : 80);
    return { key, cluster, wsHost: location.hostname, wsPort: p, forceTLS: location.protocol === 'https:' };
  }
  return { key, cluster, forceTLS: true };
}
