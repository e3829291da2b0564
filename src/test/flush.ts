/**
 * Waits one turn of the event loop: the promise callbacks and zero-delay
 * timers pending now have run, so what a call started without waiting has
 * done its next step.
 */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
