// The pages the root page shows instead of the first real screen: the failure page and the two
// update screens, each a dialog box laid on a page.
import type { ComponentChildren } from 'preact';
import { VtButton } from '../components/vtButton.tsx';
import { VtText } from '../components/vtText.tsx';
import { vtWidth } from '../utils/scaling.ts';
import { DialogBox } from '../widgets/dialogBox.tsx';
import { DotLoading } from '../widgets/dotLoading.tsx';
import { cssColor } from '../theme/color.ts';
import { palette } from '../theme/palette.ts';
import { VtAlertDialog } from '../widgets/vtAlertDialog.tsx';
import { VtConfirmDialog } from '../widgets/vtConfirmDialog.tsx';
import type { UpdateScreen } from './myAppState.ts';
import { appNoticeTitle, retryLaterMessage } from '../screens/shared/messages.ts';

/**
 * The same text covers every cause: RootPage drops the error of a failed start-up and passes only
 * the close action.
 */
export const failureText = { title: appNoticeTitle, message: retryLaterMessage } as const;

export const openElsewhereText = {
  title: '앱이 다른 창에서 열려 있습니다.',
  message: '다른 창을 닫은 뒤 다시 시도해 주세요.',
  retry: '다시 시도',
} as const;

/** Shown instead of the app inside another site's frame. */
export const framedText = '볼테인 앱은 다른 사이트 안에서 열 수 없습니다.';

export const updateTitles = { forced: '앱 필수 업데이트 안내', optional: '앱 업데이트 안내' } as const;

/**
 * Names both versions, unlike the optional text: with latest 1.2.4 and installed 1.2.3 the first
 * sentence carries 1.2.4 and the second 1.2.3.
 */
export function forcedUpdateMessage(latest: string, installed: string): string {
  return `Voltane 앱을 사용하기 위해 새로운 버전 ${latest}으로 업데이트가 필요합니다.\n현재 버전은 ${installed}입니다.`;
}

export function optionalUpdateMessage(latest: string): string {
  return `Voltane 앱이 업데이트 되었습니다.\n새로운 버전 ${latest}으로 업데이트하여 새로운 기능을 만나보세요.`;
}

/**
 * The name lands in the same data-startup-page attribute that RootPage's blank page sets, so one
 * selector tells which start-up page is up. The full height needs a parent with a height of its
 * own, or the box is no longer centred vertically.
 */
function DialogPage({ name, background, children }: { name: string; background: string; children: ComponentChildren }) {
  return (
    <div data-startup-page={name} style={{ height: '100%', display: 'grid', placeItems: 'center', background }}>
      {children}
    </div>
  );
}

/** Start-up failed: the only way on is to close the app. */
export function FailurePage({ onClose }: { onClose: () => void }) {
  return (
    <DialogPage name="failure" background={cssColor(0xfff2f2f2)}>
      <VtAlertDialog title={failureText.title} message={failureText.message} onPressed={onClose} />
    </DialogPage>
  );
}

export interface UpdatePageProps {
  /**
   * Its kind comes from updateDue: latest 1.3.0 over installed 1.2.9 is optional, 1.2.4 over 1.2.3
   * is forced.
   */
  update: UpdateScreen;
  /**
   * RootPage's handler only launches the store page and leaves updateChecked alone, so this page
   * is still there when the member comes back.
   */
  openStore: () => void;
  /** "취소" of the optional update. */
  dismiss: () => void;
}

/**
 * The forced branch never uses dismiss, so its dialog gets no handler that leads on into the app.
 * In the optional one, the left button sets updateChecked through dismiss, and RootPage then shows
 * the first real screen in place of this page.
 */
export function UpdatePage({ update, openStore, dismiss }: UpdatePageProps) {
  // The kind becomes part of the page name, giving "forced-update" or "optional-update"; renaming
  // an UpdateKind changes the attribute too.
  return (
    <DialogPage name={`${update.kind}-update`} background={palette.white}>
      {update.kind === 'forced' ? (
        <VtAlertDialog title={updateTitles.forced} message={forcedUpdateMessage(update.latest, update.installed)} onPressed={openStore} />
      ) : (
        <VtConfirmDialog
          title={updateTitles.optional}
          message={optionalUpdateMessage(update.latest)}
          rightButtonText="설치하기"
          onLeft={dismiss}
          onRight={openStore}
        />
      )}
    </DialogPage>
  );
}

/** The three-dot loader on the blank page, while a second window waits to learn whether the store is free. */
export function StartLoader() {
  return (
    <div data-startup-page="waiting" style={{ height: '100%', display: 'grid', placeItems: 'center', background: palette.white }}>
      <DotLoading />
    </div>
  );
}

/** Another window of the app holds the local store: this one says so and can start again. */
export function OpenElsewherePage({ onRetry }: { onRetry: () => void }) {
  // Horizontal sizes go through vtWidth while heights stay plain pixels; the maxWidth of 100%
  // keeps the scaled button from growing past the box's padding.
  return (
    <DialogPage name="open-elsewhere" background={cssColor(0xfff2f2f2)}>
      <DialogBox style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `30px ${vtWidth(20)}px 20px` }}>
        <VtText text={openElsewhereText.title} fontSize={18} fontWeight={700} color={palette.black} maxLines={2} textAlign="center" />
        <div style={{ height: '10px' }} />
        <VtText text={openElsewhereText.message} fontSize={16} color={palette.black} maxLines={3} textAlign="center" />
        <div style={{ height: '34px' }} />
        <div style={{ width: `${vtWidth(288)}px`, maxWidth: '100%' }}>
          <VtButton label={openElsewhereText.retry} onTap={onRetry} labelWeight={700} height={48} />
        </div>
      </DialogBox>
    </DialogPage>
  );
}

/** The app was opened inside another page's frame: it says so and does not start. */
export function FramedPage() {
  return (
    <DialogPage name="framed" background={cssColor(0xfff2f2f2)}>
      <VtText text={framedText} fontSize={16} fontWeight={700} color={palette.black} maxLines={3} textAlign="center" />
    </DialogPage>
  );
}
