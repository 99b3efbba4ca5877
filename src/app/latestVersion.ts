// The version check's request, sent before its place in the start-up sequence; the check takes
// the answer in its own place, so what the member sees and when is unchanged. The request goes
// out before the store opens, when no login can be read yet and so it carries no token: that is
// the very request of a start with no login saved. When the open boxes hold a login, it goes out
// again beside the member refresh, carrying the token. An early request never restores an
// expired login (the member refresh beside it may be doing so): its 401 is dropped and the check
// asks again in its place.
import type { Response } from '../models/response.ts';
import type { AppVersion } from '../models/service.ts';
import { clientMessages } from '../repository/clientMessages.ts';
import type { VersionRepository } from '../repository/versionRepository.ts';

let early: Promise<Response<AppVersion>> | undefined;

const sendEarly = (repository: VersionRepository) => repository.getLatestVersion({ restoresLogin: false });

/** Sends the version request now, before the store opens. */
export function requestLatestVersionEarly(repository: VersionRepository): void {
  early ??= sendEarly(repository);
}

/** The boxes are open: with a login saved, the request goes out again with its token. */
export function requestLatestVersionWithLogin(repository: VersionRepository, loginSaved: boolean): void {
  if (loginSaved) early = sendEarly(repository);
}

/** The answer of the request sent early, once; else, or when it met an expired login, a request sent now. */
export async function latestVersion(repository: VersionRepository): Promise<Response<AppVersion>> {
  const sent = early;
  early = undefined;
  const answer = await sent;
  if (answer && !(!answer.isOk && answer.msg === clientMessages.lostLogin)) return answer;
  return repository.getLatestVersion();
}
