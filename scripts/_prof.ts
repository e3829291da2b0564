import { startSandbox } from '../sandbox/server';
import { launchChromium, openSignedIn, phoneContext } from './budgetBrowser';
import { resolve } from 'node:path';
const sb = await startSandbox({ port: 0, testControls: true, staticDir: resolve('dist-sandbox') });
const browser = await launchChromium();
const context = await phoneContext(browser);
const page = await context.newPage();
await openSignedIn(page, sb.url, '/sendMoneyScreen');
const input = page.locator('[data-testid="send-amount"]').first();
await input.waitFor();
await page.waitForLoadState('networkidle');
await input.click();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const events: any[] = [];
cdp.on('Tracing.dataCollected', (e: any) => events.push(...e.value));
await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,v8', transferMode: 'ReportEvents' });
for (const k of ['1','2','3','4','5']) { await page.keyboard.press(k); await page.waitForTimeout(150); }
const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
await cdp.send('Tracing.end'); await done;
const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
const sums = new Map<string, number>();
for (const e of events) if (e.ph === 'X' && e.pid === main.pid && e.tid === main.tid) sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
console.log([...sums.entries()].sort((a,b)=>b[1]-a[1]).slice(0,25).map(([k,v])=>`${v.toFixed(1)}ms ${k}`).join('\n'));
const tasks = events.filter((e)=>e.name==='RunTask'&&e.pid===main.pid&&e.tid===main.tid&&e.dur>12000);
for (const t of tasks) { const inner = events.filter((e)=>e.ph==='X'&&e.pid===main.pid&&e.tid===main.tid&&e.ts>=t.ts&&e.ts<t.ts+t.dur&&e.name!=='RunTask'); const m=new Map<string,number>(); for(const e of inner) m.set(e.name,(m.get(e.name)??0)+(e.dur??0)/1000); console.log('TASK', (t.dur/1000).toFixed(1), [...m.entries()].sort((a,b)=>b[1]-a[1]).slice(0,8).map(([k,v])=>`${k}=${v.toFixed(1)}`).join(' ')); }
await browser.close(); await sb.close();
