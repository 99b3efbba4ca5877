// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { beforeAll, describe, expect, it } from 'vitest';
import { answer, fail, ok } from '../../controller/testWorld.testkit.ts';
import { AppInfo, RemoteMsg } from '../../models/appInfo.ts';
import { Alarm } from '../../models/content.ts';
import { DateTime } from '../../models/dateTime.ts';
import { navigation } from '../../navigation/navigator.ts';
import { alarmBox, appInfoBox, boxKeys, remoteMessageBox } from '../../store/appBoxes.ts';
import { openRoute, routeNames, setUpContentWorld } from '../notice/contentScreenWorld.testkit.tsx';

// Drives the inbox and its detail through real navigation, with server answers and stored boxes
// prepared by the test. `answer` and `store` come before `openInbox`, because the inbox starts its
// fetch as soon as it mounts. The checks then read the rows through their `data-alarm` attribute,
// the marks through `alarmBox` and the navigation through the route names.
setUpContentWorld();

const listRoute = 'GET /api/v1/notices/total';
/**
 * Builds a rich-text body as a JSON string holding a single insert that ends in a newline, so the
 * detail shows "본문 5" for alarm 5 instead of the JSON.
 */
const delta = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);
const alarmJson = (id: number, marks: { isRead?: boolean; isDelete?: boolean } = {}) => ({
  id, sj: `알림 ${id}`, cn: delta(`본문 ${id}`), regDt: '2024-03-05T00:00:00.000Z', ...marks,
});
/**
 * Each alarm goes in under its own id, the key by which the tests later read it back, as in
 * `get(5)`.
 */
const store = (...alarms: ReturnType<typeof alarmJson>[]) => alarmBox().putAll(alarms.map((json) => [json.id, Alarm.fromJson(json)] as const));
/**
 * Ids come in document order, so comparing them checks the sorting as well as the selection.
 */
const listedIds = () => [...document.querySelectorAll('[data-alarm]')].map((row) => Number(row.getAttribute('data-alarm')));
const markerSet = () => remoteMessageBox().containsKey(boxKeys.remoteMessage);

beforeAll(async () => {
  const info = appInfoBox().get(boxKeys.appInfo)!;
  // Spreading the stored record keeps its other fields. The registration date of 1 March 2024 lies
  // before the 5 March the sample alarms carry.
  await appInfoBox().put(boxKeys.appInfo, new AppInfo({ ...info, regDate: DateTime.local(2024, 3, 1) }));
});

async function openInbox() {
  await openRoute('/alarm');
  // The title is drawn during loading too, so this only proves that the screen is open; each test
  // still has to wait for its own list, count or message.
  await screen.findByText('알림');
}

describe('the alarm inbox', () => {
  it('stores the fetched alarms without the marker and lists those not deleted, highest id first', async () => {
    // Alarm 11 is deleted and drops out, leaving 12, 10 and 9. Of these 12 is already read, so the
    // header counts two unread.
    answer({ [listRoute]: ok([alarmJson(9), alarmJson(12, { isRead: true }), alarmJson(10), alarmJson(11, { isDelete: true })]) });
    await openInbox();
    await waitFor(() => expect(listedIds()).toEqual([12, 10, 9]));
    expect(screen.getByText('읽지 않음 2건')).toBeTruthy();
    expect(markerSet()).toBe(false);
  });

  it('"전체읽음" reads all; the trash icon hides a row and keeps the alarm in the box', async () => {
    await store(alarmJson(1), alarmJson(2));
    await openInbox();
    await screen.findByText('읽지 않음 2건');
    fireEvent.click(screen.getByRole('button', { name: '전체읽음' }));
    await screen.findByText('읽지 않음 0건');

    const row = document.querySelector('[data-alarm="2"]') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: '삭제' }));
    await waitFor(() => expect(listedIds()).toEqual([1]));
    // Deleting only sets a mark: the entry can still be read from the box after its row is gone.
    expect(alarmBox().get(2)?.isDelete).toBe(true);
    await waitFor(() => expect(routeNames()).toEqual(['/', '/alarm']));
  });

  it('every alarm deleted: the header counts 0 over an empty list; an empty box says there are none', async () => {
    // A box of one deleted alarm is not empty, so the header appears with a count of 0. Only once
    // the entry itself is removed does the "none" message replace it.
    await store(alarmJson(3, { isDelete: true }));
    await openInbox();
    await screen.findByText('읽지 않음 0건');
    expect(listedIds()).toEqual([]);
    await alarmBox().deleteAll(alarmBox().keys());
    await screen.findByText('알림이 존재하지 않습니다.');
  });

  it('a row tap marks it read and replaces the inbox with the detail; its back arrow brings a new inbox', async () => {
    await store(alarmJson(5));
    answer({ 'GET /api/v1/notices/5': ok(alarmJson(5)) });
    await openInbox();
    fireEvent.click(await screen.findByText('알림 5'));
    await screen.findByText('본문 5');
    expect(alarmBox().get(5)?.isRead).toBe(true);
    // Two routes, not three: the detail took the inbox's place instead of being pushed on top of
    // it.
    expect(routeNames()).toEqual(['/', '/AlarmDetailScreen']);

    fireEvent.click(screen.getByRole('button', { name: '뒤로' }));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/AlarmScreen']));
    // The new inbox counts 0 because the read mark was written to the box, which outlives the
    // screen that set it.
    await screen.findByText('읽지 않음 0건');
  });

  it.each(['Enter', ' '])('the row is focusable and %j opens it; its delete button stands beside it', async (key) => {
    await store(alarmJson(7));
    answer({ 'GET /api/v1/notices/7': ok(alarmJson(7)) });
    await openInbox();
    const row = (await screen.findByText('알림 7')).closest('[role="button"]') as HTMLElement;
    // A delete button inside the row's button would pass its clicks and key presses up to the row
    // and open the alarm, hence the check that the row does not contain it.
    expect([row.tabIndex, row.contains(screen.getByRole('button', { name: '삭제' }))]).toEqual([0, false]);
    fireEvent.keyDown(row, { key });
    await screen.findByText('본문 7');
    expect(alarmBox().get(7)?.isRead).toBe(true);
  });

  it('a detail the server refuses shows the failure in place', async () => {
    // The alarm is in the box, yet the detail asks the server again, so a refusal shows as a
    // failure even though a stored copy exists.
    answer({ 'GET /api/v1/notices/6': fail('알림 정보가 존재하지 않습니다.') });
    await store(alarmJson(6));
    await openInbox();
    fireEvent.click(await screen.findByText('알림 6'));
    await screen.findByText('잠시 후 다시 시도해 주시기 바랍니다.');
  });

  it('a body that is not a rich-text document shows as its own text', async () => {
    await store(alarmJson(8));
    answer({ 'GET /api/v1/notices/8': ok({ ...alarmJson(8), cn: '점검이 끝났습니다. <b>감사합니다</b>' }) });
    await openInbox();
    fireEvent.click(await screen.findByText('알림 8'));
    // The markup is found letter for letter, which proves that such a body is drawn as text and
    // not as HTML.
    await screen.findByText('점검이 끝났습니다. <b>감사합니다</b>');
  });

  it('a failed fetch shows the failure; its button clears the stack to "/home"', async () => {
    answer({ [listRoute]: fail('점검 중') });
    await openInbox();
    await screen.findByText('잠시 후 다시 시도해 주시기 바랍니다.');
    fireEvent.click(screen.getByRole('button', { name: '확인' }));
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: '뒤로' }))],
    ['the back key', () => void navigation.backKey()],
  ])('%s deletes the alarm marker and closes the inbox', async (_, goBack) => {
    await remoteMessageBox().put(boxKeys.remoteMessage, new RemoteMsg({ action: 'alarm' }));
    await openInbox();
    await screen.findByText('알림이 존재하지 않습니다.');
    goBack();
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(markerSet()).toBe(false);
  });
});
