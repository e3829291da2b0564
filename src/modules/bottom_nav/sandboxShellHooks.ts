import { endSession } from '../../core/sessionEnd';
import { registry } from '../../platform/registry';
import { BottomNavController } from './controller/BottomNavController';
import { TransactionController } from '../transaction/controller/TransactionController';

/** Test hooks of the sandbox build for the shell journeys (window.__zarvexaShell). */
export function installShellHooks(): void {
  (window as unknown as { __zarvexaShell: unknown }).__zarvexaShell = {
    endSession: () => endSession(),
    tab: () => (registry.has(BottomNavController) ? registry.find(BottomNavController).selectedIndex : null),
    transactionCount: () => (registry.has(TransactionController) ? registry.find(TransactionController).transactionList.length : null),
  };
}
