/*
 * Runs the store's start-up on real box files in temporary folders and checks what the boxes, the
 * credential storage and the member refresh hold or were asked afterwards. `start` plays a fresh
 * process: it builds a new `LocalStore`, connects the login client to it and then initializes the
 * boxes. A restart is therefore a closed store followed by `start` with the same path and the same
 * `FakeCredentials`, the two things that carry state across. Damaged or older files are made
 * between starts by writing frames straight into a box file.
 */
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, test, vi } from 'vitest';
import { AppInfo, RemoteMsg } from '../models/appInfo.ts';
import { Alarm } from '../models/content.ts';
import { DateTime } from '../models/dateTime.ts';
import { Authentication, User } from '../models/member.ts';
import { PointCardInfo } from '../models/point.ts';
import { FilterInfo } from '../models/station.ts';
import { FakeCredentials } from '../platform/credentialsFake.testkit.ts';
import { NodeDocuments } from '../platform/documentsNode.ts';
import { connectClient, savedLogin } from '../repository/clientLink.ts';
import { authBoxLogin } from './authBoxLogin.ts';
import * as adapters from './adapters.ts';
import { alarmBox, appInfoBox, authBox, favoriteBox, filterBox, pointBox, remoteMessageBox } from './appBoxes.ts';
import { savedPasswordEntry } from './authBox.ts';
import type { StoreBox } from './box.ts';
import { ByteWriter } from './bytes.ts';
import { writeFrame } from './frames.ts';
import { initializeStoreBoxes, readAppBoxFiles, type StartupMemberRefresh } from './initializeStore.ts';
import { LocalStore } from './localStore.ts';
import { recordAdapter } from './recordAdapter.ts';
import { sampleLogin, sampleStation } from './recordFixtures.testkit.ts';
import { FaultyFolder, sealFrame, tempFolderPath } from './testFixtures.testkit.ts';
import { AdapterRegistry } from './typeAdapter.ts';
import { TypedValues } from './typedValue.ts';

/**
 * A fixed clock value, so that the registration date in the default settings can be compared
 * exactly.
 */
const firstStart = DateTime.local(2024, 3, 1, 9, 0);

/** Typed values with every adapter of the app registered, to write box files as the app would. */
function appValues(): TypedValues {
  const registry = new AdapterRegistry();
  // The cast lets adapters of different record types go through one `register` call.
  for (const adapter of Object.values(adapters)) registry.register(adapter as never);
  return new TypedValues(registry);
}

/** Starts the app's store afresh on `path`, as a new process would. */
async function start(path: string, credentials: FakeCredentials, member: Partial<StartupMemberRefresh> = {}, folder = new NodeDocuments(path)) {
  const store = new LocalStore(() => undefined);
  store.init(folder);
  // The two fetches do nothing unless a test overrides them, while `logOut` really deletes the
  // login from this start's box, so its effect shows in the box and in the credentials. The
  // `vi.fn` wrappers record the calls.
  const refresh = {
    fetchUserData: vi.fn(member.fetchUserData ?? (async () => undefined)),
    fetchCardInfoData: vi.fn(member.fetchCardInfoData ?? (async () => undefined)),
    logOut: vi.fn(member.logOut ?? (() => authBox(store).delete('currentUser'))),
  };
  // The client reads this start's saved login, as the composition root connects it.
  connectClient({ savedLogin: authBoxLogin(store, () => refresh.logOut()) });
  await initializeStoreBoxes(store, credentials, refresh, () => firstStart);
  return { store, refresh, auth: authBox(store), settings: appInfoBox(store) };
}

async function setUp() {
  // Path and credentials are made outside `start`, because a test hands the same pair to each of
  // its starts.
  return { path: await tempFolderPath(), credentials: new FakeCredentials() };
}

async function setAutoLogin(settings: StoreBox<AppInfo>, isAutoAuth: boolean) {
  // The `!` relies on a finished start-up, which leaves an "appInfo" entry in the box. The record
  // is changed in place and must be put again to reach the file.
  const info = settings.get('appInfo')!;
  info.isAutoAuth = isAutoAuth;
  await settings.put('appInfo', info);
}

describe('store start-up', () => {
  test('a first start writes both defaults, keeps nobody logged in and asks the server nothing', async () => {
    const { path, credentials } = await setUp();
    const { store, refresh, auth } = await start(path, credentials);
    expect(refresh.fetchUserData).not.toHaveBeenCalled();
    expect(auth.containsKey('currentUser')).toBe(false);
    await store.close();

    const again = await start(path, credentials);
    // Read from the second start, so the defaults must have come from the disk and not from the
    // first store's memory.
    expect(filterBox(again.store).toMap()).toEqual(
      new Map([['filterData', new FilterInfo({ companyCode: ['QX'], plugTypes: ['완속', 'DC콤보', 'DC차데모', 'AC3상'], isAvail: false })]]),
    );
    expect(again.settings.get('appInfo')).toEqual(
      new AppInfo({ isWelcome: true, isPermissionWelcom: true, isAutoAuth: true, locationYn: 'N', regDate: firstStart }),
    );
    // The expected names are already in sorted order, with `.box` before `.lock` for each box. An
    // exact match also rules out leftovers such as a compaction file or a `.damaged` copy.
    expect((await readdir(path)).sort()).toEqual(
      ['alarmbox', 'appinfobox', 'authbox', 'favoritebox', 'filterbox', 'pointbox', 'remotemessagebox'].flatMap((name) => [`${name}.box`, `${name}.lock`]),
    );
  });

  // `saved` tells whether a login is in the box before the second start, `kept` whether it
  // outlasts the member refresh. Automatic login is on by default after a first start, so even the
  // row without a login expects the refresh to run.
  test.each<[string, boolean, boolean]>([
    ['no saved login', false, false],
    ['a saved login the refresh keeps', true, true],
    ['a saved login the refresh drops', true, false],
  ])('with automatic login and %s: the member refresh runs, the point card only when a login remains', async (_, saved, kept) => {
    const { path, credentials } = await setUp();
    const first = await start(path, credentials);
    if (saved) await first.auth.put('currentUser', sampleLogin('pw'));
    await first.store.close();

    const { refresh } = await start(path, credentials, {
      // Deleting the login inside the refresh imitates a server that refuses it. The start-up has
      // to look at the box again after this call, or it would still ask for the point card of a
      // dropped login.
      fetchUserData: async (box) => {
        if (!kept) await box.delete('currentUser');
      },
    });
    expect(refresh.fetchUserData).toHaveBeenCalledOnce();
    if (saved && kept) expect(refresh.fetchCardInfoData).toHaveBeenCalledWith('1024');
    else expect(refresh.fetchCardInfoData).not.toHaveBeenCalled();
  });

  test('with automatic login off: the login and its password are gone and automatic login is on again', async () => {
    const { path, credentials } = await setUp();
    const first = await start(path, credentials);
    await first.auth.put('currentUser', sampleLogin('pw'));
    // Must come before the close: the second start learns only from the settings file that
    // automatic login is off.
    await setAutoLogin(first.settings, false);
    await first.store.close();

    const second = await start(path, credentials);
    expect(second.refresh.fetchUserData).not.toHaveBeenCalled();
    expect(second.auth.containsKey('currentUser')).toBe(false);
    expect(credentials.entries.has(savedPasswordEntry)).toBe(false);
    expect(second.settings.get('appInfo')!.isAutoAuth).toBe(true);
    // The third start shows that the flag was written back to the file and not merely changed in
    // memory.
    await second.store.close();
    expect((await start(path, credentials)).settings.get('appInfo')!.isAutoAuth).toBe(true);
  });

  test('every box reads back what it held, since each box opens after the adapters of its records', async () => {
    const { path, credentials } = await setUp();
    const first = await start(path, credentials);
    const { store } = first;
    // Each put goes to a different box, so they can run side by side. The alarms are put as 12,
    // then 3, for the key order checked at the end.
    await Promise.all([
      pointBox(store).put('pointcardInfo', new PointCardInfo({ cn: '1', percent: 2.5, total_point: 1200 })),
      remoteMessageBox(store).put('remoteMessage', new RemoteMsg({ action: 'alarm' })),
      alarmBox(store).putAll([[12, new Alarm({ id: 12, sj: '공지', isRead: true })], [3, new Alarm({ id: 3, sj: '안내', isRead: false })]]),
      favoriteBox(store).put('QX00000001', sampleStation(1)),
    ]);
    // The maps are taken while the first store is open; the second start then has to rebuild equal
    // ones from the files alone.
    const before = [pointBox, remoteMessageBox, alarmBox, favoriteBox, filterBox, appInfoBox].map((box) => box(store).toMap());
    await store.close();

    const second = await start(path, credentials);
    const after = [pointBox, remoteMessageBox, alarmBox, favoriteBox, filterBox, appInfoBox].map((box) => box(second.store).toMap());
    expect(after).toEqual(before);
    // `toEqual` ignores the order of map entries, so the ascending key order needs its own check:
    // 12 was put before 3.
    expect(alarmBox(second.store).keys()).toEqual([3, 12]);
  });

  test('settings stored without their required fields do not stop the start-up: the box opens with the frames before', async () => {
    const { path, credentials } = await setUp();
    // A complete first start fills the file with a valid "appInfo" frame, the one to fall back on
    // once the bad frame is appended.
    await (await start(path, credentials)).store.close();
    const file = join(path, 'appinfobox.box');
    const intact = new Uint8Array(await readFile(file));
    // "appInfo" holding an AppInfo (type byte 33) with field 0 only.
    const damaged = Uint8Array.of(...intact, ...sealFrame([1, 7, ...new TextEncoder().encode('appInfo'), 33, 1, 0, 3, 1]));
    // In the bytes given to `sealFrame`, 1 is the text key kind and 7 the UTF-8 length of
    // "appInfo", the order in which `decodeFrame` reads a key. The trouble thus lies in the value
    // and not in the key.
    await writeFile(file, damaged);

    const again = await start(path, credentials);
    // Freshly written defaults would carry the same date, so this line alone does not show that
    // the old frame was kept. The byte comparison after it does: the file has to end where the
    // intact frames end, with nothing written anew.
    expect(again.settings.get('appInfo')!.regDate).toEqual(firstStart);
    expect(new Uint8Array(await readFile(file))).toEqual(intact);
    // The copy holds the whole file as it was found, the intact frames included, and not just the
    // part that was cut off.
    expect(new Uint8Array(await readFile(`${file}.damaged`))).toEqual(damaged);
  });

  // Each value is a proper record or text that decodes without error; only its type is wrong for
  // the key it is stored under. The checks on length, checksum and decoding in `readFrames` cannot
  // notice that.
  test.each<[string, string, string, unknown]>([
    ['a text under "currentUser"', 'authbox.box', 'currentUser', 'not a login'],
    ['a station under "filterData"', 'filterbox.box', 'filterData', sampleStation(3)],
    ['a login under "appInfo"', 'appinfobox.box', 'appInfo', sampleLogin()],
  ])('%s is damage: the start goes on without it and the file is kept aside', async (_, fileName, key, value) => {
    const { path, credentials } = await setUp();
    await (await start(path, credentials)).store.close();
    const file = join(path, fileName);
    const intact = new Uint8Array(await readFile(file));
    const writer = new ByteWriter();
    writeFrame(writer, appValues(), key, { deleted: false, value });
    // Appended last, the frame would replace any earlier value of the same key if it were
    // accepted, so the outcome shows whether it was set aside.
    const damaged = Uint8Array.of(...intact, ...writer.toBytes());
    await writeFile(file, damaged);

    const again = await start(path, credentials);
    // All three boxes are checked in every row, so damage in one file must not disturb the other
    // two.
    expect(again.auth.get('currentUser')).toBeUndefined();
    expect(filterBox(again.store).get('filterData')).toBeInstanceOf(FilterInfo);
    expect(again.settings.get('appInfo')).toBeInstanceOf(AppInfo);
    expect(new Uint8Array(await readFile(`${file}.damaged`))).toEqual(damaged);
    expect(new Uint8Array(await readFile(file))).toEqual(intact);
  });

  test('every box file is opened and read in one call; one that cannot be read fails the start-up, also when read ahead', async () => {
    const { path, credentials } = await setUp();
    const folder = new FaultyFolder(path);
    // The spies call through to the folder: they count the calls while the files are still opened
    // for real.
    const openAll = vi.spyOn(folder, 'openAll');
    const open = vi.spyOn(folder, 'open');
    await (await start(path, credentials, {}, folder as never)).store.close();
    expect(openAll).toHaveBeenCalledOnce();
    expect(openAll.mock.calls[0]![0]).toHaveLength(14);
    // Names with other endings are filtered out, leaving one open for each of the seven boxes. A
    // box opened a second time would raise the count.
    expect(open.mock.calls.filter(([name]) => name.endsWith('.box'))).toHaveLength(7);

    // Only the read of one box fails. The whole start must still reject, since going on would
    // leave the app with a box missing.
    folder.failWhen = (operation, name) => operation === 'read' && name === 'alarmbox.box';
    await expect(start(path, credentials, {}, folder as never)).rejects.toThrow('read alarmbox.box failed');

    // A read ahead that failed is done again by the set-up.
    const store = new LocalStore(() => undefined);
    store.init(folder);
    // Starts the reading without waiting for it, while the fault is still set, so this attempt is
    // bound to fail.
    readAppBoxFiles(store);
    // Index 2 is the third `openAll` call: the first belongs to the good start, the second to the
    // rejected one, the third to the read ahead.
    await expect(openAll.mock.results[2]!.value).rejects.toThrow('read alarmbox.box failed');
    // A timer fires after the pending promise callbacks, so the failed read ahead has been dealt
    // with completely before the fault is lifted.
    await new Promise((resolve) => setTimeout(resolve));
    folder.failWhen = () => false;
    // Succeeds only if the files are read again; reusing the rejected read ahead would fail the
    // start-up although the folder works now.
    await initializeStoreBoxes(store, credentials, { fetchUserData: async () => undefined, fetchCardInfoData: async () => undefined, logOut: async () => undefined });
    expect(appInfoBox(store).get('appInfo')).toBeInstanceOf(AppInfo);
  });
});

describe('the saved login and its password', () => {
  test('the password goes to the credential storage, never into the box file, and comes back with the login', async () => {
    const { path, credentials } = await setUp();
    const { store, auth } = await start(path, credentials);
    await auth.put('currentUser', sampleLogin('pa55-word'));
    expect(credentials.entries.get(savedPasswordEntry)).toBe('pa55-word');
    // Latin-1 maps each byte to one character, so the binary file can be searched for an ASCII
    // text without decoding trouble.
    expect(await readFile(join(path, 'authbox.box'), 'latin1')).not.toContain('pa55-word');
    await store.close();

    const { auth: reopened } = await start(path, credentials);
    expect(reopened.get('currentUser')!.user.lgnPassword).toBe('pa55-word');
    // `get` and `values` both hand out logins, so each has to add the password that the file does
    // not hold.
    expect(reopened.values()[0]!.user.lgnPassword).toBe('pa55-word');
  });

  test('a put without a password, or with the same one, keeps it and writes no credential; a delete removes it', async () => {
    const { path, credentials } = await setUp();
    const { auth } = await start(path, credentials);
    await auth.put('currentUser', sampleLogin('first'));
    // Set after the first put, so that the one expected credential write is not counted.
    const write = vi.spyOn(credentials, 'write');
    // Made without a password, like a login that comes back from a token refresh. Storing it as it
    // is would lose the saved password.
    const refreshed = sampleLogin();
    refreshed.accessToken = 'new-token';
    await auth.put('currentUser', refreshed);
    // The stored login combines both sources: the token of the new record and the password of the
    // earlier one.
    expect(auth.get('currentUser')).toMatchObject({ accessToken: 'new-token', user: { lgnPassword: 'first' } });
    await auth.put('currentUser', sampleLogin('first'));
    expect(write).not.toHaveBeenCalled();
    expect(credentials.entries.get(savedPasswordEntry)).toBe('first');

    await auth.delete('currentUser');
    expect(credentials.entries.has(savedPasswordEntry)).toBe(false);
    expect(auth.get('currentUser')).toBeUndefined();
  });

  test('a password that an older file kept in the login moves to the credential storage and out of the file', async () => {
    const { path, credentials } = await setUp();
    const registry = new AdapterRegistry();
    // Type id 2 is left free for the plain record adapter registered next, which writes the user
    // with the password inside the frame. Leaving the app's own adapter in would claim the same id
    // twice.
    for (const adapter of Object.values(adapters)) if (adapter.typeId !== 2) registry.register(adapter as never);
    registry.register(recordAdapter('UserAdapter', 2, User));
    const writer = new ByteWriter();
    writeFrame(writer, new TypedValues(registry), 'currentUser', { deleted: false, value: sampleLogin('old-secret') });
    // No start has run on this folder yet, so the first one meets the older file directly.
    await writeFile(join(path, 'authbox.box'), writer.toBytes());

    const { auth } = await start(path, credentials);
    expect(auth.get('currentUser')!.user.lgnPassword).toBe('old-secret');
    expect(credentials.entries.get(savedPasswordEntry)).toBe('old-secret');
    // Appending a login without the password would not be enough, since the old frame would keep
    // its bytes. The file has to be rewritten for this to hold.
    expect(await readFile(join(path, 'authbox.box'), 'latin1')).not.toContain('old-secret');
  });

  test('a password left behind without a login is deleted', async () => {
    const { path, credentials } = await setUp();
    // The folder has no box file at all, so the start-up finds a password that belongs to no
    // login.
    credentials.entries.set(savedPasswordEntry, 'orphan');
    await start(path, credentials);
    expect(credentials.entries.has(savedPasswordEntry)).toBe(false);
  });

  test('when writing the login fails, the password is what it was', async () => {
    const { path, credentials } = await setUp();
    const folder = new FaultyFolder(path);
    const { auth } = await start(path, credentials, {}, folder as never);
    await auth.put('currentUser', sampleLogin('kept'));
    // Set only after "kept" is stored, so both following calls meet a file that refuses writes. A
    // delete fails as well, because a deletion is itself a frame that has to be written.
    folder.failWhen = (operation) => operation === 'write';
    await expect(auth.put('currentUser', sampleLogin('lost'))).rejects.toThrow();
    await expect(auth.delete('currentUser')).rejects.toThrow();
    // Box and credential storage must agree after both failures: neither the password of the
    // failed put nor the removal by the failed delete may remain in one of them alone.
    expect(auth.get('currentUser')!.user.lgnPassword).toBe('kept');
    expect(credentials.entries.get(savedPasswordEntry)).toBe('kept');
  });

  describe('a deleted login leaves the disk at once', () => {
    const secrets = ['access-token', 'refresh-token', '김볼트', '010-1234-5678', '1010010000001234'];
    // Decoded as UTF-8, because one of the texts searched for is Korean and would not match in a
    // byte-by-byte decoding.
    const authFileText = (path: string) => readFile(join(path, 'authbox.box'), 'utf8');

    test('logging out (as logout, withdrawal and a refused login do) leaves no token, name, phone or card number in the file', async () => {
      const { path, credentials } = await setUp();
      const { auth } = await start(path, credentials);
      await savedLogin().store(sampleLogin('pw'));
      const refreshed = sampleLogin();
      // The new token still contains "access-token", so a single search text finds the first token
      // as well as its replacement.
      refreshed.accessToken = 'access-token-2';
      await savedLogin().store(refreshed);
      const before = await authFileText(path);
      // Each text must be in the file before the logout; otherwise its absence afterwards would
      // prove nothing.
      for (const secret of secrets) expect(before).toContain(secret);

      await savedLogin().delete();
      expect(auth.containsKey('currentUser')).toBe(false);
      const after = await authFileText(path);
      for (const secret of secrets) expect(after).not.toContain(secret);
    });

    // `after` holds the bytes that follow the deletion. The second row adds a sealed frame with
    // the one-byte text key "x" and the byte 48, which gives the start a damaged file to copy
    // aside.
    test.each<[string, number[]]>([
      ['a logout whose rewrite never happened', []],
      ['a logout kept in the copy of a damaged file', [...sealFrame([1, 1, 0x78, 48])]],
    ])('%s leaves the disk at the next start', async (_, after) => {
      const { path, credentials } = await setUp();
      await (await start(path, credentials)).store.close();
      const writer = new ByteWriter();
      writeFrame(writer, appValues(), 'currentUser', { deleted: false, value: sampleLogin() });
      // The value frame followed by its deletion is what a file looks like when the app closed
      // between the delete and the compaction: the login is no longer in the box, but its bytes
      // are still there. `CompactingBox.over` clears such leftovers on opening.
      writeFrame(writer, appValues(), 'currentUser', { deleted: true });
      await writeFile(join(path, 'authbox.box'), Uint8Array.of(...writer.toBytes(), ...after));
      await start(path, credentials);
      // With no live frame left, `copyFrames` writes nothing, so the compacted file has no bytes.
      expect(await authFileText(path)).toBe('');
      // The copy made of the damaged file would hold the login too, so it must not stay behind
      // either.
      expect(await readdir(path)).not.toContain('authbox.box.damaged');
    });

    test('a logout deletes the copy of a damaged file that holds the login', async () => {
      const { path, credentials } = await setUp();
      const first = await start(path, credentials);
      await savedLogin().store(sampleLogin());
      await first.store.close();
      await writeFile(join(path, 'authbox.box'), Uint8Array.of(...(await readFile(join(path, 'authbox.box'))), ...sealFrame([1, 1, 0x78, 48])));
      await start(path, credentials);
      // Confirms that the second start did put the login into the copy, without which the final
      // check would pass for no reason.
      expect(await readFile(join(path, 'authbox.box.damaged'), 'utf8')).toContain('refresh-token');
      // One delete has to clear two files: the box through its compaction, and the copy by
      // removing it.
      await savedLogin().delete();
      expect(await authFileText(path)).toBe('');
      expect(await readdir(path)).not.toContain('authbox.box.damaged');
    });
  });

  test('before "authBox" is open the client reads no saved login', () => {
    // The store here has neither a folder nor an open box, and reading must give undefined instead
    // of throwing.
    expect(authBoxLogin(new LocalStore(() => undefined), async () => undefined).read()).toBeUndefined();
  });

  test('the client reads, stores and deletes "currentUser" through the saved-login interface', async () => {
    const { path, credentials } = await setUp();
    const { auth } = await start(path, credentials);
    const login: Authentication = sampleLogin('pw');
    await savedLogin().store(login);
    // `toBe` asks for the same object: the box returns the stored instance and not an equal copy,
    // so later changes to `login` would show in the box.
    expect(auth.get('currentUser')).toBe(login);
    expect(savedLogin().read()!.user.lgnPassword).toBe('pw');
    await savedLogin().delete();
    expect(auth.containsKey('currentUser')).toBe(false);
    // The client's view is checked as well as the box, so a login remembered outside the box would
    // be noticed.
    expect(savedLogin().read()).toBeUndefined();
  });
});
