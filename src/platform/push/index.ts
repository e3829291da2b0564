import type { PushClient } from './types';
import { pusherClient } from './pusher';

let client: PushClient = pusherClient;

export function pushClient(): PushClient {
  return client;
}

/** Tests swap in a fake. */
export function setPushClient(c: PushClient | null): void {
  client = c ?? pusherClient;
}
