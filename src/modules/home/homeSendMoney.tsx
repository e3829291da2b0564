import type { ReactNode } from 'react';
import { registry } from '../../platform/registry';
import { SendMoneyController } from '../send_money/controller/SendMoneyController';
import { buildSendMoneySection } from '../send_money/widget/buildSendMoneySection';

function sendMoney(): SendMoneyController | null {
  return registry.isRegistered(SendMoneyController) ? registry.find(SendMoneyController) : null;
}

/**
 * The home screen's link to the send-money card: the card itself, emptying
 * its two amount fields, and the currency reload of a home refresh.
 */
export const homeSendMoney = {
  section(): ReactNode {
    return buildSendMoneySection();
  },
  clearAmounts(): void {
    sendMoney()?.clearAmounts();
  },
  refresh(): void {
    void sendMoney()?.getCurrency({ isRefreshFromHomePage: true });
  },
};
