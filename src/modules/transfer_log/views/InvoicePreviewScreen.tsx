import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
// The zoom view's own stylesheet, bundled: the page's policy refuses the <style> it would add itself.
import 'react-zoom-pan-pinch/dist/styles.css';
import type { TransferLogDatum } from '../../../data/models/TransferLogModel';
import { filesPlatform } from '../../../platform/files';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { Helpers } from '../../../utils/helpers/Helpers';
import { lng } from '../../../utils/extensions/lng';
import { AppColors } from '../../../themes/AppColors';
import { t } from '../../../themes/AppThemes';
import type { ReceiptPdf } from '../receipt/generateTransactionPdf';
import { loadPdfJs } from './receiptReader';
import './invoicePreview.css';

export type Orientation = 'portrait' | 'landscape';

type Receipt = { state: 'making' } | { state: 'ready'; pdf: ReceiptPdf } | { state: 'failed' };

/**
 * The receipt of `record`, made when the page opens and again on each
 * orientation switch (never on a mere re-render). Making it also saves it and
 * hands it to the device's PDF application.
 */
export function useReceipt(record: TransferLogDatum, orientation: Orientation): Receipt {
  // One request per opening and per orientation switch; a result counts only for its own request.
  const request = useMemo(() => ({ record, orientation }), [record, orientation]);
  const [result, setResult] = useState<{ request: object; pdf: ReceiptPdf | null } | null>(null);
  useEffect(() => {
    let current = true;
    // The receipt is always A4 portrait: the orientation only asks for it again.
    void import('../receipt/generateTransactionPdf')
      .then(({ generateTransactionPdf }) => generateTransactionPdf(request.record))
      .then(
        (pdf) => current && setResult({ request, pdf }),
        (e: unknown) => {
          console.error('The receipt could not be made', e);
          if (current) setResult({ request, pdf: null });
        },
      );
    return () => {
      current = false;
    };
  }, [request]);
  if (result?.request !== request) return { state: 'making' };
  return result.pdf ? { state: 'ready', pdf: result.pdf } : { state: 'failed' };
}

type PdfJs = typeof import('./pdfReader');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

/** How far the receipt zooms in. */
export const MAX_ZOOM = 4;
/** The most pixels one page's canvas is given (16 MB of memory at 4 bytes each). */
export const MAX_CANVAS_PIXELS = 4_000_000;

/**
 * The scale a page is drawn at: its CSS width times the device's pixel ratio,
 * times the zoom rounded up to a step of 1, 2 or 4 (a pinch does not redraw on
 * every move), lowered to keep the canvas within `MAX_CANVAS_PIXELS`, never
 * below the unzoomed scale. `pageWidth` x `pageHeight` is the page at scale 1.
 */
export function pageDrawScale(cssWidth: number, pageWidth: number, pageHeight: number, pixelRatio: number, zoom: number): number {
  const fitted = (cssWidth / pageWidth) * pixelRatio;
  const step = Math.min(2 ** Math.ceil(Math.log2(Math.max(zoom, 1) - 1e-9)), MAX_ZOOM);
  const cap = Math.sqrt(MAX_CANVAS_PIXELS / (pageWidth * pageHeight));
  return Math.max(fitted, Math.min(fitted * Math.max(step, 1), cap));
}

/** The pages of a PDF drawn on canvases as wide as the area, sharper while zoomed in. */
function PdfPages({ bytes, label, zoom }: { bytes: Uint8Array; label: string; zoom: number }): ReactNode {
  const host = useRef<HTMLDivElement | null>(null);
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const [failed, setFailed] = useState(false);
  const fail = (what: string) => (e: unknown) => {
    console.error(what, e);
    setFailed(true);
  };

  // Read the document.
  useEffect(() => {
    let task: ReturnType<PdfJs['getDocument']> | null = null;
    let done = false;
    loadPdfJs()
      .then((lib) => {
        if (done) return;
        task = lib.getDocument({ data: bytes.slice(), enableXfa: false, worker: lib.readerWorker() });
        return task.promise.then((d) => !done && setDoc(d));
      })
      .catch((e: unknown) => !done && fail('The receipt could not be read')(e));
    return () => {
      done = true;
      setDoc(null);
      void task?.destroy().catch(() => {});
    };
  }, [bytes]);

  // Draw its pages once their canvases are there, and again at each new zoom step: a page is
  // drawn off screen first, so the one shown stays until the sharper one is ready.
  useEffect(() => {
    const el = host.current;
    if (!doc || !el) return;
    let done = false;
    const tasks: Array<{ cancel(): void }> = [];
    void (async () => {
      const ratio = window.devicePixelRatio || 1;
      for (let n = 1; n <= doc.numPages && !done; n++) {
        const page = await doc.getPage(n);
        const base = page.getViewport({ scale: 1 });
        const canvas = el.querySelector<HTMLCanvasElement>(`canvas[data-page="${n}"]`);
        if (!canvas || done) return;
        // Its width in the page, before the zoom (a transform around it).
        const scale = pageDrawScale(canvas.clientWidth, base.width, base.height, ratio, zoom);
        if (canvas.dataset.scale === String(scale)) continue;
        const viewport = page.getViewport({ scale });
        const drawing = document.createElement('canvas');
        drawing.width = Math.floor(viewport.width);
        drawing.height = Math.floor(viewport.height);
        const task = page.render({ canvas: drawing, viewport });
        tasks.push(task);
        await task.promise;
        if (done) return;
        canvas.width = drawing.width;
        canvas.height = drawing.height;
        canvas.style.aspectRatio = `${base.width} / ${base.height}`;
        canvas.getContext('2d')?.drawImage(drawing, 0, 0);
        canvas.dataset.scale = String(scale);
        canvas.dataset.drawn = 'true';
      }
    })().catch((e: unknown) => {
      // A drawing cancelled for a newer zoom step is not a failure.
      if (!done) fail('The receipt could not be shown')(e);
    });
    return () => {
      done = true;
      for (const task of tasks) task.cancel();
    };
  }, [doc, zoom]);

  if (failed) return <ReceiptError />;
  const pages = doc?.numPages ?? 0;
  return (
    // A document page is drawn left to right whatever the direction of the app around it.
    <div ref={host} className="zx-pdf-pages" data-testid="pdf-pages" data-pages={pages} dir="ltr">
      {Array.from({ length: pages }, (_, i) => (
        <canvas key={i} data-page={i + 1} className="zx-pdf-page" role="img" aria-label={`${label}, page ${i + 1}`} />
      ))}
    </div>
  );
}

/** Double tap: in to 2.5 times the fitted page, or back to it. */
const DOUBLE_TAP = { mode: 'toggle', step: 1.5 } as const;

/**
 * The receipt's pages, fitted to the width, zoomed and panned by pinch, double
 * tap and drag. The pages are drawn again for the zoom once a gesture has
 * settled; while it runs nothing here renders (a render would restart the
 * zoom view's animation).
 */
function ZoomablePages({ bytes, label }: { bytes: Uint8Array; label: string }): ReactNode {
  const [zoom, setZoom] = useState(1);
  const shown = useRef<HTMLDivElement | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => () => clearTimeout(settle.current ?? undefined), []);
  // The zoom view reads taps from the touches themselves. The mouse events the browser makes of
  // the same taps would act on it a second time (a mouse press stops the zoom's animation, a
  // double click toggles it straight back), so they are kept from it.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let lastTouch = -Infinity;
    const onTouch = () => (lastTouch = performance.now());
    const fromTouch = (e: Event) => {
      if (performance.now() - lastTouch < 800) e.stopPropagation();
    };
    const mouse = ['mousedown', 'mouseup', 'dblclick'] as const;
    el.addEventListener('touchend', onTouch, { capture: true, passive: true });
    for (const type of mouse) el.addEventListener(type, fromTouch, { capture: true });
    return () => {
      el.removeEventListener('touchend', onTouch, { capture: true });
      for (const type of mouse) el.removeEventListener(type, fromTouch, { capture: true });
    };
  }, []);
  const [onTransform] = useState(() => (_ref: ReactZoomPanPinchRef, { scale }: { scale: number }) => {
    if (shown.current) shown.current.dataset.scale = String(Math.round(scale * 100) / 100);
    clearTimeout(settle.current ?? undefined);
    settle.current = setTimeout(() => setZoom(scale), 250);
  });
  return (
    <div ref={box} className="zx-pdf-zoom-box">
      <TransformWrapper minScale={1} maxScale={MAX_ZOOM} doubleClick={DOUBLE_TAP} onTransform={onTransform}>
        <TransformComponent wrapperClass="zx-pdf-zoom" contentClass="zx-pdf-zoom-content" disableStyleInjection>
          <div ref={shown} data-testid="pdf-zoom" data-scale="1">
            <PdfPages bytes={bytes} label={label} zoom={zoom} />
          </div>
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

function ReceiptError(): ReactNode {
  return (
    <p className="zx-pdf-error" data-testid="receipt-error" style={t.bodyMedium}>
      The receipt could not be made. Please try again.
    </p>
  );
}

const iconLine = { fill: 'none', stroke: '#FFFFFF', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

function ShareGlyph(): ReactNode {
  return (
    <svg aria-hidden="true" width={22} height={22} viewBox="0 0 24 24" {...iconLine}>
      <circle cx="18" cy="5" r="3" />
      <circle cx="6" cy="12" r="3" />
      <circle cx="18" cy="19" r="3" />
      <path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" />
    </svg>
  );
}

function OrientationGlyph({ orientation }: { orientation: Orientation }): ReactNode {
  return (
    <svg aria-hidden="true" width={22} height={22} viewBox="0 0 24 24" {...iconLine}>
      {orientation === 'portrait' ? <rect x="6" y="3" width="12" height="18" rx="2" /> : <rect x="3" y="6" width="18" height="12" rx="2" />}
    </svg>
  );
}

/** The receipt of one transfer in an in-app preview, with share and a portrait or landscape switch. */
export function InvoicePreviewScreen({ record }: { record: TransferLogDatum }): ReactNode {
  const [orientation, setOrientation] = useState<Orientation>('portrait');
  const receipt = useReceipt(record, orientation);
  const files = filesPlatform();
  const pdf = receipt.state === 'ready' ? receipt.pdf : null;
  const share = () => {
    if (!pdf) return;
    files.shareFile({ ...pdf.saved, name: pdf.fileName }, new Blob([pdf.bytes as BlobPart], { type: 'application/pdf' })).catch((e: unknown) => {
      // A share sheet closed without choosing an app is not a failure.
      if (!(e instanceof DOMException && e.name === 'AbortError')) console.error('The receipt could not be shared', e);
    });
  };
  return (
    <div className="zx-invoice-page" data-testid="invoice-preview-screen" data-state={receipt.state} data-orientation={orientation}>
      <CustomAppBar title="Invoice Preview" />
      <div className="zx-pdf-area" data-testid="pdf-area">
        {receipt.state === 'making' && Helpers.appLoader()}
        {receipt.state === 'failed' && <ReceiptError />}
        {pdf && <ZoomablePages bytes={pdf.bytes} label={pdf.fileName} />}
      </div>
      <div className="zx-pdf-actions" style={{ background: AppColors.mainColor }} data-testid="pdf-actions">
        {files.canShareFiles() && (
          <button type="button" className="zx-pdf-action zx-hit" aria-label={lng('Share')} data-testid="pdf-share" disabled={!pdf} onClick={share}>
            <ShareGlyph />
          </button>
        )}
        <button
          type="button"
          className="zx-pdf-action zx-hit"
          aria-label={lng(orientation === 'portrait' ? 'Landscape' : 'Portrait')}
          data-testid="pdf-orientation"
          onClick={() => setOrientation((o) => (o === 'portrait' ? 'landscape' : 'portrait'))}
        >
          <OrientationGlyph orientation={orientation} />
        </button>
      </div>
    </div>
  );
}
