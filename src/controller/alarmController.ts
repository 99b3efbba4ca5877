// Mirrors the operator's alarms from the app server into "alarmBox". The device owns each alarm's
// read and deleted marks, so an alarm stored once is never replaced by a later fetch.

import { RemoteMsg } from '../models/appInfo.ts';
import { Alarm } from '../models/content.ts';
import { Api } from '../repository/apiGroups.ts';
import { AlarmRepository } from '../repository/alarmRepository.ts';
import { alarmBox, appInfoBox, boxKeys, remoteMessageBox } from '../store/appBoxes.ts';

/** The pending push action that lights the home bell. */
export const alarmAction = 'alarm';

export class AlarmController {
  readonly repository = new AlarmRepository(Api.alarm);

  /**
   * Stores the alarms registered after the app's first start that are not stored yet; with `isPutRemotemsg`,
   * a new alarm not marked deleted also sets the alarm marker. Completes with true; fails with "error"
   * when the server call fails, storing nothing.
   */
  async fetchAlarmList({ isPutRemotemsg = true }: { isPutRemotemsg?: boolean } = {}): Promise<true> {
    const answer = await this.repository.getAlarmList();
    if (!answer.isOk) throw new Error('error');
    const alarms = answer.data ?? [];
    if (alarms.length === 0) return true;

    const alarmsBox = alarmBox();
    const markerBox = remoteMessageBox();
    const firstStart = appInfoBox().get(boxKeys.appInfo)?.regDate;
    const storedIds = new Set(alarmsBox.keys());
    for (const alarm of alarms) {
      // An alarm without a registration time cannot be placed after the first start.
      if (!alarm.regDt || (firstStart && alarm.regDt.compareTo(firstStart) <= 0)) continue;
      if (storedIds.has(alarm.id)) continue;
      await alarmsBox.put(alarm.id, alarm);
      if (markerBox.containsKey(boxKeys.remoteMessage)) continue;
      if (isPutRemotemsg && alarm.isDelete !== true) {
        await markerBox.put(boxKeys.remoteMessage, new RemoteMsg({ action: alarmAction }));
      }
    }
    return true;
  }

  showAlarm(id: number) {
    return this.repository.showAlarm(id);
  }

  /** Every stored alarm not read yet, deleted ones included, becomes read. */
  async markAllRead(): Promise<void> {
    const unread = alarmBox().values().filter((alarm) => alarm.isRead !== true);
    if (unread.length === 0) return;
    await alarmBox().putAll(unread.map((alarm) => [alarm.id, new Alarm({ ...alarm, isRead: true })] as const));
  }

  async markRead(alarm: Alarm): Promise<void> {
    await alarmBox().put(alarm.id, new Alarm({ ...alarm, isRead: true }));
  }

  /** The alarm stays in the box, marked deleted; the server is not told. */
  async markDeleted(id: number): Promise<void> {
    const stored = alarmBox().get(id);
    if (stored) await alarmBox().put(id, new Alarm({ ...stored, isDelete: true }));
  }

  /** An alarm arrived that the member has not looked at: the home bell shows its dot (a view reading this follows the marker). */
  unseenAlarm(): boolean {
    void remoteMessageBox().version.value;
    return remoteMessageBox().containsKey(boxKeys.remoteMessage);
  }

  /** The member has looked at the alarms: the home bell's dot goes out. */
  async clearAlarmMarker(): Promise<void> {
    if (remoteMessageBox().containsKey(boxKeys.remoteMessage)) await remoteMessageBox().delete(boxKeys.remoteMessage);
  }
}

/** The alarms the inbox lists: those not marked deleted, the highest id first. */
export function listedAlarms(alarms: readonly Alarm[]): Alarm[] {
  return alarms.filter((alarm) => alarm.isDelete !== true).sort((a, b) => b.id - a.id);
}

/** The listed alarms not read yet. */
export function unreadCount(alarms: readonly Alarm[]): number {
  return listedAlarms(alarms).filter((alarm) => alarm.isRead !== true).length;
}
