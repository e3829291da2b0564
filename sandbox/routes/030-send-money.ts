import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fixture, ok, fail, serverState, type SandboxPlugin } from '../context';
import { flagSvg } from '../artwork';
import { parseOrderedJson, orderedEntries } from '../../src/data/models/orderedJson';
import { formParts } from '../formParts';

/**
 * The send-money wizard's server side: the currency catalogue, the payout
 * providers with their recipient forms, and the multipart transfer request.
 * Created transfers are kept in the server's `sendMoneyStore` for the pay
 * step and the histories.
 */

const here = dirname(fileURLToPath(import.meta.url));

export interface SandboxTransferFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
}

export interface SandboxTransfer {
  id: number;
  /** The transfer's uid as the reply gives it. */
  uid: number;
  userId: number;
  /** Text fields in the order they were received. */
  fields: Array<[string, string]>;
  files: SandboxTransferFile[];
  createdAt: string;
  sendAmount: string;
  sendCurrency: string;
  receiveCurrency: string;
  receiveCountry: string;
  service: string;
  provider: string;
  status: 'pending';
}

/** The transfers one server received since its last reset, oldest first. */
export const sendMoneyStore = serverState(() => ({
  transfers: [] as SandboxTransfer[],
  nextId: 1,
}));

interface CatalogueCurrency {
  code: string;
  country: { id: number; name: string; slug: string; facilities: Array<{ name: string; identify: string }> };
}

/** JSON text of a value decoded with `parseOrderedJson`, objects in their original key order. */
function stringifyOrdered(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(stringifyOrdered).join(',')}]`;
  if (v !== null && typeof v === 'object') {
    return `{${orderedEntries(v)
      .map(([k, x]) => `${JSON.stringify(k)}:${stringifyOrdered(x)}`)
      .join(',')}}`;
  }
  return JSON.stringify(v);
}

const sendMoney: SandboxPlugin = async (app, { ctx, controls }) => {
  const store = sendMoneyStore(ctx);
  const catalogue = fixture<{ senderCurrencies: CatalogueCurrency[]; receiverCurrencies: CatalogueCurrency[] }>(
    'send-money-catalogue.json',
  );
  // Decoded keeping key order: the forms' integer-like keys must stay where the file has them.
  const providers = parseOrderedJson(readFileSync(join(here, '..', 'fixtures', 'send-money-providers.json'), 'utf8')) as {
    sourceOfFunds: unknown[];
    sendingPurpose: unknown[];
    byCountryService: Record<string, Array<Record<string, unknown>>>;
  };

  app.get('/api/currency', async () => ok(catalogue));

  app.get('/sandbox-flags/:file', async (req, reply) => {
    const m = /^([a-z]{2})\.svg$/.exec((req.params as { file: string }).file);
    const svg = m ? flagSvg(m[1]!) : null;
    if (!svg) return reply.code(404).send({ status: 'error' });
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });

  app.get('/api/providers', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const country = q.country_slug ?? '';
    const service = q.service_slug ?? '';
    if (!country || !service) return fail('The country slug and service slug are required.');
    const list = providers.byCountryService[`${country}|${service}`] ?? [];
    const body = {
      status: 'success',
      data: { providers: list, sourceOfFunds: providers.sourceOfFunds, sendingPurpose: providers.sendingPurpose },
    };
    return reply.header('content-type', 'application/json; charset=utf-8').send(stringifyOrdered(body));
  });

  app.post('/api/user/send-money', { config: { idempotency: 'api' } }, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    if (!req.isMultipart()) return fail('The request must be multipart/form-data.');
    const fields: Array<[string, string]> = [];
    const files: SandboxTransferFile[] = [];
    for (const part of formParts(req)) {
      if (part.kind === 'file') files.push({ field: part.name, filename: part.filename, mimetype: part.mimetype, size: part.data.length });
      else fields.push([part.name, part.value]);
    }
    const get = (k: string): string | undefined => fields.find(([n]) => n === k)?.[1];
    const errors: string[] = [];
    const amount = Number(get('send_amount'));
    if (!get('send_amount') || !Number.isFinite(amount) || amount <= 0) errors.push('The send amount must be greater than 0.');
    for (const k of ['service_slug', 'provider_id', 'receive_country_id', 'send_country_id', 'source_fund', 'sending_purpose']) {
      const v = get(k);
      if (!v || v === 'null') errors.push(`The ${k.replace(/_/g, ' ')} field is required.`);
    }
    if (files.some((f) => f.size >= 4 * 1048576)) errors.push('The file may not be greater than 4096 kilobytes.');
    if (errors.length) return fail(errors);

    const receiver = catalogue.receiverCurrencies.find((c) => String(c.country.id) === get('receive_country_id'));
    const sender = catalogue.senderCurrencies.find((c) => String(c.country.id) === get('send_country_id'));
    const slug = get('service_slug')!;
    const serviceName = receiver?.country.facilities.find((f) => f.identify === slug)?.name ?? slug;
    const providerList = receiver ? (providers.byCountryService[`${receiver.country.slug}|${slug}`] ?? []) : [];
    const provider = providerList.find((p) => String(p.id) === get('provider_id'));
    const id = store.nextId++;
    const transfer: SandboxTransfer = {
      id,
      uid: 4100 + id,
      userId: u.id,
      fields,
      files,
      createdAt: new Date().toISOString(),
      sendAmount: get('send_amount')!,
      sendCurrency: sender?.code ?? '',
      receiveCurrency: receiver?.code ?? '',
      receiveCountry: receiver?.country.name ?? '',
      service: serviceName,
      provider: provider ? String(provider.name) : String(get('provider_id')),
      status: 'pending',
    };
    store.transfers.push(transfer);
    return ok({ uid: transfer.uid }, 'Transfer created');
  });

  // Test controls: every transfer created, oldest first; the last one (fields and files in arrival order).
  if (!controls) return;
  app.get('/__sandbox/send-money', async () => ({ transfers: store.transfers }));
  app.get('/__sandbox/send-money/last', async (_req, reply) => {
    const last = store.transfers[store.transfers.length - 1];
    if (!last) return reply.code(404).send({ status: 'error', error: 'No transfer yet' });
    return last;
  });
};
export default sendMoney;
