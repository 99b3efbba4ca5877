// The usage guide: four explanatory pictures under the app bar.
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { guidePictures, GuidePictureSvg, type GuidePicture } from './guidePictures.tsx';

export function InfoScreen() {
  useRefreshOnBackKey();
  return (
    <div data-screen="infoScreen" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="이용안내" />} back />
      <div style={{ flex: 1, overflowY: 'auto', padding: '15px 12px 0' }}>
        {guidePictures.map((picture, index) =>
          InfoScreen.getInfoImageWidget(picture, picture.height, { bottomMargin: index < guidePictures.length - 1 }),
        )}
        <div style={{ height: `${utils.vtHeight(34)}px` }} />
      </div>
    </div>
  );
}

/** One picture fitted to its design height scaled to the screen, with a gap below unless told not to. */
InfoScreen.getInfoImageWidget = (picture: GuidePicture, height: number, { bottomMargin = true }: { bottomMargin?: boolean } = {}) => (
  <GuidePictureSvg
    key={picture.title}
    picture={picture}
    style={{
      display: 'block', width: '100%', height: `${utils.vtHeight(height)}px`,
      marginBottom: bottomMargin ? `${utils.vtHeight(6)}px` : 0,
    }}
  />
);
