import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AlarmController, listedAlarms, unreadCount } from './alarmController.ts';
import { answer, fail, ok, sentRoutes, setUpControllerWorld } from './testWorld.testkit.ts';
import { AppInfo, RemoteMsg } from '../models/appInfo.ts';
import { Alarm } from '../models/content.ts';
import { DateTime } from '../models/dateTime.ts';
import { alarmBox, appInfoBox, boxKeys, remoteMessageBox } from '../store/appBoxes.ts';

setUpControllerWorld();

// The app first started at 09:00 Seoul time on 1 March 2024, which is midnight UTC.
const firstStart = DateTime.local(2024, 3, 1, 9, 0);
const listRoute = 'GET /api/v1/notices/total';
/**
 * `regDt` is `unknown` so that tests can send null, numbers and unreadable text. Marks left out
 * are missing from the JSON altogether, not false.
 */
const alarmJson = (id: number, regDt: unknown, marks: { isDelete?: boolean; isRead?: boolean } = {}) => ({
  id, sj: `알림 ${id}`, cn: '[{"insert":"본문\\n"}]', regDt, ...marks,
});
/**
 * A full day after `firstStart`, so alarms with this time pass the registration check.
 */
const later = '2024-03-02T00:00:00.000Z';

const serveAlarms = (...alarms: unknown[]) => answer({ [listRoute]: ok(alarms) });
const storedIds = () => alarmBox().keys();
const markerSet = () => remoteMessageBox().containsKey(boxKeys.remoteMessage);

beforeAll(async () => {
  const info = appInfoBox().get(boxKeys.appInfo)!;
  // Copies the stored app info and replaces just its `regDate`, the cutoff that `fetchAlarmList`
  // compares with.
  await appInfoBox().put(boxKeys.appInfo, new AppInfo({ ...info, regDate: firstStart }));
});

describe('AlarmController.fetchAlarmList', () => {
  let alarms: AlarmController;
  beforeEach(() => {
    alarms = new AlarmController();
  });

  // Alarm 1 equals the cutoff and compares as 0, so it is skipped; alarm 2 is one millisecond
  // later and stays; alarm 3 is one millisecond too early; alarm 4 has no time.
  it('stores only alarms registered strictly after the first start', async () => {
    serveAlarms(
      alarmJson(1, '2024-03-01T00:00:00.000Z'),
      alarmJson(2, '2024-03-01T00:00:00.001Z'),
      alarmJson(3, '2024-02-29T23:59:59.999Z'),
      alarmJson(4, null),
    );
    await expect(alarms.fetchAlarmList()).resolves.toBe(true);
    expect(storedIds()).toEqual([2]);
  });

  it('skips an alarm whose registration time cannot be read, like one without, and stores the rest', async () => {
    // Unreadable in three ways: plain words, a 30 February, and a number instead of a string. None
    // of them may stop the loop before alarm 4.
    serveAlarms(alarmJson(1, 'not-a-date'), alarmJson(2, '2024-02-30T00:00:00.000Z'), alarmJson(3, 20240302), alarmJson(4, later));
    await expect(alarms.fetchAlarmList()).resolves.toBe(true);
    expect(storedIds()).toEqual([4]);
  });

  // The stored id is skipped before both the write and the marker step, so the server's false
  // marks don't win and the bell isn't lit again.
  it('never replaces a stored alarm, so its read and deleted marks survive later fetches', async () => {
    const local = Alarm.fromJson({ ...alarmJson(7, later), isRead: true, isDelete: true });
    await alarmBox().put(7, local);
    serveAlarms(alarmJson(7, later, { isRead: false, isDelete: false }));
    await alarms.fetchAlarmList();
    await alarms.fetchAlarmList();
    expect([alarmBox().get(7)?.isRead, alarmBox().get(7)?.isDelete]).toEqual([true, true]);
    expect(markerSet()).toBe(false);
  });

  // Alarm 5 is stored in all three rows; the flag and the deleted mark affect the marker alone.
  it.each<[string, boolean, { isDelete?: boolean }, boolean]>([
    ['a new alarm sets the marker', true, {}, true],
    ['the inbox list fetch never sets it', false, {}, false],
    ['an alarm that arrives deleted sets none', true, { isDelete: true }, false],
  ])('marker: %s', async (_, isPutRemotemsg, marks, expected) => {
    serveAlarms(alarmJson(5, later, marks));
    await alarms.fetchAlarmList({ isPutRemotemsg });
    expect(storedIds()).toEqual([5]);
    expect(markerSet()).toBe(expected);
  });

  it('writes no second marker while one waits', async () => {
    await remoteMessageBox().put(boxKeys.remoteMessage, new RemoteMsg({ action: 'alarm' }));
    let writes = 0;
    // Listening starts after the waiting marker was put, so `writes` counts what the fetch does.
    const stop = remoteMessageBox().listen(() => writes++);
    serveAlarms(alarmJson(5, later), alarmJson(6, later));
    await alarms.fetchAlarmList();
    stop();
    expect(storedIds()).toEqual([5, 6]);
    expect(writes).toBe(0);
  });

  // The refusal throws before any box is touched, and the single sent route shows that the call
  // isn't repeated.
  it('fails with "error" and stores nothing when the server refuses', async () => {
    answer({ [listRoute]: fail('점검 중') });
    await expect(alarms.fetchAlarmList()).rejects.toThrow('error');
    expect(storedIds()).toEqual([]);
    expect(sentRoutes()).toEqual([listRoute]);
  });
});

describe('the inbox marks', () => {
  // Bypasses the controller, so a test can start from any mix of marks.
  const stored = (id: number, marks: { isDelete?: boolean; isRead?: boolean } = {}) => alarmBox().put(id, Alarm.fromJson(alarmJson(id, later, marks)));
  const marks = () => alarmBox().values().map((alarm) => [alarm.id, alarm.isRead === true, alarm.isDelete === true]);

  // Ids 9 and 10 tell numeric order from text order, which would put 9 first. Alarm 11 is deleted
  // and 12 is read, leaving 10 and 9 as the two unread.
  it('lists the alarms not deleted, highest id first, and counts the unread among them', async () => {
    await stored(9);
    await stored(12, { isRead: true });
    await stored(10);
    await stored(11, { isDelete: true });
    const alarms = alarmBox().values();
    expect(listedAlarms(alarms).map((alarm) => alarm.id)).toEqual([12, 10, 9]);
    expect(unreadCount(alarms)).toBe(2);
  });

  // The first call also marks deleted alarm 2 and keeps its deleted mark. The second finds nothing
  // unread and returns before `putAll`, so the listener added in between stays at 0.
  it('"read all" marks every unread alarm, deleted ones included, and writes nothing when none is unread', async () => {
    await stored(1);
    await stored(2, { isDelete: true });
    await stored(3, { isRead: true });
    const alarms = new AlarmController();
    await alarms.markAllRead();
    expect(marks()).toEqual([[1, true, false], [2, true, true], [3, true, false]]);
    let writes = 0;
    const stop = alarmBox().listen(() => writes++);
    await alarms.markAllRead();
    stop();
    expect(writes).toBe(0);
  });

  it('deleting keeps the alarm in the box with its read mark', async () => {
    await stored(4, { isRead: true });
    await new AlarmController().markDeleted(4);
    // Id 99 isn't in the box; marking it deleted must not create an entry. Separate controllers
    // work here because the marks live in the box, not in the instance.
    await new AlarmController().markDeleted(99);
    expect(marks()).toEqual([[4, true, true]]);
  });
});
