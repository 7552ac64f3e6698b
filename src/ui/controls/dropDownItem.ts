/**
 * The items of every searchable dropdown. An item passes the search when its name, in lower case, contains the
 * typed text in lower case; the empty text passes every item.
 */
export interface ListFilter {
  filter(query: string): boolean;
}

function nameMatches(name: string, query: string): boolean {
  return name.toLowerCase().includes(query.toLowerCase());
}

/** One choice of a searchable list: a reference-list entry (id 0 for an "All" row). */
export class DropDownItem implements ListFilter {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  filter(query: string): boolean {
    return nameMatches(this.name, query);
  }

  toString(): string {
    return this.name;
  }
}

/** One currency of the currency list. */
export class CurrencyDropDownItem implements ListFilter {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly symbol: string,
  ) {}

  filter(query: string): boolean {
    return nameMatches(this.name, query);
  }

  toString(): string {
    return this.name;
  }
}

/** What a searchable dropdown may list: the two item records, or plain texts ("Yes", "No"). */
export type DropdownEntry = DropDownItem | CurrencyDropDownItem | string;

/** The text by which a dropdown shows an entry. */
export function entryLabel(entry: DropdownEntry): string {
  return typeof entry === 'string' ? entry : entry.name;
}

/** The search rule, applied to any entry. */
export function entryMatches(entry: DropdownEntry, query: string): boolean {
  return typeof entry === 'string' ? nameMatches(entry, query) : entry.filter(query);
}

/** The entries that pass the search, in their order. */
export function filterEntries<T extends DropdownEntry>(entries: readonly T[], query: string): T[] {
  return entries.filter((e) => entryMatches(e, query));
}

/** A reference-list entry as an answer holds it: the id possibly in its sent form, either field possibly null. */
export interface ListedEntry {
  readonly id: number | { toString(): string } | null;
  readonly name: string | null;
}

/**
 * The dropdown items of a list answer, in the order received. An entry without a usable id or without a name
 * cannot be chosen, so it is left out.
 */
export function dropDownItemsOf(entries: readonly ListedEntry[] | null | undefined): DropDownItem[] {
  const out: DropDownItem[] = [];
  for (const entry of entries ?? []) {
    if (entry.id === null || entry.name === null) continue;
    const id = typeof entry.id === 'number' ? entry.id : Number(entry.id.toString());
    if (!Number.isFinite(id)) continue;
    out.push(new DropDownItem(id, entry.name));
  }
  return out;
}
