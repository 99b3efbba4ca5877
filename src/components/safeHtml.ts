// HTML from outside (notices, FAQ answers, terms) is always sanitised before it is shown.
import DOMPurify from 'dompurify';

/** The HTML without scripts, event handlers or script links. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html);
}
