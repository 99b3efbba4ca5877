/*
 * Creates, updates and reads a device record through the shared client: creating posts to the
 * group's bare address, while updating and reading add the device id as one path segment.
 */
import { api, type JsonBody } from './api.ts';
import type { ApiGroup } from './apiGroups.ts';
import { pathSegment } from './apiUrl.ts';
import { Device } from '../models/service.ts';

/** This device's record on the app server. */
export class DeviceRepository {
  constructor(readonly group: ApiGroup) {}

  storeDeviceInfo(body: JsonBody) {
    return api.post(this.group, body, { converter: Device.fromJson });
  }

  updateDeviceInfo(body: JsonBody, deviceId: number) {
    return api.post(this.group, body, { path: `/${pathSegment(deviceId)}` });
  }

  showDeviceInfo(deviceId: number) {
    return api.get(this.group, Device.fromJson, `/${pathSegment(deviceId)}`);
  }
}
