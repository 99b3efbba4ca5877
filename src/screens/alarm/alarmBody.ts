// An alarm's body travels as Delta JSON text (a list of insert operations); it is shown as
// sanitised HTML.
import { QuillDeltaToHtmlConverter } from 'quill-delta-to-html';
import { sanitizeHtml } from '../../components/safeHtml.ts';

const isOperation = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The body as safe HTML; an absent or malformed body shows as nothing. */
export function alarmBodyHtml(cn: string | undefined): string {
  if (!cn) return '';
  let operations: unknown;
  try {
    operations = JSON.parse(cn);
  } catch {
    return '';
  }
  if (!Array.isArray(operations) || !operations.every(isOperation)) return '';
  return sanitizeHtml(new QuillDeltaToHtmlConverter(operations).convert());
}
