// HTML from outside (notices, FAQ answers, terms, consent texts, alarms) is always sanitised with
// this one configuration before it is shown: text structure, links, pictures and tables only. No
// form controls (a form could send what the member types elsewhere), no style attribute or
// element (an overlay could cover the app), no frames, objects or embeds, no ids, classes or data
// attributes that could pose as the app's own; links only by the outside-link rule.
import DOMPurify, { type Config } from 'dompurify';
import { outsideLinkPattern } from './outsideLink.ts';

const allowedTags = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'div',
  'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins',
  'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table',
  'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];

// Attributes that hold no address; the sanitiser tests every other allowed one as a link.
const plainAttributes = ['alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'span', 'scope', 'start', 'color', 'align'];

const config: Config = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: ['href', 'src', ...plainAttributes],
  ADD_URI_SAFE_ATTR: plainAttributes,
  ALLOWED_URI_REGEXP: outsideLinkPattern,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/** The HTML as it may be shown inside the app. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { ...config, RETURN_TRUSTED_TYPE: false }) as string;
}
