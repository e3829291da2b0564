import { vi } from 'vitest';
import type { ApiReply } from '../source/remote/ApiClient';
import { TransactionModel } from '../models/TransactionModel';
import { ApiStatus } from '../source/errors/ApiStatus';
import { pageFromReply } from './pageReply';

const reply = (body: unknown, statusCode = 200, synthetic = false): ApiReply => ({
  statusCode,
  body: typeof body === 'string' ? body : JSON.stringify(body),
  headers: { 'content-type': 'application/json' },
  synthetic,
});
const decode = (j: unknown) => TransactionModel.fromJson(j);

beforeEach(() => {
  vi.spyOn(ApiStatus, 'checkStatus').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('pageFromReply', () => {
  it('takes the records of a success reply', () => {
    const page = pageFromReply(reply({ status: 'success', data: { data: [{ trx_id: 'T1', amount: '5' }] } }), decode);
    expect(page.ok && page.data.map((r) => r.trxId)).toEqual(['T1']);
  });

  it.each([
    ['an empty list', reply({ status: 'success', data: { data: [] } })],
    ['a page object without a list', reply({ status: 'success', data: {} })],
    ['a success without data', reply({ status: 'success' })],
    ['a success with null data', reply({ status: 'success', data: null })],
  ])('%s is an empty page: the end of the list', (_name, r) => {
    expect(pageFromReply(r, decode)).toMatchObject({ ok: true, data: [] });
  });

  it.each([
    ['a success whose data is a text', reply({ status: 'success', data: 'none' })],
    ['a JSON array', reply([])],
    ['a failing status', reply({ status: 'error', message: 'no' })],
    ['a reply the client made', reply('Request timed out. Please try again.', 999, true)],
    ['a synthetic 200', reply('An unexpected error occurred.', 200, true)],
    ['a 500', reply({ status: 'error', error: 'down' }, 500)],
  ])('%s is a failed page (the rows shown stay)', (_name, r) => {
    expect(pageFromReply(r, decode).ok).toBe(false);
  });
});
