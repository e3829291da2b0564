// pdf.js as the preview uses it: only the document reader (the bundler leaves
// out the annotation, text, form and editing layers), with its worker served
// from the app. Loaded on demand with the preview.
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.mjs?worker&url';

GlobalWorkerOptions.workerSrc = workerUrl;

export { getDocument };
