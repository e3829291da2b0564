/** How a message card looks: the error look (red title, error icon) or the success look. */
export type MessageLook = 'error' | 'success';

const ERROR_TITLES = new Set(['Failed', 'Error!', 'Error', 'error']);

/** Whether a title gets the error look (exactly these four texts). */
export function isErrorTitle(title: string): boolean {
  return ERROR_TITLES.has(title);
}

/** The look a message card with this title has. */
export function lookOfTitle(title: string): MessageLook {
  return isErrorTitle(title) ? 'error' : 'success';
}
