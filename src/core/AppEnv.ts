/**
 * The settings asset (dotenv form: KEY=value lines, "#" comments, optional
 * quotes). Reading before a successful load is an error, by design: start-up
 * cannot go on without its settings.
 */
export const SETTINGS_ASSET = 'assets/app.env';

export class NotInitializedError extends Error {
  constructor() {
    super('The settings were read before they were loaded.');
    this.name = 'NotInitializedError';
  }
}

export function parseDotenv(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_.]*)\s*=\s*(.*)$/.exec(line);
    if (!m) continue;
    let value = m[2]!;
    const quote = value[0];
    if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
      value = value.slice(1, -1);
      if (quote === '"') value = value.replace(/\\n/g, '\n');
    } else {
      const hash = value.search(/\s#/);
      if (hash >= 0) value = value.slice(0, hash);
      value = value.trim();
    }
    out.set(m[1]!, value);
  }
  return out;
}

class Settings {
  private values: Map<string, string> | null = null;

  get isInitialized(): boolean {
    return this.values !== null;
  }

  /** Fetches and parses the asset; a failed fetch or a non-2xx reply rejects. */
  async load(url: string, fetcher: typeof fetch = fetch): Promise<void> {
    const res = await fetcher(url, { cache: 'no-store' });
    if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
    this.values = parseDotenv(await res.text());
  }

  /** Tests: load from a text. */
  loadFromString(text: string): void {
    this.values = parseDotenv(text);
  }

  /** All settings; throws NotInitializedError before a successful load. */
  get env(): ReadonlyMap<string, string> {
    if (!this.values) throw new NotInitializedError();
    return this.values;
  }

  get(key: string): string | undefined {
    return this.env.get(key);
  }

  /** Tests only. */
  reset(): void {
    this.values = null;
  }
}

/** The process-wide settings reader. */
export const AppEnv = new Settings();
