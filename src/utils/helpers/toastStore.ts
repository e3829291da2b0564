import { createValueStore } from '../../platform/valueStore';

/** The short exit toast ("Press again to exit"), observed by the message host. */
export interface ShownToast {
  id: number;
  text: string;
}

export const toastStore = createValueStore<ShownToast | null>(null);
