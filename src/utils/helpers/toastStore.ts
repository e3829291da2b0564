/** The short exit toast ("Press again to exit"), observed by the message host. */
export interface ShownToast {
  id: number;
  text: string;
}

let current: ShownToast | null = null;
const listeners = new Set<() => void>();

export const toastStore = {
  get current(): ShownToast | null {
    return current;
  },
  set(t: ShownToast | null): void {
    current = t;
    for (const l of [...listeners]) l();
  },
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  getSnapshot(): ShownToast | null {
    return current;
  },
};
