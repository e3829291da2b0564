import { vi } from 'vitest';

const writer = vi.hoisted(() => vi.fn(async () => new Uint8Array([37, 80, 68, 70])));
const render = vi.hoisted(() => vi.fn(() => ({ promise: Promise.resolve() })));
vi.mock('../receipt/generateTransactionPdf', () => ({ prepareReceiptWriter: writer }));
vi.mock('./pdfReader', () => ({
  readerWorker: () => ({}),
  getDocument: () => ({
    promise: Promise.resolve({ getPage: async () => ({ getViewport: () => ({ width: 100, height: 100 }), render }) }),
    destroy: async () => {},
  }),
}));

const { prepareReceiptPreview } = await import('./receiptReader');

it('makes and draws the practice receipt once, and again after a run that failed', async () => {
  writer.mockRejectedValueOnce(new Error('no fonts'));
  await prepareReceiptPreview();
  expect(writer).toHaveBeenCalledTimes(1);
  expect(render).not.toHaveBeenCalled();

  await Promise.all([prepareReceiptPreview(), prepareReceiptPreview()]);
  await prepareReceiptPreview();
  expect(writer).toHaveBeenCalledTimes(2);
  expect(render).toHaveBeenCalledTimes(1);
});
