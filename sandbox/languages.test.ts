// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { appSources, interfaceTexts, type DynamicUse } from '../scripts/interfaceTexts';
import { PERCENT_TIER } from '../src/modules/send_money/controller/transferAmounts';
import { feeLabelKey, percentFeeLabelKey } from '../src/modules/send_money/widget/sendMoneyTexts';
import { numberText } from '../src/utils/helpers/numberText';

// Every text the app looks up in the translation map has an entry in each
// language the sandbox serves, so no screen is left half in English.

const root = fileURLToPath(new URL('..', import.meta.url));
const fixture = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T;

interface LanguageFixture {
  languages: Array<{ id: number; name: string }>;
  texts: Record<string, Record<string, unknown> | undefined>;
}
interface Catalogue {
  receiverCurrencies: Array<{
    code: string;
    country: { country_service_charge: Array<{ type: number; charge: string }> };
  }>;
}

/** The fee labels the sandbox's fee tiers give on the amount step and the recipient step, as the app writes them. */
function sandboxFeeLabels(step: 'amount' | 'recipient'): string[] {
  const labels = new Set(['Transfer Fee ']);
  for (const currency of fixture<Catalogue>('send-money-catalogue.json').receiverCurrencies) {
    for (const tier of currency.country.country_service_charge) {
      const charge = numberText(Number(tier.charge));
      const percent = tier.type === PERCENT_TIER ? charge : '0';
      labels.add(
        step === 'amount'
          ? feeLabelKey(percent, tier.type === PERCENT_TIER ? '0' : charge, currency.code)
          : percentFeeLabelKey(percent),
      );
    }
  }
  return [...labels];
}

/**
 * Lookups of a text made at run time, which the source cannot list, by the
 * function that makes the text: why, and the texts it makes from the sandbox's data.
 */
const MADE_AT_RUN_TIME: Record<string, { why: string; texts: () => string[] }> = {
  feeLabelKey: {
    why: "the amount step's fee label, with the tier's charge in it",
    texts: () => sandboxFeeLabels('amount'),
  },
  percentFeeLabelKey: {
    why: "the recipient step's fee label, with the tier's percent in it",
    texts: () => sandboxFeeLabels('recipient'),
  },
  readableFieldName: {
    why: "a field name of the provider's recipient form, which the server sends",
    texts: () => [],
  },
};

/** The function a run-time text comes from: `feeLabelKey(…)` or `state.feeLabelKey(…)` give feeLabelKey. */
const madeBy = (use: DynamicUse): string | undefined =>
  /^(?:[\w$]+\.)*([A-Za-z_$][\w$]*)\(/.exec(use.expression)?.[1];

const languages = fixture<LanguageFixture>('languages.json');
const found = interfaceTexts(appSources(root));
const needed = new Map<string, string>();
for (const [text, places] of found.texts)
  needed.set(text, places.map((p) => `${p.file}:${p.line}`).join(', '));
for (const use of found.dynamic) {
  const name = madeBy(use) ?? '';
  const maker = Object.hasOwn(MADE_AT_RUN_TIME, name) ? MADE_AT_RUN_TIME[name] : undefined;
  for (const text of maker?.texts() ?? []) needed.set(text, `${use.file}:${use.line}`);
}

describe('sandbox languages', () => {
  it('reads the texts from the app', () => {
    // A lookup the scan can no longer see would make every language look complete.
    expect(needed.get('Send Money')).toMatch(/DrawerScreen\.tsx/);
    expect(needed.get('Update Passwrod')).toBeDefined();
    expect(needed.get('Transfer Fee ')).toBeDefined();
  });

  it('knows every lookup whose text is made at run time', () => {
    const unknown = found.dynamic
      .filter((use) => !Object.hasOwn(MADE_AT_RUN_TIME, madeBy(use) ?? ''))
      .map((u) => `${u.file}:${u.line} ${u.expression}`);
    expect(
      unknown,
      'list what these texts can be in MADE_AT_RUN_TIME, or look them up by their literal text',
    ).toEqual([]);
    const gone = Object.keys(MADE_AT_RUN_TIME).filter(
      (maker) => !found.dynamic.some((use) => madeBy(use) === maker),
    );
    expect(gone, 'no lookup uses these any more').toEqual([]);
  });

  it.each(languages.languages.map((l) => [l.name, String(l.id)] as const))(
    '%s has an entry for every text the app translates',
    (name, id) => {
      const map = languages.texts[id] ?? {};
      const missing = [...needed]
        .filter(([text]) => typeof map[text] !== 'string' || map[text] === '')
        .map(([text, where]) => `${JSON.stringify(text)} (${where})`);
      expect(missing).toEqual([]);
      const unused = Object.keys(map).filter((text) => !needed.has(text));
      // The server may know texts this build does not ask for: a note, not a failure.
      if (unused.length > 0)
        process.stdout.write(
          `note: ${name} texts that no lookup of the app uses: ${unused.map((t) => JSON.stringify(t)).join(', ')}\n`,
        );
    },
  );

  it('English gives every text as it stands', () => {
    const english = languages.languages.find((l) => l.name === 'English');
    const map = languages.texts[String(english?.id)] ?? {};
    expect(Object.entries(map).filter(([text, value]) => value !== text)).toEqual([]);
  });
});
