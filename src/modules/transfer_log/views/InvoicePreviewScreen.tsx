import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { TransferLogDatum } from '../../../data/models/TransferLogModel';
import { filesPlatform } from '../../../platform/files';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { Helpers } from '../../../utils/helpers/Helpers';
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

/** The pages of a PDF drawn on canvases as wide as the area. */
function PdfPages({ bytes, label }: { bytes: Uint8Array; label: string }): ReactNode {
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

  // Draw its pages once their canvases are there.
  useEffect(() => {
    const el = host.current;
    if (!doc || !el) return;
    let done = false;
    void (async () => {
      const width = el.clientWidth;
      const ratio = window.devicePixelRatio || 1;
      for (let n = 1; n <= doc.numPages && !done; n++) {
        const page = await doc.getPage(n);
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: (width / base.width) * ratio });
        const canvas = el.querySelector<HTMLCanvasElement>(`canvas[data-page="${n}"]`);
        if (!canvas || done) return;
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.aspectRatio = `${base.width} / ${base.height}`;
        await page.render({ canvas, viewport }).promise;
        canvas.dataset.drawn = 'true';
      }
    })().catch((e: unknown) => !done && fail('The receipt could not be shown')(e));
    return () => {
      done = true;
    };
  }, [doc]);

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
        {pdf && <PdfPages bytes={pdf.bytes} label={pdf.fileName} />}
      </div>
      <div className="zx-pdf-actions" style={{ background: AppColors.mainColor }} data-testid="pdf-actions">
        {files.canShareFiles() && (
          <button type="button" className="zx-pdf-action" aria-label="Share" data-testid="pdf-share" disabled={!pdf} onClick={share}>
            <ShareGlyph />
          </button>
        )}
        <button
          type="button"
          className="zx-pdf-action"
          aria-label={orientation === 'portrait' ? 'Landscape' : 'Portrait'}
          data-testid="pdf-orientation"
          onClick={() => setOrientation((o) => (o === 'portrait' ? 'landscape' : 'portrait'))}
        >
          <OrientationGlyph orientation={orientation} />
        </button>
      </div>
    </div>
  );
}
