// The stored point card of the top-up and completion screens; on opening, its totals are reloaded.
import { useEffect } from 'preact/hooks';
import type { PointController } from '../../controller/pointController.ts';
import type { PointCardInfo } from '../../models/point.ts';
import { storedPointCard } from '../../session/sessionReads.ts';

/** The stored point card, read again whenever it changes. */
export function useStoredPointCard(controller: PointController): PointCardInfo | undefined {
  useEffect(() => {
    const cardNumber = storedPointCard()?.membership_card_number;
    if (cardNumber !== undefined) void controller.showTotalPointInfo(cardNumber);
  }, [controller]);
  return storedPointCard();
}
