// The one-button alert of every failure message. Only its button closes it: the back key and a
// tap outside are refused.
import { useContext, useId } from 'preact/hooks';
import { VtText, type VtTextProps } from '../components/vtText.tsx';
import { navigation } from '../navigation/navigator.ts';
import { RouteContext } from '../navigation/routeContext.ts';
import { palette } from '../theme/palette.ts';
import { vtWidth } from '../utils/scaling.ts';
import { DialogBox } from './dialogBox.tsx';
import { GreyDialogButton } from './dialogButton.tsx';
import { showDialog } from './modalRoute.ts';

export interface VtAlertDialogProps {
  title: string;
  message: string;
  /** Replaces the closing of the alert; it must close the alert itself if it wants it closed. */
  onPressed?: () => void;
  /** Absent: start. */
  textAlign?: VtTextProps['textAlign'];
}

export type VtAlertOptions = Omit<VtAlertDialogProps, 'title' | 'message'>;

/** The alert's box; also placed inside a page where a screen shows a failed load. */
export function VtAlertDialog({ title, message, onPressed, textAlign = 'start' }: VtAlertDialogProps) {
  const route = useContext(RouteContext);
  const close = () => route && navigation.backFrom(route);
  const titleId = useId();
  return (
    <DialogBox
      labelledBy={titleId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `30px ${vtWidth(20)}px 20px` }}
    >
      <div id={titleId} style={{ maxWidth: '100%' }}>
        <VtText text={title} fontSize={18} fontWeight={700} color={palette.black} maxLines={2} />
      </div>
      <div style={{ height: '10px' }} />
      <VtText text={message} fontSize={16} fontWeight={400} color={palette.black} maxLines={10} overflow="clip" textAlign={textAlign} />
      <div style={{ height: '34px' }} />
      <GreyDialogButton width={vtWidth(288)} onTap={onPressed ?? close} />
    </DialogBox>
  );
}

/** Shows the alert as a modal dialog; settles when it closes. */
VtAlertDialog.show = async (title: string, message: string, options: VtAlertOptions = {}): Promise<void> => {
  await showDialog(() => <VtAlertDialog title={title} message={message} {...options} />, { barrier: false, backKey: false });
};
