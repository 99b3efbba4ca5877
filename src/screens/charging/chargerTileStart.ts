// "충전하기" of a station's charger row: checks the member, reloads the station to find the charger's
// number, looks the charger up and opens the charging screen. Every alert stands over the loader,
// which closes when the alert is dismissed.
import { QrController } from '../../controller/qrController.ts';
import { registry } from '../../controller/registry.ts';
import { MemberCardStatus } from '../../models/enums.ts';
import type { Charger, QrInfo, Station } from '../../models/station.ts';
import { Api } from '../../repository/apiGroups.ts';
import { MapRepository } from '../../repository/mapRepository.ts';
import { chargingMessages } from './chargingMessages.ts';
import { chargingStartDeps, type ChargingStartDeps } from './chargingStart.ts';
import { appNoticeTitle, loginRequiredMessage } from '../shared/messages.ts';

export interface ChargerTileStartDeps extends ChargingStartDeps {
  readonly stations: Pick<MapRepository, 'showStation'>;
  readonly qr: Pick<QrController, 'showQrInfo'>;
  readonly openChargingScreen: (qrInfo: QrInfo) => void;
}

export function chargerTileStartDeps(openChargingScreen: (qrInfo: QrInfo) => void): ChargerTileStartDeps {
  return {
    ...chargingStartDeps(),
    stations: new MapRepository(Api.map),
    qr: registry.putOrFind(QrController, () => new QrController()),
    openChargingScreen,
  };
}

/** The code to look the charger up with, or the refusal's message; undefined when the station lacks the charger. */
export function chargerCode(station: Station, charger: Charger): { code: string } | { refusal: string } | undefined {
  const same = (station.chargers ?? []).filter((candidate) => candidate.chrgrIdntfr === charger.chrgrIdntfr);
  if (same.length === 0) return undefined;
  const code = same.findLast((candidate) => candidate.qrcode)?.qrcode;
  if (!code) return { refusal: chargingMessages.noChargerNumber };
  if (!code.includes(',')) return { code };
  // One charger with several codes shows one row per code: the row's own code is the one to use.
  const own = charger.qrcode?.trim();
  const listed = code.split(',').map((part) => part.trim());
  return own && listed.includes(own) ? { code: own } : { refusal: chargingMessages.noChargerNumber };
}

export async function startFromChargerTile(charger: Charger, stationIdntfr: string, deps: ChargerTileStartDeps): Promise<void> {
  const { home, ui } = deps;
  const refuse = async (message: string) => {
    await ui.alert(appNoticeTitle, message);
    ui.hideLoader();
  };

  ui.showLoader();
  await home.fetchUserData();
  const member = home.session.savedLogin()?.user;
  if (!member) {
    await refuse(loginRequiredMessage);
    home.qrState.value = '';
    ui.goHome();
    return;
  }
  if (!member.userCard) return refuse(chargingMessages.noMemberCardOneLine);
  if (!member.paycard || member.userCard.sttus !== MemberCardStatus.READY) return refuse(chargingMessages.memberNotChargeable);

  const station = await deps.stations.showStation(stationIdntfr);
  if (!station.isOk || !station.data) return refuse(chargingMessages.stationInfoFailed);
  const found = chargerCode(station.data, charger);
  if (found && 'refusal' in found) return refuse(found.refusal);
  if (found) {
    const lookup = await deps.qr.showQrInfo(found.code);
    if (lookup.isOk && lookup.data) {
      ui.hideLoader();
      deps.openChargingScreen(lookup.data);
      return;
    }
  }
  return refuse(chargingMessages.chargerInfoFailed);
}
