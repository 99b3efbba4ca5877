// The settings screens' controller: the version check, the terms documents, the marketing consent and
// the device's push flag. The home screen uses its push-flag update on every return to the foreground.

import { signal } from '@preact/signals-core';
import type { VNode } from 'preact';
import type { JsonBody } from '../repository/api.ts';
import { Api } from '../repository/apiGroups.ts';
import { DeviceRepository } from '../repository/deviceRepository.ts';
import { StipulationRepository } from '../repository/stipulationRepository.ts';
import { UserRepository } from '../repository/userRepository.ts';

/** The pause before the push flag is sent. */
export const pushFlagDelayMs = 1000;

export class SettingController {
  installedVersion = '';
  latestVersion = '';
  readonly versionError = signal(false);
  readonly versionLoading = signal(false);
  readonly updateAvailable = signal(false);
  /** The shown view of each terms document by name (absent while it loads), and "error" for a failed load. */
  readonly stipulationWidgets = signal<Record<string, VNode | undefined>>({});
  readonly stipulationRepository = new StipulationRepository(Api.stipulation);
  /** A consent or push-flag update failed. */
  readonly updateError = signal(false);
  readonly userRepository = new UserRepository(Api.user);
  readonly deviceRepository = new DeviceRepository(Api.device);

  /**
   * Sends the push flag ({"pushYn": "Y"} or {"pushYn": "N"}) of this device after a one-second pause.
   * A failed answer, or a device that has no id yet, sets `updateError`.
   */
  async updateDevicePushYn(body: JsonBody, deviceId: number | undefined): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, pushFlagDelayMs));
    const answer = deviceId === undefined ? undefined : await this.deviceRepository.updateDeviceInfo(body, deviceId);
    if (!answer?.isOk) this.updateError.value = true;
  }
}
