// Parts shared by the point screens: the page frame with its guarded body, the grey band and the end-of-scroll hook.
import type { ComponentChildren, RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { isLoggedIn } from '../../session/sessionReads.ts';
import { palette } from '../../theme/palette.ts';
import { VtColors } from '../../theme/vtColors.ts';
import { DotLoading } from '../../widgets/dotLoading.tsx';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { appNoticeTitle, goHome } from './pointLoadContext.ts';

export const noPointCardMessage = '포인트내역을 가져오는데 실패하였습니다.';

/** No saved login: the three-dot loader, and one second later the stack is cleared to "/home". */
function NoLoginBody() {
  useEffect(() => {
    const timer = setTimeout(goHome, 1000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <DotLoading />
    </div>
  );
}

export interface PointPageProps {
  title: string;
  /** Shows the app bar's back arrow (default on). */
  back?: boolean;
  /** The back arrow's action; absent: the app bar's default one. */
  onBack?: () => Promise<void>;
  hasCard: boolean;
  /** The centred alert panel's message when there is no point card. */
  noCardMessage?: string;
  children: ComponentChildren;
}

/**
 * A point screen: the app bar over a body that shows the content only with a saved login and a
 * point card; the body is built again whenever the saved login changes.
 */
export function PointPage({ title, back = true, onBack, hasCard, noCardMessage = noPointCardMessage, children }: PointPageProps) {
  let body: ComponentChildren = children;
  if (!isLoggedIn()) body = <NoLoginBody />;
  else if (!hasCard) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 20px' }}>
        <VtAlertDialog title={appNoticeTitle} message={noCardMessage} onPressed={goHome} />
      </div>
    );
  }
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text={title} />} back={back} onBack={onBack} />
      {body}
    </div>
  );
}

/** The grey band between blocks. */
export function GreyBand({ height = 10 }: { height?: number }) {
  return <div style={{ height: `${height}px`, flexShrink: 0, background: VtColors.navBgColor }} />;
}

/** Runs `onEnd` whenever a scroll of the element comes to an end, at any position. */
export function useScrollEnd<T extends HTMLElement>(onEnd: () => void): RefObject<T> {
  const ref = useRef<T>(null);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Listened to directly: the view layer would register this event under a wrong name.
    const listener = () => latest.current();
    element.addEventListener('scrollend', listener);
    return () => element.removeEventListener('scrollend', listener);
  }, []);
  return ref;
}
