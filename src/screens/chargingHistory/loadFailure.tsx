// What a screen shows in place of its content: the standard failure alert, centred like a loader.
import type { ComponentChildren } from 'preact';
import { navigation } from '../../navigation/navigator.ts';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';

const failTitle = '앱 사용 안내';
export const failMessage = '잠시 후 다시 시도해 주시기 바랍니다.';

export const goHome = () => void navigation.replaceAll('/home');

/** The alert; unless told otherwise its button clears the stack to "/home". */
export function LoadFailure({ onPressed = goHome }: { onPressed?: () => void }) {
  return <VtAlertDialog title={failTitle} message={failMessage} onPressed={onPressed} />;
}

/** Centres a loader or an alert in the space the content would take. */
export function Centred({ children, background }: { children: ComponentChildren; background?: string }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 20px', background }}>
      {children}
    </div>
  );
}
