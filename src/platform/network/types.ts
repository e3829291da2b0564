/** The kind of connection the device has; "none" means no network at all. */
export type ConnectionResult = 'wifi' | 'cellular' | 'other' | 'none';

/** Connectivity changes of the platform. */
export interface NetworkAdapter {
  /** Calls `listener` with each change; returns a function that stops listening. */
  onChange(listener: (result: ConnectionResult) => void): () => void;
  current(): Promise<ConnectionResult>;
}
