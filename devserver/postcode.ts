// The postcode search widget: a script offering `daum.Postcode` (also as `kakao.Postcode`) with
// `embed(element)` and `open()`, whose `oncomplete` receives the chosen address, and the search
// endpoint it asks.
import type { Hono } from 'hono';
import { config } from '../src/config.ts';
import { note, type ServiceEnv } from './service.ts';
import { fontRoute } from './html.ts';

/**
 * The search endpoint returns these objects and the widget hands the chosen one unchanged to
 * oncomplete, so renaming a field here changes what the embedding page receives.
 */
export interface PostcodeAddress {
  zonecode: string;
  address: string;
  addressType: 'R' | 'J';
  userSelectedType: 'R' | 'J';
  roadAddress: string;
  jibunAddress: string;
  autoRoadAddress: string;
  autoJibunAddress: string;
  buildingName: string;
  apartment: 'Y' | 'N';
  sido: string;
  sigungu: string;
  bname: string;
  roadname: string;
}

/**
 * Joins the parts into both address forms. '서울', '강남구', '테헤란로' and '152' give the road address 서울
 * 강남구 테헤란로 152, and '역삼동' with '737' gives 서울 강남구 역삼동 737. An empty jibun leaves jibunAddress
 * empty instead of ending in a blank, and the widget then omits that line.
 */
function address(zonecode: string, sido: string, sigungu: string, road: string, number: string, bname: string, jibun: string, buildingName = '', apartment: 'Y' | 'N' = 'N'): PostcodeAddress {
  const roadAddress = `${sido} ${sigungu} ${road} ${number}`;
  return {
    zonecode,
    address: roadAddress,
    addressType: 'R',
    userSelectedType: 'R',
    roadAddress,
    jibunAddress: jibun === '' ? '' : `${sido} ${sigungu} ${bname} ${jibun}`,
    autoRoadAddress: '',
    autoJibunAddress: '',
    buildingName,
    apartment,
    sido,
    sigungu,
    bname,
    roadname: road,
  };
}

/**
 * The entries cover different cases: two share the road 세종대로, one is an apartment and the last has
 * no jibun number. Postcodes are text so that a leading zero survives.
 */
export const postcodeAddresses: PostcodeAddress[] = [
  address('06236', '서울', '강남구', '테헤란로', '152', '역삼동', '737', '강남파이낸스센터'),
  address('06164', '서울', '강남구', '영동대로', '513', '삼성동', '159', '코엑스'),
  address('04524', '서울', '중구', '세종대로', '110', '태평로1가', '31', '서울특별시청'),
  address('03187', '서울', '종로구', '세종대로', '175', '세종로', '1-68', '세종문화회관'),
  address('07335', '서울', '영등포구', '여의대로', '108', '여의도동', '23-10', '파크원'),
  address('05551', '서울', '송파구', '올림픽로', '300', '신천동', '29', '롯데월드타워'),
  address('13494', '경기', '성남시 분당구', '판교역로', '166', '백현동', '532', '판교 아이스퀘어'),
  address('16514', '경기', '수원시 영통구', '광교중앙로', '145', '하동', '1018', '광교 아파트', 'Y'),
  address('48058', '부산', '해운대구', '센텀중앙로', '79', '우동', '1505', '센텀시티'),
  address('63122', '제주특별자치도', '제주시', '공항로', '2', '용담이동', '2002', '제주국제공항'),
  address('34141', '대전', '유성구', '대학로', '291', '구성동', '', '한국과학기술원'),
];

/**
 * Taken from the configured script URL, so the route below follows the setting. The host part is
 * not used here.
 */
export const postcodeScriptPath = new URL(config.postcodeScript).pathname;

/**
 * Every word must occur somewhere in the entry, in whatever order and also inside longer words.
 * 세종대로 finds two entries and 세종대로 175 one. Results keep the order of the table.
 */
export function searchAddresses(query: string): PostcodeAddress[] {
  const words = query.trim().split(/\s+/).filter((w) => w !== '');
  // Without this, every() on an empty word list would be true and a blank query would return the
  // whole table.
  if (words.length === 0) return [];
  return postcodeAddresses.filter((a) => words.every((w) => `${a.roadAddress} ${a.jibunAddress} ${a.buildingName} ${a.zonecode}`.includes(w)));
}

/** The widget script; it asks the search endpoint of the origin it was loaded from. */
function widgetScript(origin: string): string {
  // JSON.stringify turns the search URL into a quoted script literal; slice(1, -1) drops the
  // quotes from the font URL, which already sits inside a quoted string. Addresses are set through
  // textContent, so they appear as text and not as markup. A click calls oncomplete first and then
  // done, if there is one: embed passes none and leaves the list in place, while open removes its
  // layer and calls onclose with COMPLETE_CLOSE.
  return `(function () {
  var searchUrl = ${JSON.stringify(`${origin}/search`)};
  var fontFace = document.createElement('style');
  fontFace.textContent = "@font-face{font-family:'Postcode Spoqa';src:url(${JSON.stringify(`${origin}/font.woff2`).slice(1, -1)}) format('woff2')}";
  document.head.appendChild(fontFace);
  function el(tag, style, text) {
    var node = document.createElement(tag);
    if (style) node.setAttribute('style', style);
    if (text !== undefined) node.textContent = text;
    return node;
  }
  function render(root, options, done) {
    root.textContent = '';
    var box = el('div', "font-family:'Postcode Spoqa',sans-serif;font-size:14px;padding:8px;box-sizing:border-box;height:100%;overflow:auto;background:#fff");
    var row = el('div', 'display:flex;gap:6px');
    var input = el('input', "flex:1;min-width:0;padding:8px;font:15px 'Postcode Spoqa',sans-serif;border:1px solid #00b7e4");
    input.placeholder = '도로명, 지번, 건물명 검색 (예: 테헤란로)';
    input.setAttribute('aria-label', '주소 검색어');
    var button = el('button', "flex-shrink:0;padding:8px 12px;font:14px 'Postcode Spoqa',sans-serif;background:#00b7e4;color:#fff;border:0", '검색');
    var list = el('ul', 'list-style:none;margin:8px 0 0;padding:0');
    row.appendChild(input); row.appendChild(button); box.appendChild(row); box.appendChild(list); root.appendChild(box);
    function search() {
      fetch(searchUrl + '?q=' + encodeURIComponent(input.value)).then(function (r) { return r.json(); }).then(function (items) {
        list.textContent = '';
        if (items.length === 0) list.appendChild(el('li', 'padding:10px;color:#888', '검색 결과가 없습니다.'));
        items.forEach(function (item) {
          var li = el('li', 'padding:10px 4px;border-bottom:1px solid #eee;cursor:pointer');
          li.setAttribute('role', 'button');
          li.appendChild(el('div', 'color:#00b7e4;font-size:12px', item.zonecode));
          li.appendChild(el('div', '', '도로명 ' + item.roadAddress + (item.buildingName ? ' (' + item.buildingName + ')' : '')));
          if (item.jibunAddress) li.appendChild(el('div', 'color:#777;font-size:12px', '지번 ' + item.jibunAddress));
          li.addEventListener('click', function () {
            if (typeof options.oncomplete === 'function') options.oncomplete(item);
            if (done) done();
          });
          list.appendChild(li);
        });
      });
    }
    button.addEventListener('click', search);
    input.addEventListener('keydown', function (e) { if (e.key === 'Enter') search(); });
    input.focus();
  }
  function Postcode(options) { this.options = options || {}; }
  Postcode.prototype.embed = function (element) { render(element, this.options); };
  Postcode.prototype.open = function () {
    var options = this.options;
    var layer = el('div', 'position:fixed;inset:0;z-index:10000;background:#fff');
    document.body.appendChild(layer);
    render(layer, options, function () {
      layer.remove();
      if (typeof options.onclose === 'function') options.onclose('COMPLETE_CLOSE');
    });
  };
  window.daum = window.daum || {};
  window.kakao = window.kakao || {};
  window.daum.Postcode = Postcode;
  window.kakao.Postcode = Postcode;
})();
`;
}

/**
 * The script builds its search and font URLs from the origin it was served from, so these routes
 * belong on the same app.
 */
export function postcodeRoutes(app: Hono<ServiceEnv>): void {
  fontRoute(app);
  app.get(postcodeScriptPath, (c) => {
    // Read from the request, not from the settings, so the script also works when the server
    // listens on another port.
    const origin = new URL(c.req.url).origin;
    // The script contains Korean literals, so the charset has to be named for the browser to
    // decode them correctly.
    return c.body(widgetScript(origin), 200, { 'content-type': 'text/javascript; charset=utf-8' });
  });

  app.get('/search', (c) => {
    // A missing q counts as a blank query and gives an empty list, for which the widget shows its
    // no-results line.
    const found = searchAddresses(c.req.query('q') ?? '');
    // Puts the number of hits into the record of this request, next to its path and query.
    note(c, { found: found.length });
    // A public search: the widget runs in the app's sandboxed frame, whose origin is "null".
    c.header('access-control-allow-origin', '*');
    // A bare array without the result envelope, because the widget reads length and forEach
    // directly from it.
    return c.json(found);
  });
}
