// HTML pages of the outside-service stand-ins. Every value put into a page is escaped.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Hono } from 'hono';
import type { ServiceEnv } from './service.ts';

const fontFile = fileURLToPath(new URL('../node_modules/spoqa-han-sans/Subset/SpoqaHanSansNeo/SpoqaHanSansNeo-Regular.woff2', import.meta.url));
let font: Buffer | undefined;

/** Serves the pages' Korean font at /font.woff2 (a machine may have no Korean font of its own). */
export function fontRoute(app: Hono<ServiceEnv>): void {
  app.get('/font.woff2', (c) => {
    font ??= readFileSync(fontFile);
    // Any page may use it: the postcode widget's runs in a sandboxed frame whose origin is "null".
    return c.body(new Uint8Array(font), 200, { 'content-type': 'font/woff2', 'cache-control': 'max-age=3600', 'access-control-allow-origin': '*' });
  });
}
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);
}

export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
@font-face{font-family:'Spoqa Han Sans Neo';src:url(/font.woff2) format('woff2')}
body,input,select,button{font-family:'Spoqa Han Sans Neo',sans-serif}
body{margin:0;padding:20px;background:#f5f7fa;color:#252525}
h1{font-size:18px;margin:0 0 16px}
.box{background:#fff;border-radius:8px;padding:16px;margin-bottom:16px;box-shadow:0 1px 3px rgba(0,0,0,.1)}
label{display:block;font-size:13px;margin:10px 0 4px;color:#555}
input,select{width:100%;box-sizing:border-box;padding:10px;font-size:15px;border:1px solid #ccc;border-radius:4px}
.row{display:flex;gap:8px;margin-top:16px}
button,.button{flex:1;padding:12px;font-size:15px;border:0;border-radius:4px;color:#fff;background:#00b7e4;text-align:center;text-decoration:none}
button.grey{background:#8c8c8c}button.red{background:#eb5757}
.error{color:#eb5757}
dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px;font-size:13px;margin:0}dt{color:#777}dd{margin:0;word-break:break-all}
</style></head><body>${body}</body></html>`;
}

/** Hidden inputs carrying the fields of a form. */
export function hiddenInputs(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
}
