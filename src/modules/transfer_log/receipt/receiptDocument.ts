import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { ReceiptContent } from './receiptContent';
import { fontRuns, fontsOf, forShaping, hasRtl, paragraphDirection, visualOrder, wrapWords, type TextMetrics } from './receiptText';

/** A4 in points, and the receipt's margins. */
export const PAGE = { width: 595.28, height: 841.89, margin: 24 } as const;
export const CONTENT_WIDTH = PAGE.width - 2 * PAGE.margin;
export const LABEL_WIDTH = 140;
const HEADER_GAP = 16;
const GREY = '#616161';
const DIVIDER = '#BDBDBD';

// Arabic lines set at the Arabic font's full height stand far apart; this brings them near the Latin spacing.
const ARABIC_LINE_HEIGHT = 0.8;

/**
 * Text of one paragraph: font runs, and for right-to-left text lines in
 * drawing order. A right-to-left paragraph is set flush right unless `flushLeft`.
 */
function paragraph(
  text: string,
  fontSize: number,
  width: number,
  metrics: TextMetrics | null,
  extra: Record<string, unknown> = {},
  flushLeft = false,
): Content {
  if (!metrics || (!hasRtl(text) && !hasWordWiderThan(text, width, fontSize, metrics))) {
    const runs = fontRuns(text);
    const body = runs.length === 1 && runs[0]!.font === 'Roboto' ? text : runs.map((r) => ({ text: r.text, font: r.font }));
    return { text: body, fontSize, ...extra } as Content;
  }
  if (!hasRtl(text)) {
    // A word wider than the column: the lines are broken here, inside the word where it must be.
    const alignment = (extra.alignment as string | undefined) ?? 'left';
    const lines = wrapWords(text, width - 1, fontSize, metrics.width).map(
      (words) => ({ text: fontRuns(words.join(' ')).map((r) => ({ text: r.text, font: r.font })), fontSize, alignment }) as Content,
    );
    return { stack: lines, ...extra } as Content;
  }
  const direction = paragraphDirection(text);
  // A point to spare: the drawing may measure a hair wider than the layout here.
  const lines = wrapWords(text, width - 1, fontSize, metrics.width).map((words) => {
    const inlines = visualOrder(words, direction).flatMap((word, i) => [
      ...(i > 0 ? [{ text: ' ', font: 'Roboto' }] : []),
      ...fontRuns(word).map((r) => ({ text: forShaping(r.text), font: r.font })),
    ]);
    const arabic = inlines.some((i) => i.font === 'NotoSansArabic');
    return {
      text: inlines,
      fontSize,
      alignment: direction === 'rtl' && !flushLeft ? 'right' : 'left',
      ...(arabic ? { lineHeight: ARABIC_LINE_HEIGHT } : {}),
    } as Content;
  });
  // A taller font (Arabic) moves the first baseline down: raise the lines so
  // they sit on the baseline of the label beside them.
  const ascent = Math.max(...[...fontsOf(text)].map((f) => metrics.ascent(f)));
  const raise = Math.max(0, ascent - metrics.ascent('Roboto')) * fontSize;
  return { stack: lines, margin: [0, -raise, 0, 0], ...extra } as Content;
}

/** Whether a word of the text is wider than a line of `width` points. */
function hasWordWiderThan(text: string, width: number, fontSize: number, metrics: TextMetrics): boolean {
  return text.split(/\s+/).some((word) => word !== '' && metrics.width(word, fontSize) > width - 1);
}

/** One label and value row: the label in a 140-point column, the value wrapping in the rest. */
export function detailsRow(label: string, value: string, metrics: TextMetrics | null): Content {
  return {
    columns: [
      { width: LABEL_WIDTH, text: label, bold: true, fontSize: 11 },
      { width: '*', ...(paragraph(value, 11, CONTENT_WIDTH - LABEL_WIDTH, metrics) as object) },
    ],
    columnGap: 0,
    margin: [0, 2, 0, 2],
  } as Content;
}

function divider(margin: [number, number, number, number]): Content {
  return { canvas: [{ type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 1, lineColor: DIVIDER }], margin };
}

/** The logo, 50 points wide (the picture is already round, with clear corners). */
function roundLogo(logoPngBase64: string): Content {
  return { image: `data:image/png;base64,${logoPngBase64}`, width: 50, height: 50 };
}

/**
 * The receipt as a pdfmake document: A4 portrait, 24-point margins, content
 * flowing onto further pages when it does not fit. `metrics` are needed only
 * for right-to-left text and for words wider than their column (their lines
 * are broken here: pdfmake lays text out left to right, and lets a word too
 * long for a line run past its column).
 */
export function receiptDocument(content: ReceiptContent, logoPngBase64: string, metrics: TextMetrics | null): TDocumentDefinitions {
  // The right column takes the width of its lines, leaving the left one at least 120 points.
  const rightMost = CONTENT_WIDTH - HEADER_GAP - 120;
  const rightNeeds = metrics ? Math.max(metrics.width(content.dateLine, 11), metrics.width(content.trxLine, 11)) : CONTENT_WIDTH / 2;
  const rightWidth = Math.min(rightNeeds, rightMost);
  const leftWidth = CONTENT_WIDTH - HEADER_GAP - rightWidth;
  const [address, email, phone] = content.contactLines;
  const body: Content[] = [
    {
      columns: [
        {
          width: '*',
          stack: [
            roundLogo(logoPngBase64),
            { text: '', margin: [0, 8, 0, 0] },
            // The contact lines keep to the left edge under the logo, whatever their script.
            paragraph(address, 10, leftWidth, metrics, {}, true),
            paragraph(email, 10, leftWidth, metrics, {}, true),
            paragraph(phone, 10, leftWidth, metrics, {}, true),
          ],
        },
        {
          width: rightNeeds > rightMost ? rightWidth : 'auto',
          stack: [
            { text: content.dateLine, fontSize: 11, alignment: 'right' },
            paragraph(content.trxLine, 11, rightWidth, metrics, { alignment: 'right' }),
          ],
        },
      ],
      columnGap: HEADER_GAP,
    },
    divider([0, 6, 0, 12]),
  ];
  content.sections.forEach((section, i) => {
    body.push({ text: section.title, fontSize: 14, bold: true, margin: [0, i === 0 ? 0 : 20, 0, 6] });
    for (const row of section.rows) body.push(detailsRow(row.label, row.value, metrics));
  });
  body.push(divider([0, 30, 0, 6]));
  body.push({ text: content.thanks, fontSize: 11, italics: true, color: GREY, alignment: 'center' });
  return {
    pageSize: { width: PAGE.width, height: PAGE.height },
    pageOrientation: 'portrait',
    pageMargins: PAGE.margin,
    defaultStyle: { font: 'Roboto' },
    info: { title: content.trxLine, creator: 'Zarvexa' },
    content: body,
  };
}
