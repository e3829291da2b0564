/**
 * The signed-in session as a number. Every request remembers the session it
 * was started in; ending the session (logout, suspension, deletion, a 401)
 * moves the counter on, so a reply that arrives afterwards can be told apart
 * and dropped before it writes anything, routes or connects.
 */
let current = 1;

export const Session = {
  /** The session requests started now belong to. */
  current(): number {
    return current;
  },
  /** True while `id` is still the live session. */
  isCurrent(id: number): boolean {
    return id === current;
  },
  /** Ends the live session: replies of requests started before are stale from now on. */
  end(): void {
    current += 1;
  },
};
