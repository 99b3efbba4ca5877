// The two-button confirmation: true for the right button; false for the left one, the back key
// and a tap outside.
import { useContext, useId } from 'preact/hooks';
import { VtText, type VtTextProps } from '../components/vtText.tsx';
import { navigation } from '../navigation/navigator.ts';
import { RouteContext } from '../navigation/routeContext.ts';
import { DialogBox } from './dialogBox.tsx';
import { ConfirmDialogButton } from './dialogButton.tsx';
import { showDialog } from './modalRoute.ts';

/** The dialog texts: the older material dialog title and body, black at 87 %. */
const ink = 'rgba(0, 0, 0, 0.87)';

export interface VtConfirmDialogProps {
  message: string;
  /** Centres the content column (default false: start-aligned). */
  isCenterContents?: boolean;
  leftButtonText?: string;
  rightButtonText?: string;
  /** Alignment of the message. */
  textAlign?: VtTextProps['textAlign'];
  /** Absent: no title area. */
  title?: string;
  /** Absent: close with false. */
  onLeft?: () => void;
  /** Absent: close with true. */
  onRight?: () => void;
}

export type VtConfirmOptions = Pick<VtConfirmDialogProps, 'isCenterContents' | 'rightButtonText' | 'textAlign' | 'title'>;

export function VtConfirmDialog({
  message,
  isCenterContents = false,
  leftButtonText = '취소',
  rightButtonText = '확인',
  textAlign,
  title,
  onLeft,
  onRight,
}: VtConfirmDialogProps) {
  const route = useContext(RouteContext);
  const answer = (value: boolean) => () => route && navigation.backFrom(route, value);
  const align = isCenterContents ? 'center' : 'flex-start';
  const titleId = useId();
  const messageId = useId();
  return (
    <DialogBox labelledBy={title ? titleId : messageId}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: align }}>
        {title !== undefined && (
          <div id={titleId} style={{ padding: '20px 20px 0' }}>
            <VtText text={title} fontSize={20} fontWeight={500} color={ink} maxLines={null} />
          </div>
        )}
        <div id={messageId} style={{ padding: '16px 20px 0' }}>
          <VtText text={message} fontSize={16} fontWeight={400} color={ink} maxLines={null} textAlign={textAlign} />
        </div>
      </div>
      <div style={{ display: 'flex', gap: '10px', padding: '20px' }}>
        <ConfirmDialogButton label={leftButtonText} white onTap={onLeft ?? answer(false)} />
        <ConfirmDialogButton label={rightButtonText} white={false} onTap={onRight ?? answer(true)} />
      </div>
    </DialogBox>
  );
}

/** Shows the confirmation as a modal dialog; settles with the member's answer. */
VtConfirmDialog.show = async (message: string, options: VtConfirmOptions = {}): Promise<boolean> => {
  const answer = await showDialog<boolean>(() => <VtConfirmDialog message={message} {...options} />, {
    barrier: true,
    backKey: true,
  });
  return answer === true;
};
