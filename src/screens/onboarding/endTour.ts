// "시작하기": the tour is over for good. The root page follows "appInfoBox" and shows the home screen.
import { AppInfo } from '../../models/appInfo.ts';
import { appInfoBox, boxKeys } from '../../store/appBoxes.ts';

export function endTour(box = appInfoBox()): void {
  const info = box.get(boxKeys.appInfo);
  if (!info) return;
  // Not awaited: the box tells its listeners at once, the file write follows.
  void box.put(boxKeys.appInfo, new AppInfo({ ...info, isWelcome: false }));
}
