import { vi } from 'vitest';
import { ApiClient, type ApiReply } from '../../../data/source/remote/ApiClient';
import { Helpers } from '../../../utils/helpers/Helpers';
import { registry } from '../../../platform/registry';
import { TransactionController } from './TransactionController';
import { PaymentHistoryController } from '../../payment_history/controller/PaymentHistoryController';
import { TransferLogController } from '../../transfer_log/controller/TransferLogController';
import { TransferLogBinding } from '../../transfer_log/binding/TransferLogBinding';
import { PaymentHistoryModel } from '../../../data/models/PaymentHistoryModel';
import { TransactionModel } from '../../../data/models/TransactionModel';
import { TransferLogModel } from '../../../data/models/TransferLogModel';
import { installReplyPolicy } from '../../../app/replyPolicy';
import { flush } from '../../../test/flush';

const reply = (statusCode: number, json: unknown): ApiReply => ({
  statusCode,
  body: typeof json === 'string' ? json : JSON.stringify(json),
  headers: {},
  synthetic: false,
});
const page = (...ids: string[]) => reply(200, { status: 'success', data: { data: ids.map((trx_id) => ({ trx_id })) } });

type Any = TransactionController | PaymentHistoryController | TransferLogController;
const lists: Array<[string, string, () => Any, (c: Any) => unknown[]]> = [
  ['transactions', '/api/user/transactions', () => registry.find(TransactionController), (c) => (c as TransactionController).transactionList],
  ['payment logs', '/api/user/payment-logs', () => registry.find(PaymentHistoryController), (c) => (c as PaymentHistoryController).paymentHistoryList],
  ['transfer log', '/api/user/send-money/history', () => registry.find(TransferLogController), (c) => (c as TransferLogController).state.transferLogList],
];

// Replies are acted on as in the app: messages shown, gates opened, sessions ended.
beforeAll(installReplyPolicy);
describe.each(lists)('%s controller', (_name, path, build, listOf) => {
  let get: ReturnType<typeof vi.spyOn>;
  let replies: ApiReply[];
  beforeEach(() => {
    registry.reset();
    registry.lazyPut(TransactionController, () => new TransactionController());
    registry.lazyPut(PaymentHistoryController, () => new PaymentHistoryController());
    TransferLogBinding.dependencies();
    replies = [];
    get = vi.spyOn(ApiClient, 'get').mockImplementation(async () => replies.shift() ?? page());
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks ?page=1, 2, 3 and asks a failed page again, keeping its rows', async () => {
    replies = [page('a'), reply(500, { status: 'error' }), page('b'), page('c'), page()];
    const c = build(); // the first registration loads page 1
    await flush();
    for (let i = 0; i < 4; i++) await c.loadMore(0);
    expect(get.mock.calls.map((x: unknown[]) => x[0])).toEqual([1, 2, 2, 3, 4].map((n) => `${path}?page=${n}`));
    expect(listOf(c).map((d) => (d as { trxId: unknown }).trxId)).toEqual(['a', 'b', 'c']);
    expect(c.pager.state.hasNextPage).toBe(false);
    await c.loadMore(0);
    expect(get).toHaveBeenCalledTimes(5);
  });

  it('reports a 200 reply with another status and keeps the list', async () => {
    const snack = vi.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
    replies = [page('a'), reply(200, { status: 'error', data: 'Try later' })];
    const c = build();
    await flush();
    await c.loadMore(0);
    expect(snack).toHaveBeenCalledWith('Try later', 'Error');
    expect(listOf(c)).toHaveLength(1);
    expect(c.pager.state).toMatchObject({ page: 1, hasNextPage: true });
  });

  it('refresh empties the list and loads page 1 again', async () => {
    replies = [page('a'), page('b'), page('z')];
    const c = build();
    await flush();
    await c.loadMore(0);
    await c.refresh();
    expect(listOf(c).map((d) => (d as { trxId: unknown }).trxId)).toEqual(['z']);
    expect(get.mock.calls.at(-1)?.[0]).toBe(`${path}?page=1`);
  });
});

describe('history models', () => {
  it('decode level by level', () => {
    expect(TransactionModel.fromJson({ status: 'success' }).data).toBeNull();
    expect(TransactionModel.fromJson({ data: null }).data).toBeNull();
    expect(TransactionModel.fromJson({ data: {} }).data?.data).toEqual([]);
    const t = TransactionModel.fromJson({
      data: { data: [{ id: 7, trx_id: 'T1', amount: 12.5, charge: '0.50', remarks: 'Top up', created_at: '2024-03-04T23:30:00Z' }] },
    }).data!.data[0]!;
    expect(t).toMatchObject({ trxId: 'T1', amount: 12.5, charge: '0.50', remarks: 'Top up', createdAt: { day: 4, hour: 23 } });
  });

  it('a payment log without amount reads 0.00; an unparsable date is absent', () => {
    const p = PaymentHistoryModel.fromJson({ data: { data: [{ trx_id: 'P', created_at: 'soon', gateway: 'Wallet' }] } }).data!.data[0]!;
    expect(p).toMatchObject({ amount: '0.00', createdAt: null, gateway: 'Wallet' });
  });

  it('keeps the transfer fields', () => {
    const d = TransferLogModel.fromJson({
      data: { data: [{ trx_id: 'S1', receipient: 'Ngozi', paid_at: null, received_at: '2024-03-05', send_amount: '100' }] },
    }).data!.data[0]!;
    expect(d).toMatchObject({ trxId: 'S1', receipient: 'Ngozi', paidAt: null, receivedAt: { day: 5 }, sendAmount: '100' });
  });
});
