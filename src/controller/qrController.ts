// Looks chargers up by their number for the charging screens.

import { Api } from '../repository/apiGroups.ts';
import { QrRepository } from '../repository/qrRepository.ts';

export class QrController {
  readonly repository = new QrRepository(Api.qr);

  showQrInfo(code: string) {
    return this.repository.showQrInfo(code);
  }
}
