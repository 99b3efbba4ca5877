// The usage guide: four explanatory pictures under the app bar.
import { assetUrl } from '../../components/assetUrl.ts';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';

/**
 * Draws a scrolling column of pictures whose heights are design values, scaled to the window by
 * `utils.vtHeight` at render time. The list fixes both order and heights, and `InfoScreen` passes
 * its entries one by one to the helper attached to it as a static function. Adding an entry is
 * enough to extend the guide, since the last picture is found by index.
 */
const guidePictures: readonly { src: string; height: number }[] = [
  { src: 'assets/images/infoImage1.png', height: 195 },
  { src: 'assets/images/infoImage2.png', height: 147 },
  { src: 'assets/images/infoImage3.png', height: 147 },
  { src: 'assets/images/infoImage4.png', height: 147 },
];

/**
 * The last picture gets no gap of its own; the spacer after the list, 34 design units high, ends
 * the scroll area instead. On a window 812 high the first picture is 195 px high, on one of 1624
 * it is 390 px.
 */
export function InfoScreen() {
  useRefreshOnBackKey();
  return (
    <div data-screen="infoScreen" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="이용안내" />} back />
      <div style={{ flex: 1, overflowY: 'auto', padding: '15px 12px 0' }}>
        {guidePictures.map((picture, index) =>
          InfoScreen.getInfoImageWidget(picture.src, picture.height, { bottomMargin: index < guidePictures.length - 1 }),
        )}
        <div style={{ height: `${utils.vtHeight(34)}px` }} />
      </div>
    </div>
  );
}

/** One picture fitted to its design height scaled to the screen, with a gap below unless told not to. */
InfoScreen.getInfoImageWidget = (src: string, height: number, { bottomMargin = true }: { bottomMargin?: boolean } = {}) => (
  <img
    key={src}
    src={assetUrl(src)}
    alt=""
    style={{
      display: 'block', width: '100%', height: `${utils.vtHeight(height)}px`, objectFit: 'contain',
      marginBottom: bottomMargin ? `${utils.vtHeight(6)}px` : 0,
    }}
  />
);
