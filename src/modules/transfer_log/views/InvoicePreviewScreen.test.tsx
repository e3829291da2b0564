import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { TransferLogDatum } from '../../../data/models/TransferLogModel';
import { FakeFiles } from '../../../platform/files/fake';
import { setFilesPlatform } from '../../../platform/files';

const generate = vi.hoisted(() => vi.fn());
vi.mock('../receipt/generateTransactionPdf', () => ({ generateTransactionPdf: generate }));
// The drawing itself is looked at in the browser; here the document is only read.
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  PDFWorker: class {
    destroyed = false;
  },
  getDocument: () => ({ promise: new Promise(() => {}), destroy: async () => {} }),
}));

vi.mock('../../../utils/helpers/LottieView', () => ({ LottieView: () => null }));

const { InvoicePreviewScreen, MAX_CANVAS_PIXELS, pageDrawScale } = await import('./InvoicePreviewScreen');

describe('InvoicePreviewScreen', () => {
  const record = TransferLogDatum.fromJson({ trx_id: 'SND1' });
  let files: FakeFiles;
  beforeEach(() => {
    files = new FakeFiles();
    setFilesPlatform(files);
    generate.mockReset();
    generate.mockImplementation(async () => ({ bytes: new Uint8Array([37, 80, 68, 70]), fileName: 'invoice_SND1.pdf', saved: { name: 'invoice_SND1.pdf', folder: 'app files', uri: 'memory:invoice_SND1.pdf', mimeType: 'application/pdf' } }));
  });
  afterEach(() => setFilesPlatform(null));

  it('makes the receipt when it opens and on each orientation switch, not when drawn again', async () => {
    const { rerender } = render(<InvoicePreviewScreen record={record} />);
    await act(async () => {});
    expect(screen.getByTestId('invoice-preview-screen').dataset.state).toBe('ready');
    rerender(<InvoicePreviewScreen record={record} />);
    await act(async () => {});
    expect(generate).toHaveBeenCalledTimes(1);
    expect(generate).toHaveBeenCalledWith(record);
    fireEvent.click(screen.getByTestId('pdf-orientation'));
    await act(async () => {});
    fireEvent.click(screen.getByTestId('pdf-orientation'));
    await act(async () => {});
    expect(generate).toHaveBeenCalledTimes(3);
  });

  it('shares the receipt under its file name; a failed receipt shows the error state', async () => {
    render(<InvoicePreviewScreen record={record} />);
    await act(async () => {});
    fireEvent.click(screen.getByTestId('pdf-share'));
    await act(async () => {});
    expect(files.shared.map((f) => f.name)).toEqual(['invoice_SND1.pdf']);

    generate.mockRejectedValueOnce(new Error('no fonts'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(screen.getByTestId('pdf-orientation'));
    await act(async () => {});
    expect(screen.getByTestId('receipt-error').textContent).toContain('could not be made');
    expect(screen.getByTestId('pdf-share')).toHaveProperty('disabled', true);
    error.mockRestore();
  });

  it('offers no share action where the device cannot share files', async () => {
    files.sharing = false;
    render(<InvoicePreviewScreen record={record} />);
    await act(async () => {});
    expect(screen.queryByTestId('pdf-share')).toBeNull();
    expect(screen.getByTestId('pdf-orientation')).toBeTruthy();
  });
});

// An A4 page at scale 1, in points.
const A4 = [595.28, 841.89] as const;

describe('the scale a receipt page is drawn at', () => {
  it.each([
    ['fitted, pixel ratio 1', 328, 1, 1, 328 / 595.28],
    ['fitted, pixel ratio 3', 328, 3, 1, (328 / 595.28) * 3],
    ['a zoom under 1 draws as fitted', 328, 2, 0.8, (328 / 595.28) * 2],
    ['1.3 times: the next step, 2', 328, 1, 1.3, (328 / 595.28) * 2],
    ['exactly 2', 328, 1, 2, (328 / 595.28) * 2],
    ['3 times: the step 4', 328, 1, 3, (328 / 595.28) * 4],
    ['past the largest zoom: still 4', 328, 1, 9, (328 / 595.28) * 4],
  ])('%s', (_label, width, ratio, zoom, expected) => {
    expect(pageDrawScale(width, ...A4, ratio, zoom)).toBeCloseTo(expected, 9);
  });

  it('keeps a zoomed page within the canvas pixel budget, never under the fitted scale', () => {
    const zoomed = pageDrawScale(328, ...A4, 3, 4);
    expect(zoomed * A4[0] * zoomed * A4[1]).toBeLessThanOrEqual(MAX_CANVAS_PIXELS + 1);
    expect(zoomed).toBeGreaterThan((328 / 595.28) * 3);
    // A screen so wide that even the fitted page is over the budget draws it fitted all the same.
    expect(pageDrawScale(4000, ...A4, 1, 4)).toBeCloseTo(4000 / 595.28, 9);
  });
});
