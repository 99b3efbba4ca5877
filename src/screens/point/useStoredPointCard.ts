// The stored point card of the top-up and completion screens; on opening, its totals are reloaded.
import { useEffect } from 'preact/hooks';
import type { PointController } from '../../controller/pointController.ts';
import type { PointCardInfo } from '../../models/point.ts';
import { boxKeys, pointBox } from '../../store/appBoxes.ts';

/** The card under "pointcardInfo", read again whenever "pointBox" changes. */
export function useStoredPointCard(controller: PointController): PointCardInfo | undefined {
  useEffect(() => {
    const cardNumber = pointBox().get(boxKeys.pointcardInfo)?.membership_card_number;
    if (cardNumber !== undefined) void controller.showTotalPointInfo(cardNumber);
  }, [controller]);
  void pointBox().version.value;
  return pointBox().get(boxKeys.pointcardInfo);
}
