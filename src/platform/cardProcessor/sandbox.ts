import { loadScript } from '../scriptLoader';
import { cardProcessorSettings } from './settings';
import type { PaymentSheet, SheetResult, SheetSetup } from './types';

/** The stand-in sheet the sandbox server serves (same origin as the app). */
interface SandboxSheetApi {
  create(setup: SheetSetup & { publishableKey: string; apiBase: string }): Promise<void>;
  present(): Promise<SheetResult>;
}

async function standIn(): Promise<SandboxSheetApi> {
  await loadScript(`${location.origin}/sandbox-card-sheet/sheet.js`);
  const api = (window as unknown as { ZarvexaSandboxSheet?: SandboxSheetApi }).ZarvexaSandboxSheet;
  if (!api) throw new Error('The sandbox payment sheet did not load');
  return api;
}

/** Sandbox build: a stand-in for the processor's sheet with pay, decline and close. */
export const sandboxPaymentSheet = {
  async create(setup) {
    const api = await standIn();
    await api.create({
      ...setup,
      publishableKey: cardProcessorSettings.publishableKey,
      apiBase: cardProcessorSettings.apiBase,
    });
  },
  async present() {
    return (await standIn()).present();
  },
} satisfies PaymentSheet;
