// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { alarmBodyHtml } from './alarmBody.ts';

describe('alarmBodyHtml', () => {
  it('renders the Delta operations with their attributes', () => {
    const cn = JSON.stringify([
      { insert: '점검 안내', attributes: { bold: true } },
      { insert: '\n', attributes: { header: 3 } },
      { insert: '강남역 충전소 점검\n' },
    ]);
    const html = alarmBodyHtml(cn);
    expect(html).toContain('<strong>점검 안내</strong>');
    expect(html).toContain('<p>강남역 충전소 점검</p>');
  });

  it('drops scripts and script links that a body carries', () => {
    const cn = JSON.stringify([
      { insert: '<img src=x onerror=alert(1)>' },
      { insert: '링크', attributes: { link: 'javascript:alert(1)' } },
      { insert: { image: 'javascript:alert(2)' } },
      { insert: '\n' },
    ]);
    const shown = document.createElement('div');
    shown.innerHTML = alarmBodyHtml(cn);
    expect(shown.textContent).toContain('링크');
    const elements = [...shown.querySelectorAll('*')];
    expect(elements.flatMap((element) => element.getAttributeNames()).filter((name) => name.startsWith('on'))).toEqual([]);
    const links = elements.flatMap((element) => [element.getAttribute('href'), element.getAttribute('src')]).filter((url) => url !== null);
    expect(links.filter((url) => /^\s*javascript:/i.test(url!))).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['not JSON', '점검 안내'],
    ['not a list', '{"insert":"본문"}'],
    ['a list of texts', '["본문"]'],
  ])('a body that is %s shows as nothing', (_, cn) => {
    expect(alarmBodyHtml(cn)).toBe('');
  });
});
