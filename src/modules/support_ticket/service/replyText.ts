/** Editing the reply text from the emoji panel: insert at the caret, remove one whole character before it. */

export interface TextEdit {
  text: string;
  /** The caret after the edit (a UTF-16 offset). */
  caret: number;
}

/** `insert` put in place of the selection [start, end). */
export function insertAtCaret(text: string, start: number, end: number, insert: string): TextEdit {
  const from = clamp(Math.min(start, end), text.length);
  const to = clamp(Math.max(start, end), text.length);
  return { text: text.slice(0, from) + insert + text.slice(to), caret: from + insert.length };
}

/**
 * Backspace at `caret`: the selection when there is one, else the whole user-perceived
 * character before the caret (an emoji with a skin tone, a flag, a family joined by
 * zero-width joiners), never half of a surrogate pair.
 */
export function backspaceAtCaret(text: string, start: number, end: number = start): TextEdit {
  const from = clamp(Math.min(start, end), text.length);
  const to = clamp(Math.max(start, end), text.length);
  if (from !== to) return { text: text.slice(0, from) + text.slice(to), caret: from };
  if (from === 0) return { text, caret: 0 };
  const before = lastGraphemeStart(text.slice(0, from));
  return { text: text.slice(0, before) + text.slice(from), caret: before };
}

function lastGraphemeStart(text: string): number {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    let last = 0;
    for (const { index } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) last = index;
    return last;
  }
  // Without segmentation: at least never split a surrogate pair.
  const code = text.charCodeAt(text.length - 1);
  return code >= 0xdc00 && code <= 0xdfff && text.length >= 2 ? text.length - 2 : text.length - 1;
}

function clamp(n: number, max: number): number {
  return Math.max(0, Math.min(Number.isFinite(n) ? n : max, max));
}
