// Whether the installed version must or may be updated to the latest published one.

export type UpdateKind = 'forced' | 'optional';

/** A version text read part by part; a part that is not a decimal integer is an error. */
export function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    if (!/^[+-]?[0-9]+$/.test(part)) throw new Error(`version part "${part}" of "${version}" is not a number`);
    return Number.parseInt(part, 10);
  });
}

// What falling behind at each position asks for: major and patch force the update, minor offers it.
const kindByPosition: readonly UpdateKind[] = ['forced', 'optional', 'forced'];

/**
 * The update due from `installed` to `latest`, or undefined when none is. Only a three-part latest
 * version is compared; the versions are ordered, so the first position where they differ decides,
 * and an installed version that is ahead there needs nothing. Fails on a part that is not a number
 * and on an installed version that lacks a part the comparison reaches.
 */
export function updateDue(latest: string, installed: string): UpdateKind | undefined {
  const latestParts = versionParts(latest);
  const installedParts = versionParts(installed);
  if (latestParts.length !== 3) return undefined;
  for (const [position, latestPart] of latestParts.entries()) {
    const installedPart = installedParts[position];
    if (installedPart === undefined) throw new Error(`installed version "${installed}" has no part ${position + 1}`);
    if (installedPart < latestPart) return kindByPosition[position];
    if (installedPart > latestPart) return undefined;
  }
  return undefined;
}
