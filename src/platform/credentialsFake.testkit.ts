// Credential storage in memory, for tests.
import type { CredentialsPort } from './credentials.ts';

/**
 * Keeps the texts unencrypted in a public map, so a test can fill or inspect it without going
 * through the port.
 */
export class FakeCredentials implements CredentialsPort {
  readonly entries = new Map<string, string>();

  async read(name: string): Promise<string | undefined> {
    return this.entries.get(name);
  }

  async write(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
  }

  async delete(name: string): Promise<void> {
    this.entries.delete(name);
  }
}
