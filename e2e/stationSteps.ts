// From the map to a station's sheet, as a member gets there: search the station, pick it (the map
// moves there), tap its marker at the centre.
import type { Page } from 'playwright-core';
import { chosenOnMap, openMap, recordMapCalls, tapMapCentre } from './homeSteps.ts';

export const gangnam = { id: 'QX000001', name: '볼테인 강남역 충전소', search: '강남역' } as const;

/** Opens the map from the home's bottom menu and the Gangnam station's sheet from its marker. */
export async function openGangnamSheet(page: Page, onMap: (page: Page) => Promise<void> = async () => {}): Promise<void> {
  const frame = await openMap(page);
  await onMap(page);
  const field = page.locator('[data-map-controls] input');
  await field.fill(gangnam.search);
  await field.press('Enter');
  await recordMapCalls(frame);
  await page.locator('[data-screen="search"]').getByText(gangnam.name).click();
  await chosenOnMap(frame, gangnam.id);
  await tapMapCentre(page);
  await page.locator('[data-station-sheet]').getByText(gangnam.name).waitFor();
}
