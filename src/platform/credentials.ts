// The platform's protected credential storage: a few secret texts by name, never kept in the clear.

export interface CredentialsPort {
  read(name: string): Promise<string | undefined>;
  write(name: string, value: string): Promise<void>;
  /** Deletes an entry; a missing entry is no error. */
  delete(name: string): Promise<void>;
}
