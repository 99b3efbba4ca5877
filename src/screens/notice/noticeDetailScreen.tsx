// One notice in full: its title, then its HTML body. Opened from the notice list and from the
// home screen's notice carousel.
import '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { VtText } from '../../components/vtText.tsx';
import { NoticeController } from '../../controller/noticeController.ts';
import { registry } from '../../controller/registry.ts';
import type { Notice } from '../../models/content.ts';
import type { ScreenObject } from '../../navigation/navigator.ts';
import { palette } from '../../theme/palette.ts';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { HtmlBody } from '../shared/htmlBody.tsx';
import { CentredLoader } from '../shared/layout.tsx';
import { LoadFailurePanel } from '../shared/loadFailure.tsx';

/**
 * The title row keeps its own height and only the body scrolls. `minHeight: 0` lets the flex
 * children become shorter than their content; without it a long body would stretch the column
 * instead of scrolling. A notice without `cn` is drawn as an empty body.
 */
function NoticeView({ notice }: { notice: Notice }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '20px', borderBottom: `1px solid ${palette.lineGrey}`, flexShrink: 0 }}>
        <VtText text={notice.sj} fontSize={18} fontWeight={700} color={palette.ink} maxLines={null} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '20px' }}>
        <HtmlBody html={notice.cn ?? ''} style={{ color: palette.darkText }} />
      </div>
    </div>
  );
}

export function NoticeDetailScreen({ noticeId }: { noticeId: string }) {
  // The initialiser runs on the first render only, so the screen keeps one controller for as long
  // as it is mounted.
  const [notices] = useState(() => registry.putOrFind(NoticeController, () => new NoticeController()));
  // The empty dependency list requests the notice once per mount; a new `noticeId` on a mounted
  // screen would not load another one. The id arrives as text, so "12" is passed on as 12.
  useEffect(() => {
    void notices.showNotice(Number.parseInt(noticeId, 10));
  }, []);
  useRefreshOnBackKey();
  // Reading `value` while rendering subscribes the screen to the signal, so it redraws when the
  // request settles: undefined draws the loader, 'error' the failure panel, anything else the
  // notice.
  const detail = notices.noticeDetail.value;
  return (
    <div data-screen="noticeDetail" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="공지사항" />} back />
      {detail === undefined ? <CentredLoader /> : detail === 'error' ? <LoadFailurePanel raised /> : <NoticeView notice={detail.notice} />}
    </div>
  );
}

/** The detail as a screen object, pushed without a route name. */
export function noticeDetailScreen(noticeId: string): ScreenObject {
  // With no route name given, the stack lists this page by its class name, as
  // "/NoticeDetailScreen".
  return { className: 'NoticeDetailScreen', view: () => <NoticeDetailScreen noticeId={noticeId} /> };
}
