// "authBox" keeps the saved login; the login password stays out of it, in the protected credential storage,
// and is kept in step with "currentUser": put with a password replaces it, delete removes it, get carries it.
// A deleted login leaves the file at once: the deletion is followed by a compaction.
import type { ReadonlySignal } from '@preact/signals-core';
import type { Authentication } from '../models/member.ts';
import type { CredentialsPort } from '../platform/credentials.ts';
import type { Box, BoxKey, BoxListener, StoreBox } from './box.ts';

export const currentUserKey = 'currentUser';
export const savedPasswordEntry = 'savedPassword';

export class AuthBox implements StoreBox<Authentication> {
  /** `savedPassword`, held in memory so that reading "currentUser" stays synchronous. */
  private password: string | undefined;
  /** Credential writes, one after another in the order they were asked for. */
  private credentialChain: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly box: Box<Authentication>,
    private readonly credentials: CredentialsPort,
  ) {}

  /**
   * Puts the credential storage in front of an open "authBox". A password that an older file
   * kept inside the saved login moves to the credential storage and out of the file.
   */
  static async over(box: Box<Authentication>, credentials: CredentialsPort): Promise<AuthBox> {
    const auth = new AuthBox(box, credentials);
    const stored = box.get(currentUserKey);
    const saved = await credentials.read(savedPasswordEntry);
    if (!stored) {
      if (saved !== undefined) await credentials.delete(savedPasswordEntry);
      // A logout whose compaction did not happen (the app was ended first) still leaves the disk now,
      // also from the copy of a damaged file.
      if (box.openedWithObsoleteFrames) await box.forgetDeleted();
      return auth;
    }
    const inFile = stored.user.lgnPassword;
    auth.password = saved ?? inFile;
    if (inFile !== undefined) {
      if (saved === undefined) await credentials.write(savedPasswordEntry, inFile);
      await box.put(currentUserKey, stored);
      await box.compactNow();
    }
    return auth;
  }

  get name(): string {
    return this.box.name;
  }

  get version(): ReadonlySignal<number> {
    return this.box.version;
  }

  get length(): number {
    return this.box.length;
  }

  private withPassword(key: BoxKey, auth: Authentication): Authentication {
    if (key === currentUserKey) auth.user.lgnPassword = this.password;
    return auth;
  }

  get(key: BoxKey): Authentication | undefined {
    const auth = this.box.get(key);
    return auth && this.withPassword(key, auth);
  }

  containsKey(key: BoxKey): boolean {
    return this.box.containsKey(key);
  }

  keys(): readonly BoxKey[] {
    return this.box.keys();
  }

  values(): Authentication[] {
    return this.keys().map((key) => this.get(key)!);
  }

  toMap(): Map<BoxKey, Authentication> {
    return new Map(this.keys().map((key) => [key, this.get(key)!]));
  }

  listen(listener: BoxListener<Authentication>): () => void {
    return this.box.listen(listener);
  }

  put(key: BoxKey, value: Authentication): Promise<void> {
    return this.putAll([[key, value]]);
  }

  async putAll(entries: Iterable<readonly [BoxKey, Authentication]>): Promise<void> {
    const list = [...entries];
    const login = list.findLast(([key]) => key === currentUserKey)?.[1];
    const written = this.box.putAll(list);
    const password = login?.user.lgnPassword;
    // A put that was refused before it took effect leaves the password as it was; the same password
    // (a member refresh) needs no credential write.
    if (password === undefined || password === this.password || this.box.get(currentUserKey) !== login) return written;
    await this.changePassword(password, written);
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  /** Deleting the saved login also rewrites the file, so that no token, name, phone or card number stays in it. */
  async deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    const list = [...keys];
    const loggedOut = list.includes(currentUserKey) && this.box.containsKey(currentUserKey);
    const written = this.box.deleteAll(list);
    if (!list.includes(currentUserKey)) return written;
    await this.changePassword(undefined, written);
    if (loggedOut) await this.box.forgetDeleted();
  }

  /** Changes `savedPassword` along with a write of "currentUser"; when that write fails, changes it back. */
  private async changePassword(password: string | undefined, written: Promise<void>): Promise<void> {
    const before = this.password;
    this.password = password;
    const stored = this.inCredentialOrder(() => this.savePassword(password));
    try {
      await written;
    } catch (error) {
      stored.catch(() => undefined);
      this.password = before;
      await this.inCredentialOrder(() => this.savePassword(before));
      throw error;
    }
    await stored;
  }

  private savePassword(password: string | undefined): Promise<void> {
    return password === undefined ? this.credentials.delete(savedPasswordEntry) : this.credentials.write(savedPasswordEntry, password);
  }

  private inCredentialOrder(operation: () => Promise<void>): Promise<void> {
    const done = this.credentialChain.then(operation);
    this.credentialChain = done.catch(() => undefined);
    return done;
  }
}
