// An alarm's body travels as Delta JSON text (a list of insert operations). It is rebuilt from an
// allow-list of operations and attributes before it becomes HTML, which is then sanitised where it
// is shown; a body that is not such a list is shown as plain text. A long document keeps its first
// operations, a long text its beginning, and a text too long to be read as a document is text.
import { QuillDeltaToHtmlConverter } from 'quill-delta-to-html';
import { cutText, outsideBounds } from '../../components/outsideBounds.ts';
import { isOutsideLink } from '../../components/outsideLink.ts';

export type AlarmBody = { readonly kind: 'richText'; readonly html: string } | { readonly kind: 'plainText'; readonly text: string };

type Attributes = Record<string, unknown>;
interface Operation {
  insert: string | { image: string };
  attributes?: Attributes;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isTrue = (value: unknown) => value === true;
const oneOf = (...allowed: unknown[]) => (value: unknown) => allowed.includes(value);

// The attributes kept, each with the values it may take; every other attribute is dropped.
const allowedAttributes: Record<string, (value: unknown) => boolean> = {
  bold: isTrue,
  italic: isTrue,
  underline: isTrue,
  strike: isTrue,
  link: (value) => typeof value === 'string' && isOutsideLink(value),
  header: oneOf(1, 2, 3, 4, 5, 6),
  list: oneOf('ordered', 'bullet'),
  blockquote: isTrue,
  'code-block': isTrue,
};

function keptAttributes(attributes: unknown): Attributes | undefined {
  if (!isObject(attributes)) return undefined;
  const kept = Object.entries(attributes).filter(([name, value]) => Object.hasOwn(allowedAttributes, name) && allowedAttributes[name](value));
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

const isWebImage = (source: unknown) => typeof source === 'string' && /^https?:/i.test(source.trim());

/** A text insert, or a picture from the web; every other operation (embeds, retain, delete) goes. */
function keptOperation(operation: Record<string, unknown>): Operation | undefined {
  const { insert } = operation;
  const attributes = keptAttributes(operation.attributes);
  if (typeof insert === 'string') return { insert, attributes };
  if (isObject(insert) && isWebImage(insert.image)) return { insert: { image: insert.image as string }, attributes };
  return undefined;
}

function parsedOperations(cn: string): Record<string, unknown>[] | undefined {
  if (cn.length > outsideBounds.maxDeltaJsonLength) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(cn);
  } catch {
    return undefined;
  }
  const isDocument = Array.isArray(json) && json.every((operation) => isObject(operation) && 'insert' in operation);
  return isDocument ? (json as Record<string, unknown>[]) : undefined;
}

/** The body to show: a Delta document as (unsanitised) HTML, anything else as its own text. */
export function alarmBody(cn: string | undefined): AlarmBody {
  const operations = cn ? parsedOperations(cn) : undefined;
  if (operations === undefined) return { kind: 'plainText', text: cutText(cn ?? '') };
  const kept = operations.slice(0, outsideBounds.maxOperations).map(keptOperation).filter((operation) => operation !== undefined);
  return { kind: 'richText', html: new QuillDeltaToHtmlConverter(kept).convert() };
}
