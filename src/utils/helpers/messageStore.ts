import { createValueStore } from '../../platform/valueStore';

/** The one message card on screen (if any), observed by `MessageHost`. */
export interface ShownMessage {
  id: number;
  message: string;
  title: string;
  isError: boolean;
}

export const messageStore = createValueStore<ShownMessage | null>(null);
