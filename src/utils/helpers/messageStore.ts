/** The one message card on screen (if any), observed by `MessageHost`. */
export interface ShownMessage {
  id: number;
  message: string;
  title: string;
  isError: boolean;
}

let current: ShownMessage | null = null;
const listeners = new Set<() => void>();

export const messageStore = {
  get current(): ShownMessage | null {
    return current;
  },
  set(m: ShownMessage | null): void {
    current = m;
    for (const l of [...listeners]) l();
  },
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  getSnapshot(): ShownMessage | null {
    return current;
  },
};
