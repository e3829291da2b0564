import { fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { TransferLogDatum, TransferLogModel } from '../../../data/models/TransferLogModel';
import { TransactionCard } from './TransactionCard';
import { getStatusColor, statusIcon } from './transferStatus';

describe('transfer status', () => {
  it.each([
    ['Completed', '#00A97F', 'doubleCheck'],
    ['Awaiting', '#F7931A', 'clock'],
    ['Processing', '#0DCAF0', 'process'],
    ['Rejected', '#FF6464', 'danger'],
    ['completed', '#034CA8', 'clock'],
    ['REJECTED', '#034CA8', 'clock'],
    ['On Hold', '#034CA8', 'clock'],
    ['', '#034CA8', 'clock'],
  ])('%j: colour %s, icon %s', (status, colour, icon) => {
    expect(getStatusColor(status)).toBe(colour);
    expect(statusIcon(status)).toBe(icon);
  });
});

describe('transfer record decode', () => {
  const decode = (record: Record<string, unknown>) => TransferLogModel.fromJson({ data: { data: [record] } }).data!.data[0]!;

  it.each([
    ['ISO date-time with Z', '2024-03-04T23:30:00.000000Z', { year: 2024, month: 3, day: 4, hour: 23, minute: 30 }],
    ['offset is not applied', '2024-03-04T01:15:00+05:30', { day: 4, hour: 1, minute: 15 }],
    ['bare date', '2024-03-05', { day: 5, hour: 0 }],
    ['absent', undefined, null],
    ['null', null, null],
    ['words', 'soon', null],
    ['impossible date', '2025-13-40T00:00:00Z', null],
    ['a number', 1709596800, null],
  ])('paid_at %s', (_name, paidAt, expected) => {
    const d = decode(paidAt === undefined ? { trx_id: 'S' } : { trx_id: 'S', paid_at: paidAt });
    if (expected === null) expect(d.paidAt).toBeNull();
    else expect(d.paidAt).toMatchObject(expected);
  });

  it('keeps text and numbers as sent and drops other types', () => {
    const d = decode({ trx_id: 77, status: 'On Hold', send_amount: 1500, fees: '4.50', charge: 2.5, receipient: 'محمد', provider: { x: 1 }, sender_address: null });
    expect(d).toMatchObject({ trxId: 77, status: 'On Hold', sendAmount: 1500, fees: '4.50', charge: 2.5, receipient: 'محمد', provider: null, senderAddress: null });
  });
});

describe('TransactionCard', () => {
  const record = (json: Record<string, unknown>) => TransferLogDatum.fromJson(json);
  const base = {
    trx_id: 'SND1',
    status: 'Completed',
    receipient: 'Ngozi Eze',
    receive_country: 'Ghana',
    send_currency: 'USD',
    receive_currency: 'GHS',
    send_amount: '1200.5',
    recipient_get_amount: 14520,
    charge: '2.5',
  };

  it.each([
    ['both dates', { paid_at: '2024-03-04T23:30:00Z', received_at: '2024-03-06T01:00:00Z' }, 'Mon, Mar 4, 2024', 'Wed, Mar 6, 2024'],
    ['not yet received', { paid_at: '2024-03-04T23:30:00Z', received_at: null }, 'Mon, Mar 4, 2024', 'N/A'],
    ['no paid_at key', {}, 'N/A', 'N/A'],
    ['unparsable dates', { paid_at: 'soon', received_at: '2024-02-30' }, 'N/A', 'N/A'],
  ])('dates: %s', (_name, dates, sendAt, receiveAt) => {
    render(<TransactionCard record={record({ ...base, ...dates })} onOpenReceipt={() => {}} />);
    expect(screen.getByTestId('send-at-value').textContent).toBe(sendAt);
    expect(screen.getByTestId('receive-at-value').textContent).toBe(receiveAt);
  });

  it('shows amounts formatted, the charge as received, the trx id, and opens the receipt of this record', () => {
    const onOpen = vi.fn();
    const r = record({ ...base, status: 'completed' });
    render(<TransactionCard record={r} onOpenReceipt={onOpen} />);
    expect(screen.getByTestId('card-send-amount').textContent).toBe('1,200.50 USD');
    expect(screen.getByTestId('card-receive-amount').textContent).toBe('14,520 GHS');
    expect(screen.getByTestId('card-charge').textContent).toBe('Charge: 2.5 USD');
    expect(screen.getByTestId('card-trx').textContent).toBe('#SND1');
    const chip = screen.getByTestId('status-chip');
    expect(chip.textContent).toBe('completed');
    expect(chip.dataset.color).toBe('#034CA8');
    expect(within(chip).getByText('completed').closest('.zx-status-chip')!.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('clock');
    fireEvent.click(screen.getByTestId('card-pdf'));
    expect(onOpen).toHaveBeenCalledWith(r);
  });
});
