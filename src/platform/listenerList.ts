/**
 * A list of listeners run in the order they were added. `add` returns the
 * function that removes the listener again. With `failureText`, what a
 * listener throws is logged under that text and the rest still run; without,
 * it reaches the code that ran the list.
 */
export interface ListenerList<A extends unknown[]> {
  add(listener: (...args: A) => void): () => void;
  run(...args: A): void;
}

export function createListenerList<A extends unknown[] = []>(failureText?: string): ListenerList<A> {
  const listeners: Array<(...args: A) => void> = [];
  return {
    add(listener) {
      listeners.push(listener);
      return () => {
        const i = listeners.indexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
      };
    },
    run(...args) {
      for (const listener of [...listeners]) {
        if (failureText === undefined) {
          listener(...args);
          continue;
        }
        try {
          listener(...args);
        } catch (e) {
          console.error(failureText, e);
        }
      }
    },
  };
}
