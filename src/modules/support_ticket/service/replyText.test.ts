import { describe, expect, it } from 'vitest';
import { backspaceAtCaret, insertAtCaret } from './replyText';

const thumbsDark = '\u{1F44D}\u{1F3FF}'; // thumbs up, dark skin tone
const flag = '\u{1F1F3}\u{1F1EC}'; // two regional indicators
const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}'; // joined by zero-width joiners

describe('backspace removes one whole character', () => {
  it.each([
    ['an emoji with a skin tone', `ok${thumbsDark}`, 'ok'],
    ['a flag', `hi ${flag}`, 'hi '],
    ['a family', `${family}`, ''],
    ['a family after a flag', `${flag}${family}`, flag],
    ['a plain letter', 'abc', 'ab'],
    ['a letter with a combining accent', 'cafe\u0301', 'caf'],
  ])('%s', (_what, text, left) => {
    const edit = backspaceAtCaret(text, text.length);
    expect(edit).toEqual({ text: left, caret: left.length });
    // No lone surrogate is left behind.
    expect(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(edit.text)).toBe(false);
  });

  it('removes the character before the caret, not the last one', () => {
    const text = `a${thumbsDark}b`;
    expect(backspaceAtCaret(text, 1 + thumbsDark.length)).toEqual({ text: 'ab', caret: 1 });
  });

  it.each([
    ['at the start', 'abc', 0, 0, { text: 'abc', caret: 0 }],
    ['a selection', 'abcdef', 1, 4, { text: 'aef', caret: 1 }],
  ])('%s', (_what, text, start, end, expected) => {
    expect(backspaceAtCaret(text, start, end)).toEqual(expected);
  });
});

describe('insertAtCaret', () => {
  it.each([
    ['into an empty text', '', 0, 0, family, { text: family, caret: family.length }],
    ['in the middle', 'ab', 1, 1, flag, { text: `a${flag}b`, caret: 1 + flag.length }],
    ['over a selection', 'abcd', 1, 3, thumbsDark, { text: `a${thumbsDark}d`, caret: 1 + thumbsDark.length }],
  ])('%s', (_what, text, start, end, insert, expected) => {
    expect(insertAtCaret(text, start, end, insert)).toEqual(expected);
  });
});
