// The shared refresh that secondary screens start on the back key, a use case of the session: the member's point card into
// "pointBox", then the point total into `PointController`.

import { HomeController } from '../controller/homeController.ts';
import { PointController } from '../controller/pointController.ts';
import { registry } from '../controller/registry.ts';
import { memberSession } from './memberSession.ts';
import { storedPointCard } from './sessionReads.ts';

/** Completes when the point card is reloaded; the point total loads on in the background. */
export async function fetchRefreshData(): Promise<void> {
  const point = registry.putOrFind(PointController, () => new PointController());
  const saved = memberSession().savedLogin();
  if (!saved) return;
  await registry.putOrFind(HomeController, () => new HomeController()).fetchCardInfoData(saved.user.id);
  const cardNumber = storedPointCard()?.membership_card_number;
  if (cardNumber) void point.showTotalPointInfo(cardNumber);
}
