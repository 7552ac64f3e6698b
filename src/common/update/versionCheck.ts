/**
 * Whether the installed build is older than the one the back end requires. The required build is a text of
 * decimal digits; anything else (or nothing) never asks for an update.
 */
export function needsUpdate(requiredBuild: string, installedBuild: number): boolean {
  if (!/^\d+$/.test(requiredBuild.trim())) return false;
  return installedBuild < Number(requiredBuild.trim());
}
