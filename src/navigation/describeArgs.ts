import { NavigationEnum } from './navigationEnum';

const navFields = new Set(['navFrom', 'openedFrom']);

/** A readable form of an argument record (class name and fields), enum values by member name. */
export function describeArgs(args: unknown): string {
  if (args === undefined || args === null) return 'no arguments';
  const json = JSON.stringify(
    args,
    (key, value: unknown) =>
      navFields.has(key) && typeof value === 'number' ? NavigationEnum[value] : value,
    2,
  );
  return json;
}
