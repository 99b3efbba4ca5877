// The usage guide's four pictures, drawn as SVG in the app's font and colours: each explains one
// step of the app with its Korean caption inside the picture (a title and up to four lines).
import type { ComponentChildren } from 'preact';
import { fontStack } from '../../theme/typography.ts';

/**
 * Builds the guide's artwork as data plus one renderer. The drawings are constant SVG fragments
 * made once when the module loads, and `guidePictures` pairs each with its height, title and
 * lines. `GuidePictureSvg` then paints background, drawing and caption in that order inside a
 * viewBox 351 units wide. All coordinates are in those units, with the drawings kept left of the
 * caption column at x = 170.
 */
const colors = {
  brand: '#1428A0',
  accent: '#00B7E4',
  text: '#4F5B76',
  paper: '#FFFFFF',
  road: '#E3E9F5',
  sky: '#EEF3FC',
  chip: '#F2C94C',
};

/**
 * The height is the viewBox height as well as the design height, so a drawing's coordinates must
 * fit the height it is listed with.
 */
export interface GuidePicture {
  /** Design height; the width is the screen's less the column's side padding (351). */
  height: 195 | 147;
  title: string;
  /**
   * SVG text doesn't wrap, so the breaks are made by hand and each entry must fit the 181 units
   * right of x = 170. Entries within a picture must differ, because `Caption` uses the text as the
   * key.
   */
  lines: readonly string[];
  drawing: ComponentChildren;
}

const width = 351;
/** Where the caption column starts. */
const captionX = 170;

/**
 * Centres the title and lines vertically as one block, so a caption with more or fewer lines needs
 * no new coordinates.
 */
function Caption({ title, lines, height }: Pick<GuidePicture, 'title' | 'lines' | 'height'>) {
  const lineHeight = 19;
  // The block is 24 for the title plus 19 per line, and the final 16 moves from its top edge to
  // the title's baseline. Height 147 with three lines: (147 - 81) / 2 + 16 = 49, with the lines at
  // 75, 94 and 113. Height 195 with four lines gives 63.5.
  const top = (height - (24 + lines.length * lineHeight)) / 2 + 16;
  return (
    <g font-family={fontStack}>
      <text x={captionX} y={top} font-size="16" font-weight="700" fill={colors.brand}>{title}</text>
      {lines.map((line, index) => (
        <text key={line} x={captionX} y={top + 26 + index * lineHeight} font-size="12.5" fill={colors.text}>{line}</text>
      ))}
    </g>
  );
}

/** A station pin of the map with its connector count, pointing at (x, y). */
function Pin({ x, y, count, fill = colors.brand }: { x: number; y: number; count: number; fill?: string }) {
  // The path starts at the tip and runs up to a round head of radius 9.6, whose centre lies about
  // 17 above `y`. The count's baseline at `y - 13.6` puts the digits in the middle of that head.
  return (
    <g>
      <path d={`M${x} ${y} l-7.6 -11 a9.6 9.6 0 1 1 15.2 0 Z`} fill={fill} stroke={colors.paper} stroke-width="2" stroke-linejoin="round" />
      <text x={x} y={y - 13.6} font-size="10" font-weight="700" fill={colors.paper} text-anchor="middle" font-family={fontStack}>{count}</text>
    </g>
  );
}

/**
 * Later shapes cover earlier ones, so the roads come after the paper and the pins come last.
 */
const mapDrawing = (
  <g>
    <rect x="16" y="22" width="136" height="151" rx="14" fill={colors.paper} />
    <path d="M16 80 C60 70 100 100 152 88 M60 22 C66 80 52 120 70 173 M110 22 L124 173" stroke={colors.road} stroke-width="7" fill="none" />
    <circle cx="116" cy="52" r="15" fill={colors.paper} stroke={colors.brand} stroke-width="3" />
    <text x="116" y="56.5" font-size="12" font-weight="700" fill={colors.brand} text-anchor="middle" font-family={fontStack}>12</text>
    <Pin x={50} y={80} count={4} />
    <Pin x={92} y={138} count={2} fill={colors.accent} />
    <Pin x={130} y={112} count={6} />
  </g>
);

const chargerNumberDrawing = (
  <g font-family={fontStack}>
    <rect x="16" y="16" width="138" height="115" rx="14" fill={colors.brand} />
    <rect x="28" y="34" width="114" height="34" rx="6" fill="none" stroke={colors.paper} stroke-width="1.5" />
    <circle cx="44" cy="51" r="9" fill={colors.accent} />
    <path d="M45.5 44 l-5 8 h4 l-1.5 6 l5 -8 h-4 Z" fill={colors.paper} />
    <text x="60" y="57.5" font-size="17" font-weight="700" fill={colors.paper} letter-spacing="2">1001</text>
    <rect x="28" y="84" width="114" height="30" rx="6" fill={colors.accent} />
    <text x="85" y="104" font-size="13" font-weight="700" fill={colors.paper} text-anchor="middle">확인</text>
  </g>
);

/**
 * Card, chip and stripe share one rotation about (74, 66), the card's centre (18 + 112 / 2, 30 +
 * 72 / 2). All three need the same transform or they drift apart; the coin stays upright.
 */
const paymentDrawing = (
  <g font-family={fontStack}>
    <rect x="18" y="30" width="112" height="72" rx="10" fill={colors.brand} transform="rotate(-8 74 66)" />
    <rect x="34" y="48" width="20" height="15" rx="3" fill={colors.chip} transform="rotate(-8 74 66)" />
    <path d="M34 84 h56" stroke={colors.paper} stroke-opacity="0.6" stroke-width="4" stroke-linecap="round" transform="rotate(-8 74 66)" />
    <circle cx="126" cy="96" r="26" fill={colors.accent} stroke={colors.paper} stroke-width="3" />
    <text x="126" y="104" font-size="22" font-weight="700" fill={colors.paper} text-anchor="middle">P</text>
  </g>
);

/**
 * Bar heights in viewBox units, measured up from the axis at y = 112. The tallest, 86, starts at y
 * = 26; a value above 96 would rise past the panel's top edge at 16.
 */
const bars = [44, 70, 30, 58, 86];
/**
 * The gradient is found by its id across the whole page, so no other element may use `guide-bar`.
 * It is fitted to each bar's own box, so short and tall bars both run through the full colour
 * range.
 */
const historyDrawing = (
  <g>
    <defs>
      <linearGradient id="guide-bar" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#00FFC2" />
        <stop offset="1" stop-color="#0057FF" />
      </linearGradient>
    </defs>
    <rect x="16" y="16" width="138" height="115" rx="14" fill={colors.brand} />
    <path d="M30 112 h110" stroke={colors.accent} stroke-width="1.5" />
    {bars.map((barHeight, index) => (
      <rect key={index} x={34 + index * 21} y={112 - barHeight} width="14" height={barHeight} rx="7" fill="url(#guide-bar)" />
    ))}
  </g>
);

/** The four pictures of the guide, top to bottom. */
export const guidePictures: readonly GuidePicture[] = [
  {
    height: 195,
    title: '지도에서 충전소 찾기',
    lines: ['충전소 찾기에서 내 주변', '충전소를 지도로 보고,', '핀을 누르면 충전기', '상태를 바로 알 수 있어요'],
    drawing: mapDrawing,
  },
  { height: 147, title: '충전기 번호로 충전', lines: ['홈 화면에 충전기 번호', '4자리를 입력하고', '확인을 누르면 시작돼요'], drawing: chargerNumberDrawing },
  { height: 147, title: '카드나 포인트로 결제', lines: ['등록한 결제카드로 결제하고', '포인트 사용하기를 켜면', '포인트를 먼저 써요'], drawing: paymentDrawing },
  { height: 147, title: '충전내역 한눈에', lines: ['이용내역에서 달마다', '충전량과 충전 요금을', '확인할 수 있어요'], drawing: historyDrawing },
];

/** One picture, fitted to the height it is given; its caption is also its name for screen readers. */
export function GuidePictureSvg({ picture, style }: { picture: GuidePicture; style: Record<string, string | number> }) {
  // The viewBox with `meet` scales the picture evenly and centres it, so a box of other
  // proportions leaves empty space instead of stretching or cropping it.
  return (
    <svg
      data-guide-picture
      role="img"
      aria-label={[picture.title, ...picture.lines].join(' ')}
      viewBox={`0 0 ${width} ${picture.height}`}
      preserveAspectRatio="xMidYMid meet"
      style={style}
    >
      <rect width={width} height={picture.height} fill={colors.sky} />
      {picture.drawing}
      <Caption title={picture.title} lines={picture.lines} height={picture.height} />
    </svg>
  );
}
