import robotoRanges from '@fontsource/roboto/unicode.json';
import arabicRanges from '@fontsource/noto-sans-arabic/unicode.json';

/**
 * Text of the receipt as runs of one font each, and lines of mixed
 * left-to-right and right-to-left text in the order they are drawn.
 *
 * The font files are per-script subsets, so every character is printed in the
 * subset that has it: Roboto for Latin and Latin Extended (the app's
 * languages and the names written in them), Noto Sans Arabic for Arabic
 * script (Roboto has none).
 */

export type FontKey = 'Roboto' | 'RobotoLatinExt' | 'NotoSansArabic';

type Range = readonly [number, number];

function parseRanges(spec: string): Range[] {
  return spec.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    const start = parseInt(from!, 16);
    return [start, to ? parseInt(to, 16) : start] as const;
  });
}

/** Fonts in the order they are asked for a character. */
const coverage: ReadonlyArray<readonly [FontKey, Range[]]> = [
  ['Roboto', parseRanges(robotoRanges.latin)],
  ['RobotoLatinExt', parseRanges(robotoRanges['latin-ext'])],
  ['NotoSansArabic', parseRanges(arabicRanges.arabic)],
];

const inRanges = (cp: number, ranges: Range[]) => ranges.some(([a, b]) => cp >= a && cp <= b);

/** The font that prints a character (Roboto when none has it). */
export function fontFor(cp: number): FontKey {
  for (const [key, ranges] of coverage) if (inRanges(cp, ranges)) return key;
  return 'Roboto';
}

export interface Run {
  text: string;
  font: FontKey;
}

/** A text cut into runs of one font; spaces and punctuation stay in the run they sit in. */
export function fontRuns(text: string): Run[] {
  const runs: Run[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    const own = fontFor(cp);
    const last = runs[runs.length - 1];
    // Characters every font has (spaces, basic punctuation) keep the current run.
    const shared = cp < 0x80 && !/[A-Za-z0-9]/.test(ch);
    if (last && (last.font === own || shared)) last.text += ch;
    else runs.push({ text: ch, font: own });
  }
  return runs;
}

/** The fonts a text needs. */
export function fontsOf(text: string): Set<FontKey> {
  return new Set(fontRuns(text).map((r) => r.font));
}

// Right-to-left letters: Hebrew, Arabic, Syriac, Thaana, NKo and the Arabic presentation forms.
const RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
const LTR = /\p{L}/u;

/** Whether a character is a right-to-left letter. */
export const isRtlChar = (ch: string): boolean => RTL.test(ch);

/** Whether a text has any right-to-left letter. */
export function hasRtl(text: string): boolean {
  return RTL.test(text);
}

/** The direction of a paragraph: that of its first letter (left to right when it has none). */
export function paragraphDirection(text: string): 'ltr' | 'rtl' {
  for (const ch of text) {
    if (RTL.test(ch)) return 'rtl';
    if (LTR.test(ch)) return 'ltr';
  }
  return 'ltr';
}

type Strength = 'rtl' | 'ltr' | 'neutral';

function strength(word: string): Strength {
  if (RTL.test(word)) return 'rtl';
  for (const ch of word) if (LTR.test(ch)) return 'ltr';
  return 'neutral';
}

/**
 * The words of one line (in reading order) in the order they are drawn from
 * left to right. In a right-to-left paragraph the words are reversed, except
 * that a run of left-to-right words keeps its own order; in a left-to-right
 * paragraph a run of right-to-left words is reversed. Numbers and other
 * neutral words take the paragraph's direction, as single words.
 * (Each right-to-left word's letters are put in order by the font's shaping.)
 */
export function visualOrder(words: readonly string[], direction: 'ltr' | 'rtl'): string[] {
  const embedded: Strength = direction === 'rtl' ? 'ltr' : 'rtl';
  const units: string[][] = [];
  for (const word of words) {
    const s = strength(word);
    const last = units[units.length - 1];
    if (s === embedded && last && strength(last[0]!) === embedded) last.push(word);
    else units.push([word]);
  }
  if (direction === 'rtl') return units.reverse().flat();
  return units.flatMap((u) => (strength(u[0]!) === 'rtl' ? [...u].reverse() : u));
}

// Characters of the right-to-left blocks that belong to no script (punctuation).
const RTL_COMMON = /[\u060C\u061B\u061F\u0640\u066A-\u066C\u06D4]/u;
const DIGITS = /[0-9\u0660-\u0669\u06F0-\u06F9]/u;
const NUMBER = /[0-9\u0660-\u0669\u06F0-\u06F9](?:[0-9\u0660-\u0669\u06F0-\u06F9.,\u066B\u066C]*[0-9\u0660-\u0669\u06F0-\u06F9])?/gu;

/**
 * Whether the font's shaping lays a run out right to left: it does when the
 * run's first character of a script is of a right-to-left script (Arabic
 * digits count as Arabic; punctuation and European digits belong to none).
 */
export function shapedRightToLeft(text: string): boolean {
  for (const ch of text) {
    if (RTL.test(ch) && !RTL_COMMON.test(ch)) return true;
    if (LTR.test(ch)) return false;
  }
  return false;
}

/**
 * A run prepared for the font's shaping, which reverses a right-to-left run
 * as a whole: numbers inside it are reversed beforehand, so they still read
 * left to right ("١٢" stays "١٢", "2024" stays "2024").
 */
export function forShaping(text: string): string {
  if (!shapedRightToLeft(text) || !DIGITS.test(text)) return text;
  return text.replace(NUMBER, (n) => [...n].reverse().join(''));
}

/** Width of a text in points at a font size. */
export type Measure = (text: string, fontSize: number) => number;

/** What the layout needs to know of the fonts for right-to-left text. */
export interface TextMetrics {
  width: Measure;
  /** A font's ascent, in ems. */
  ascent(font: FontKey): number;
}

/**
 * Breaks a paragraph into lines no wider than `width` (words on spaces; a
 * word wider than a line is cut between characters).
 */
export function wrapWords(text: string, width: number, fontSize: number, measure: Measure): string[][] {
  const space = measure(' ', fontSize);
  const lines: string[][] = [];
  let line: string[] = [];
  let used = 0;
  const push = () => {
    if (line.length) lines.push(line);
    line = [];
    used = 0;
  };
  for (const word of text.split(/\s+/).filter(Boolean)) {
    let w = measure(word, fontSize);
    let rest = word;
    if (w > width) {
      // Too long for any line: cut it into pieces that fit.
      push();
      let piece = '';
      for (const ch of rest) {
        if (piece && measure(piece + ch, fontSize) > width) {
          lines.push([piece]);
          piece = '';
        }
        piece += ch;
      }
      rest = piece;
      w = measure(rest, fontSize);
    }
    if (line.length && used + space + w > width) push();
    used += (line.length ? space : 0) + w;
    line.push(rest);
  }
  push();
  return lines;
}
