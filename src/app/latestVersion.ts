// The version check's request. With no login saved it carries no token, so no expired login can
// be restored twice by it and a request beside it: the start then sends it as soon as the boxes
// are open, and the check takes that answer in its own place in the start-up sequence.
import type { Response } from '../models/response.ts';
import type { AppVersion } from '../models/service.ts';
import type { VersionRepository } from '../repository/versionRepository.ts';

let early: Promise<Response<AppVersion>> | undefined;

/** Sends the version request now, unless a login is saved; `latestVersion` takes its answer. */
export function requestLatestVersionEarly(repository: VersionRepository, loginSaved: boolean): void {
  if (!loginSaved) early ??= repository.getLatestVersion();
}

/** The answer of the request sent early, once; else a request sent now. */
export function latestVersion(repository: VersionRepository): Promise<Response<AppVersion>> {
  const answer = early ?? repository.getLatestVersion();
  early = undefined;
  return answer;
}
