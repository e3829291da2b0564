import { vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ApiClient, type ApiReply } from '../../data/source/remote/ApiClient';
import { HiveHelper } from '../../data/source/local/HiveHelper';
import { registry } from '../../platform/registry';
import { ProfileController } from '../../controllers/ProfileController';
import { PushNotificationController } from '../../notification_service/PushNotificationController';
import { TransactionController } from '../transaction/controller/TransactionController';
import { SendMoneyController } from '../send_money/controller/SendMoneyController';
import { SendMoneyRecipientController } from '../send_money/controller/SendMoneyRecipientController';
import { HomeScreen } from './HomeScreen';
import { flush } from '../../test/flush';

const page = (n: number): ApiReply => ({
  statusCode: 200,
  headers: {},
  synthetic: false,
  body: JSON.stringify({
    status: 'success',
    data: { data: Array.from({ length: n }, (_, i) => ({ trx_id: `T${i}`, remarks: `Row ${i}`, amount: '10', created_at: '2025-06-30T22:45:00Z' })) },
  }),
});

async function openHome(rows: number, store: Record<string, unknown> = {}) {
  vi.spyOn(ApiClient, 'get').mockImplementation(async (path) => (path.startsWith('/api/user/transactions') ? page(rows) : page(0)));
  for (const [k, v] of Object.entries(store)) HiveHelper.write(k, v);
  registry.lazyPut(TransactionController, () => new TransactionController());
  registry.lazyPut(SendMoneyController, () => new SendMoneyController());
  registry.lazyPut(SendMoneyRecipientController, () => new SendMoneyRecipientController());
  await act(async () => {
    registry.find(TransactionController);
    await flush();
  });
  // The page's opening work (fetches, field resets) settles inside act.
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(<HomeScreen />);
    await flush();
  });
  return view;
}

describe('HomeScreen', () => {
  beforeEach(async () => {
    registry.reset();
    await HiveHelper.cleanall();
    registry.put(ProfileController, new ProfileController());
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [12, ['Row 0', 'Row 1', 'Row 2', 'Row 3', 'Row 4', 'Row 5', 'Row 6', 'Row 7']],
    [3, ['Row 0', 'Row 1', 'Row 2']],
  ])('%s transactions show the first eight at most, in order', async (n, titles) => {
    await openHome(n);
    expect(screen.getAllByTestId('row-title').map((e) => e.textContent)).toEqual(titles);
  });

  it('an empty list shows "No transactions found"', async () => {
    await openHome(0);
    expect(screen.getByText('No transactions found')).toBeTruthy();
  });

  it.each([
    [5, 'token-amara', '5', '24'],
    [9, 'token-amara', '9', '24'],
    [10, 'token-amara', '10', '28'],
    [0, 'token-amara', null, null],
    [5, null, null, null],
    ['5', 'token-amara', null, null],
  ])('stored count %s with token %s: badge %s', async (stored, token, text, size) => {
    await openHome(1, { isNotificationSeen: stored, ...(token ? { token } : {}) });
    const badge = screen.queryByTestId('unseen-badge');
    expect(badge?.textContent ?? null).toBe(text);
    expect(badge?.getAttribute('data-size') ?? null).toBe(size);
  });

  it('follows the unseen count without a page rebuild', async () => {
    await openHome(1, { token: 'token-amara' });
    expect(screen.queryByTestId('unseen-badge')).toBeNull();
    act(() => {
      registry.find(PushNotificationController).unseenCount = 3;
    });
    expect(screen.getByTestId('unseen-badge').textContent).toBe('3');
  });

  it('empties the two amount fields when opened, not on later renders', async () => {
    registry.lazyPut(SendMoneyController, () => new SendMoneyController());
    vi.spyOn(SendMoneyController.prototype, 'getCurrency').mockResolvedValue(undefined);
    const s = registry.find(SendMoneyController);
    s.state.sendAmountController.text = '100';
    s.state.receiveAmountController.text = '80';
    const view = await openHome(1);
    expect([s.state.sendAmountController.text, s.state.receiveAmountController.text]).toEqual(['', '']);
    act(() => {
      s.state.sendAmountController.text = '55';
      registry.find(ProfileController).update();
    });
    view.rerender(<HomeScreen />);
    expect(s.state.sendAmountController.text).toBe('55');
    view.unmount();
    await openHome(1);
    expect(s.state.sendAmountController.text).toBe('');
  });
});
