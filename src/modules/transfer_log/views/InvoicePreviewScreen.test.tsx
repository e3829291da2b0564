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

const { InvoicePreviewScreen } = await import('./InvoicePreviewScreen');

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
