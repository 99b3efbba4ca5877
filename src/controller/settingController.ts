// The settings screens' controller: the version check, the terms documents, the marketing consent and
// the device's push flag. The home screen uses its push-flag update on every return to the foreground.

import { signal } from '@preact/signals-core';
import { h, type VNode } from 'preact';
import { updateDue } from '../app/versionCheck.ts';
import { platform } from '../platform/index.ts';
import type { JsonBody } from '../repository/api.ts';
import { Api } from '../repository/apiGroups.ts';
import { DeviceRepository } from '../repository/deviceRepository.ts';
import { StipulationRepository } from '../repository/stipulationRepository.ts';
import { UserRepository } from '../repository/userRepository.ts';
import { VersionRepository } from '../repository/versionRepository.ts';
import { LoadFailure, goHome } from '../screens/shared/loadFailure.tsx';

/** The pause before the push flag is sent. */
export const pushFlagDelayMs = 1000;

/** The key of `stipulationWidgets` that holds the failure view of a terms load. */
export const stipulationErrorKey = 'error';

/**
 * Whether the installed version is behind the published one. Only a three-part published version is
 * compared, as one ordered version; a part that is not a whole number, or an installed version that
 * lacks a part the comparison needs, throws.
 */
export function isBehind(installed: string, latest: string): boolean {
  if (latest === '' || latest.split('.').length !== 3) return false;
  return updateDue(latest, installed) !== undefined;
}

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
  private readonly versionRepository = new VersionRepository(Api.appVersion);
  // Only the latest version check and the latest terms load write their results.
  private versionCheck = 0;
  private stipulationLoad = 0;

  /** Compares the installed version with the latest published one; each check starts without an old error. */
  async getVersion(): Promise<void> {
    const check = ++this.versionCheck;
    this.versionLoading.value = true;
    this.versionError.value = false;
    this.updateAvailable.value = false;
    this.installedVersion = platform.deviceInfo.appVersion;
    const answer = await this.versionRepository.getLatestVersion();
    if (check !== this.versionCheck) return;
    try {
      if (!answer.isOk || !answer.data) throw new Error(`no latest version: ${answer.msg}`);
      this.latestVersion = answer.data.version ?? '';
      this.updateAvailable.value = isBehind(this.installedVersion, this.latestVersion);
    } catch {
      this.versionError.value = true;
    } finally {
      this.versionLoading.value = false;
    }
  }

  /**
   * Sends the member's marketing consent; true when the server took it. A failed answer also sets
   * `updateError`, which others write too, so the caller judges by the result.
   */
  async updateUserAgreeYn(id: number, body: JsonBody): Promise<boolean> {
    const answer = await this.userRepository.updateUser(id, body);
    if (!answer.isOk) this.updateError.value = true;
    return answer.isOk;
  }

  /**
   * Loads one terms document into `stipulationWidgets` under its name; the entry is absent while it
   * loads. A failure puts the failure view under "error", which each new load clears.
   */
  async getStipulation(name: string): Promise<void> {
    const load = ++this.stipulationLoad;
    const { [name]: _shown, [stipulationErrorKey]: _failed, ...others } = this.stipulationWidgets.value;
    this.stipulationWidgets.value = others;
    // The document's view (and the HTML sanitiser) loads with the first terms document, not with the home screen.
    const body = import('../screens/shared/stipulationBody.tsx').catch(() => undefined);
    const answer = await this.stipulationRepository.getStipulation(name);
    const loaded = answer.isOk ? await body : undefined;
    if (load !== this.stipulationLoad) return;
    const shown = loaded !== undefined;
    const view = (shown ? h(loaded.StipulationBody, { html: answer.data?.cn ?? '' }) : h(LoadFailure, { onPressed: goHome })) as VNode;
    this.stipulationWidgets.value = { ...this.stipulationWidgets.value, [shown ? name : stipulationErrorKey]: view };
  }

  /**
   * Sends the push flag ({"pushYn": "Y"} or {"pushYn": "N"}) of this device after a one-second pause.
   * True when the app server took it; a failed answer, or a device that has no id yet, gives false
   * and also sets `updateError`.
   */
  async updateDevicePushYn(body: JsonBody, deviceId: number | undefined): Promise<boolean> {
    await new Promise((resolve) => setTimeout(resolve, pushFlagDelayMs));
    const answer = deviceId === undefined ? undefined : await this.deviceRepository.updateDeviceInfo(body, deviceId);
    const taken = answer?.isOk === true;
    if (!taken) this.updateError.value = true;
    return taken;
  }
}
