// The pages the root page shows instead of the first real screen: the failure page and the two
// update screens, each a dialog box laid on a page.
import type { ComponentChildren } from 'preact';
import { cssColor } from '../theme/color.ts';
import { palette } from '../theme/palette.ts';
import { VtAlertDialog } from '../widgets/vtAlertDialog.tsx';
import { VtConfirmDialog } from '../widgets/vtConfirmDialog.tsx';
import type { UpdateScreen } from './myAppState.ts';

export const failureText = { title: '앱 사용 안내', message: '잠시 후 다시 시도해 주시기 바랍니다.' } as const;

export const updateTitles = { forced: '앱 필수 업데이트 안내', optional: '앱 업데이트 안내' } as const;

export function forcedUpdateMessage(latest: string, installed: string): string {
  return `Voltane 앱을 사용하기 위해 새로운 버전 ${latest}으로 업데이트가 필요합니다.\n현재 버전은 ${installed}입니다.`;
}

export function optionalUpdateMessage(latest: string): string {
  return `Voltane 앱이 업데이트 되었습니다.\n새로운 버전 ${latest}으로 업데이트하여 새로운 기능을 만나보세요.`;
}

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
  update: UpdateScreen;
  openStore: () => void;
  /** "취소" of the optional update. */
  dismiss: () => void;
}

export function UpdatePage({ update, openStore, dismiss }: UpdatePageProps) {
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
