// The one way the client reaches the saved login "currentUser": the store's "authBox" in the app
// (connected through `connectClient`), a login held in memory until then and in tests.

import type { Authentication } from '../models/member.ts';

export interface SavedLogin {
  /** The saved login, or nothing when nobody is logged in. */
  read(): Authentication | undefined;
  /** Replaces the saved login; completes when it is written. */
  store(auth: Authentication): Promise<void>;
  /** Logs out: removes the saved login. */
  delete(): Promise<void>;
}

export class MemorySavedLogin implements SavedLogin {
  private auth: Authentication | undefined;

  constructor(auth?: Authentication) {
    this.auth = auth;
  }

  read(): Authentication | undefined {
    return this.auth;
  }

  async store(auth: Authentication): Promise<void> {
    this.auth = auth;
  }

  async delete(): Promise<void> {
    this.auth = undefined;
  }
}
