// What a screen shows when its content did not load: the standard failure alert drawn in the page.
import { navigation } from '../../navigation/navigator.ts';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { Centred } from './layout.tsx';
import { appNoticeTitle, retryLaterMessage } from './messages.ts';

export const goHome = () => void navigation.replaceAll('/home');

/** The alert; unless told otherwise its button clears the stack to "/home". */
export function LoadFailure({ onPressed = goHome }: { onPressed?: () => void }) {
  return <VtAlertDialog title={appNoticeTitle} message={retryLaterMessage} onPressed={onPressed} />;
}

/** The alert in place of a whole page's content, centred in its space. */
export function LoadFailurePanel({ raised = false }: { raised?: boolean }) {
  return (
    <Centred raised={raised}>
      <div data-load-failure>
        <LoadFailure />
      </div>
    </Centred>
  );
}
