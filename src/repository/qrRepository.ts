import { api } from './api.ts';
import type { ApiGroup } from './apiGroups.ts';
import { pathSegment } from './apiUrl.ts';
import { QrInfo } from '../models/station.ts';

/** A charger by its number or QR code. */
export class QrRepository {
  constructor(readonly group: ApiGroup) {}

  showQrInfo(qr: string) {
    return api.get(this.group, QrInfo.fromJson, `/mem/${pathSegment(qr)}`);
  }
}
