// pdf.js as the preview uses it: the package's own entry point, its worker
// served from the app. The worker is started once, ahead of the first preview
// (see `readerWorker`), and every preview reads its document with it.
import { GlobalWorkerOptions, PDFWorker, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.mjs?worker&url';

GlobalWorkerOptions.workerSrc = workerUrl;

let worker: PDFWorker | null = null;

/** The one pdf.js worker of the previews, started at the first call (again if it was destroyed). */
export function readerWorker(): PDFWorker {
  if (!worker || worker.destroyed) worker = new PDFWorker();
  return worker;
}

export { getDocument };
