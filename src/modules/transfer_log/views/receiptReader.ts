type PdfJs = typeof import('./pdfReader');
let pdfjs: Promise<PdfJs> | null = null;

/** The PDF reader of the receipt preview, loaded with the first preview or ahead of it (again after a failed load). */
export function loadPdfJs(): Promise<PdfJs> {
  return (pdfjs ??= import('./pdfReader').catch((e: unknown) => {
    pdfjs = null;
    throw e;
  }));
}

/** Reads `bytes` and draws their first page, as wide as the screen, on a canvas nobody sees. */
async function practiseDrawing(lib: PdfJs, bytes: Uint8Array): Promise<void> {
  const task = lib.getDocument({ data: bytes, enableXfa: false, worker: lib.readerWorker() });
  try {
    const page = await (await task.promise).getPage(1);
    const base = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (window.innerWidth / base.width) * (window.devicePixelRatio || 1) });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    await page.render({ canvas, viewport }).promise;
  } finally {
    await task.destroy();
  }
}

let prepared: Promise<void> | null = null;

/**
 * Readies what the first receipt preview needs besides the receipt itself:
 * the PDF writer with the receipt's fonts and logo (a practice receipt made),
 * pdf.js with its worker started, and a practice drawing of that receipt, so
 * the first preview runs as fast as the ones after it. The transfer log calls
 * it once it is idle; the work is done once per process (the promise
 * returned is that one run), and after a failure the next call tries again.
 * A failure is otherwise left for the preview to meet (and report).
 */
export function prepareReceiptPreview(): Promise<void> {
  return (prepared ??= (async () => {
    const practice = import('../receipt/generateTransactionPdf').then((m) => m.prepareReceiptWriter());
    const reader = loadPdfJs().then((lib) => {
      lib.readerWorker();
      return lib;
    });
    const [lib, bytes] = await Promise.all([reader, practice]);
    await practiseDrawing(lib, bytes);
  })().catch(() => {
    prepared = null;
  }));
}
