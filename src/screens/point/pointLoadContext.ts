// What the point screens share: their controller, and the loads' loader, pause and failure alert
// on the app's navigation stack.
import { PointController, type PointLoadContext } from '../../controller/pointController.ts';
import { registry } from '../../controller/registry.ts';
import { Loading } from '../../widgets/loading.tsx';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { goHome } from '../shared/loadFailure.tsx';
import { appNoticeTitle } from '../shared/messages.ts';

export { appNoticeTitle, goHome };

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const pointLoadContext: PointLoadContext = {
  showLoader: () => Loading.show(),
  hideLoader: () => Loading.hide(),
  pause,
  alertAndGoHome: (message) => VtAlertDialog.show(appNoticeTitle, message, { onPressed: goHome }),
};

/** The shared `PointController` (put-or-find). */
export const pointController = () => registry.putOrFind(PointController, () => new PointController());
