// Puts the theme into the document: the page colours, the rules the controls share (input hints
// and focus ring, no tap highlight, plain buttons, Korean words kept whole across line breaks) and
// the colour scheme, generated from the seed when the app was built. The font faces are a style
// sheet of the build (fonts.css), linked from the page.
import './fonts.css';
import { defaultFontSize, defaultTextColor, fontStack } from './typography.ts';
import { highlightColor, scaffoldBackgroundColor, splashColor } from './frame.ts';
import type { VtColorScheme } from './colorScheme.ts';
import { palette } from './palette.ts';
import { voltaneThemeData } from './themeData.ts';

const styleId = 'vt-theme';
const schemeStyleId = 'vt-color-scheme';

export function themeCss(): string {
  return `*,*::before,*::after{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%}
html,body{margin:0;background:${scaffoldBackgroundColor};color:${defaultTextColor};font-family:${fontStack};font-size:${defaultFontSize}px}
body{word-break:keep-all;overflow-wrap:anywhere}
body{-webkit-tap-highlight-color:${highlightColor};overscroll-behavior:none}
button,input,textarea{font:inherit;color:inherit;margin:0}
button{background:none;border:0;padding:0;cursor:pointer;-webkit-tap-highlight-color:${splashColor}}
button:disabled{cursor:default}
.vt-input{border:0;outline:0;width:100%;display:block;resize:none;appearance:none;text-overflow:ellipsis;caret-color:var(--vt-primary,currentColor)}
.vt-input:focus-visible{outline:2px solid ${palette.selectionBlue};outline-offset:-2px}
.vt-input::placeholder{color:var(--vt-hint-color);font-size:var(--vt-hint-size);font-weight:var(--vt-hint-weight);opacity:1}
.vt-expand-body img{max-width:100%;height:auto}
h1[tabindex="-1"]:focus{outline:none}
@media (max-width:374px){.vt-clamped:not(.vt-fixed-lines *){display:block!important;overflow:visible!important;max-height:none!important;-webkit-line-clamp:none!important}
.vt-wrap-narrow{flex-wrap:wrap!important}
.vt-stack-narrow{flex-direction:column!important;align-items:stretch!important}
.vt-tight-narrow{padding-left:8px!important;padding-right:8px!important}
.vt-fit-narrow{min-width:max-content!important}
.vt-scroll-narrow{overflow-y:auto!important}
.vt-content-narrow{min-height:auto!important;flex-shrink:0!important}
.vt-chart-narrow{min-height:120px!important}
.vt-list-narrow{min-height:240px!important;flex-shrink:0!important}}
.vt-sr-only{position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip-path:inset(50%);white-space:nowrap;border:0}`;
}

/** The scheme's roles as CSS variables (--vt-primary, --vt-on-primary, …) and the selection colours. */
export function colorSchemeCss(scheme: VtColorScheme): string {
  const variables = Object.entries(scheme)
    .map(([role, color]) => `--vt-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${color}`)
    .join(';');
  return `:root{${variables};accent-color:${scheme.primary}}\n::selection{background:${scheme.primaryContainer};color:${scheme.onPrimaryContainer}}`;
}

/** Adds the theme's style sheets once. */
export function applyTheme(doc: Document = document): void {
  if (doc.getElementById(styleId)) return;
  addStyle(doc, styleId, themeCss());
  addStyle(doc, schemeStyleId, colorSchemeCss(voltaneThemeData.colorScheme));
}

function addStyle(doc: Document, id: string, css: string): void {
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = css;
  doc.head.append(style);
}
