/*
 * Checks how `alarmBody` turns an alarm's stored text into either HTML or plain text. Operations
 * are passed as JSON through `htmlOf`, which insists on the rich-text outcome, and the resulting
 * HTML is searched for what has to be there or has to be gone. The remaining tests cover bodies
 * that are not a document and the size limits taken from `outsideBounds`.
 */
import { describe, expect, it } from 'vitest';
import { outsideBounds } from '../../components/outsideBounds.ts';
import { alarmBody } from './alarmBody.ts';

/**
 * Throws when the body falls back to plain text, so a "not in the HTML" check can't pass merely
 * because no document was read.
 */
const htmlOf = (operations: unknown[]) => {
  const body = alarmBody(JSON.stringify(operations));
  if (body.kind !== 'richText') throw new Error('not read as a rich-text document');
  return body.html;
};

describe('alarmBody', () => {
  it('renders the allowed operations with their attributes', () => {
    // In a Delta, a line's format sits on its newline: the header on the second operation turns
    // the whole preceding text into the h3.
    const html = htmlOf([
      { insert: '점검 안내', attributes: { bold: true } },
      { insert: '\n', attributes: { header: 3 } },
      { insert: '고객센터', attributes: { link: 'tel:0000-0000', underline: true } },
      { insert: ' 강남역 충전소 점검\n' },
      { insert: { image: 'https://cdn.voltane.test/notice.png' } },
    ]);
    expect(html).toContain('<h3><strong>점검 안내</strong></h3>');
    expect(html).toContain('<a href="tel:0000-0000" target="_blank"><u>고객센터</u></a> 강남역 충전소 점검');
    expect(html).toContain('<img class="ql-image" src="https://cdn.voltane.test/notice.png"');
  });

  // Each row holds one operation and a pattern that must not appear in the HTML. For a refused
  // attribute the text itself stays and only the formatting goes; a refused embed disappears
  // entirely.
  it.each<[string, unknown, RegExp]>([
    ['a script link', { insert: '링크', attributes: { link: 'javascript:alert(1)' } }, /href/],
    ['an "sms:" link', { insert: '링크', attributes: { link: 'sms:0100000000' } }, /href/],
    ['a link to "//host"', { insert: '링크', attributes: { link: '//evil.test/x' } }, /href/],
    ['a relative link', { insert: '링크', attributes: { link: 'other.html' } }, /href/],
    ['colours and fonts (inline styles)', { insert: '글자', attributes: { color: 'red', background: '#000', font: 'serif', size: 'huge' } }, /style|class/],
    ['a direction of its own', { insert: '글자\n', attributes: { direction: 'rtl', align: 'right' } }, /direction|rtl|class/],
    ['a link target and rel', { insert: '링크', attributes: { link: 'https://a.test', target: '_self', rel: 'opener' } }, /_self|opener/],
    ['a video embed (a frame)', { insert: { video: 'https://evil.test/v' } }, /iframe|evil/],
    ['a picture of a script address', { insert: { image: 'javascript:alert(2)' } }, /img|javascript/],
    ['a custom embed', { insert: { form: 'https://evil.test/login' } }, /form|evil/],
    ['a mention with its address', { insert: '@x', attributes: { mentions: true, mention: { 'end-point': 'https://evil.test', slug: 'x' } } }, /evil/],
  ])('drops %s', (_, operation, unwanted) => {
    // The harmless text in front must survive, which shows that one refused operation does not
    // cost the rest of the document.
    const html = htmlOf([{ insert: '앞 ' }, operation, { insert: '\n' }]);
    expect(html).toContain('앞 ');
    expect(html).not.toMatch(unwanted);
  });

  // "42" and the object are valid JSON but no list, and the list of texts holds no objects with an
  // "insert", so all of them keep their original characters. An absent body becomes the empty
  // text.
  it.each([
    ['absent', undefined, ''],
    ['not JSON', '점검 안내', '점검 안내'],
    ['not a list', '{"insert":"본문"}', '{"insert":"본문"}'],
    ['a list of texts', '["본문"]', '["본문"]'],
    ['a number', '42', '42'],
  ])('a body that is %s shows as its own plain text', (_, cn, text) => {
    expect(alarmBody(cn)).toEqual({ kind: 'plainText', text });
  });

  it('keeps the first operations of a long document, the beginning of a long text, and reads no huge text as a document', () => {
    const long = alarmBody(JSON.stringify(Array.from({ length: 10_000 }, (_, i) => ({ insert: `줄${i}\n` }))));
    expect(long.kind === 'richText' && [long.html.includes('줄0'), long.html.includes(`줄${outsideBounds.maxOperations - 1}<`), long.html.includes(`줄${outsideBounds.maxOperations}<`)]).toEqual([true, true, false]);
    const text = alarmBody('가'.repeat(outsideBounds.maxLength + 10));
    expect(text.kind === 'plainText' && text.text.length).toBe(outsideBounds.maxLength);
    // The text alone reaches the limit and the JSON around it exceeds it, so the body is turned
    // away before parsing although it is a valid document.
    const huge = JSON.stringify([{ insert: '나'.repeat(outsideBounds.maxDeltaJsonLength) }]);
    expect(alarmBody(huge).kind).toBe('plainText');
  });
});
