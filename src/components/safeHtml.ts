// HTML from outside (notices, FAQ answers, terms, consent texts, alarms) is always sanitised with
// this one configuration before it is shown: text structure, links, pictures and tables only. No
// form controls (a form could send what the member types elsewhere), no style attribute or
// element (an overlay could cover the app), no frames, objects or embeds, no ids, classes or data
// attributes that could pose as the app's own; links only by the outside-link rule. A body beyond
// the bounds of outside content is cut first.
import DOMPurify, { type Config } from 'dompurify';
import { inertTree } from './inertTree.ts';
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

const tags = new Set(allowedTags);
const attributes = new Set(config.ALLOWED_ATTR);

/**
 * The HTML as it may be shown inside the app: built, within the bounds of outside content and with
 * only the allowed attributes of allowed elements, as an inert tree that the app's policy never
 * meets, then sanitised.
 */
export function sanitizeHtml(html: string): string {
  const body = inertTree(html, (tag, name) => tags.has(tag) && attributes.has(name));
  return DOMPurify.sanitize(body, { ...config, RETURN_TRUSTED_TYPE: false }) as string;
}
