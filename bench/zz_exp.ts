/*
 * Measures how long Chromium takes to lay out one unbroken word in a chat-bubble row under five
 * sets of CSS wrapping rules. The page is set up once, then the variants run one after another
 * inside a single `evaluate` call, and the rounded milliseconds for each are printed with the
 * word's length.
 */
import { launchBrowser, phoneContext } from './support/BenchBrowser';
const b = await launchBrowser();
const c = await phoneContext(b);
const p = await c.newPage();
await p.setContent(`<style>
.list{display:flex;flex-direction:column;width:390px}
.row { display: flex; align-items: flex-start; gap: 8px; max-width: 337px; }
.peer { align-self: flex-start; }
.column { display: flex; flex-direction: column; gap: 5px; min-width: 0; align-items:flex-start }
.contentLine { display: flex; align-items: flex-end; gap: 8px; }
.bubble { max-width: 236px; box-sizing: border-box; padding: 6px 15px; font-size: 15px; line-height: 1.42; }
</style><div id=host class=list></div>`);
const len = Number(process.env.LEN ?? 20000);
const r = await p.evaluate((len) => {
  const word = 'w'.repeat(len);
  const out: Record<string, number> = {};
  const variants: Record<string, string> = {
    current: 'word-break: break-word; white-space: pre-wrap;',
    anywherePre: 'overflow-wrap: anywhere; white-space: pre-wrap;',
    anywhere: 'overflow-wrap: anywhere;',
    breakAll: 'word-break: break-all; white-space: pre-wrap;',
    anywhereIso: 'overflow-wrap: anywhere; white-space: pre-wrap; unicode-bidi: isolate;',
  };
  for (const [k, css] of Object.entries(variants)) {
    const row = document.createElement('div');
    row.className = 'row peer';
    row.innerHTML = `<div style="width:36px;height:36px;flex:none"></div><div class=column><div class=contentLine><div class=bubble style="${css}"><span class=t></span><button>Translate</button></div><span>12:00</span></div></div>`;
    row.querySelector('.t')!.textContent = word;
    const t = performance.now();
    document.getElementById('host')!.appendChild(row);
    // Layout is done lazily, so reading the rectangle forces it here and puts its cost inside the
    // timing.
    row.getBoundingClientRect();
    out[k] = Math.round(performance.now() - t);
    // Taken out again so the next variant's layout has one row to deal with, as this one had.
    row.remove();
  }
  return out;
}, len);
console.log(len, r);
await b.close();
