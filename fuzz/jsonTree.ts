import { isLosslessNumber, parse } from 'lossless-json';

/**
 * A JSON text as a tree that keeps what a JavaScript object cannot: numbers in their written form ("1e400",
 * "12000.0"), keys in order, repeated keys and keys such as "__proto__". Mutations work on this tree and
 * `jsonText` writes it back byte for byte as an answer body.
 */
export type JsonNode =
  | { kind: 'null' }
  | { kind: 'bool'; value: boolean }
  | { kind: 'num'; text: string }
  | { kind: 'str'; value: string }
  | { kind: 'arr'; items: JsonNode[] }
  | { kind: 'obj'; entries: [string, JsonNode][] }
  /** Text written as it stands (a value nested too deep to be worth a tree); mutations do not enter it. */
  | { kind: 'raw'; text: string };

/** The tree of a value decoded by lossless-json (numbers keep their source text). */
export function nodeOf(value: unknown): JsonNode {
  if (value === null) return { kind: 'null' };
  if (typeof value === 'boolean') return { kind: 'bool', value };
  if (typeof value === 'string') return { kind: 'str', value };
  if (typeof value === 'number') return { kind: 'num', text: String(value) };
  if (isLosslessNumber(value)) return { kind: 'num', text: value.value };
  if (Array.isArray(value)) return { kind: 'arr', items: value.map(nodeOf) };
  if (typeof value === 'object') {
    return {
      kind: 'obj',
      entries: Object.keys(value).map((k) => [k, nodeOf((value as Record<string, unknown>)[k])]),
    };
  }
  throw new TypeError(`not a JSON value: ${typeof value}`);
}

/** The tree of a JSON text. */
export function treeOf(text: string): JsonNode {
  return nodeOf(parse(text));
}

/** The JSON text of a tree. Written without recursion, so a tree nested a hundred thousand deep is written too. */
export function jsonText(root: JsonNode): string {
  const out: string[] = [];
  const work: (JsonNode | string)[] = [root];
  while (work.length > 0) {
    const next = work.pop()!;
    if (typeof next === 'string') {
      out.push(next);
      continue;
    }
    switch (next.kind) {
      case 'null':
        out.push('null');
        break;
      case 'bool':
        out.push(String(next.value));
        break;
      case 'num':
      case 'raw':
        out.push(next.text);
        break;
      case 'str':
        out.push(JSON.stringify(next.value));
        break;
      case 'arr': {
        const parts: (JsonNode | string)[] = ['['];
        next.items.forEach((item, i) => parts.push(...(i > 0 ? [',', item] : [item])));
        parts.push(']');
        for (let i = parts.length - 1; i >= 0; i--) work.push(parts[i]!);
        break;
      }
      case 'obj': {
        const parts: (JsonNode | string)[] = ['{'];
        next.entries.forEach(([k, v], i) => parts.push(`${i > 0 ? ',' : ''}${JSON.stringify(k)}:`, v));
        parts.push('}');
        for (let i = parts.length - 1; i >= 0; i--) work.push(parts[i]!);
        break;
      }
    }
  }
  return out.join('');
}

/** A deep copy (mutations change trees in place). */
export function copyOf(node: JsonNode): JsonNode {
  return structuredClone(node);
}

/** Where a node sits: its parent and its place there (null for the root). */
export interface Site {
  node: JsonNode;
  parent: (JsonNode & { kind: 'arr' | 'obj' }) | null;
  index: number;
}

/** Every node of the tree, the root first, parents before children. */
export function sitesOf(root: JsonNode): Site[] {
  const sites: Site[] = [];
  const work: Site[] = [{ node: root, parent: null, index: 0 }];
  while (work.length > 0) {
    const site = work.pop()!;
    sites.push(site);
    const n = site.node;
    if (n.kind === 'arr') {
      for (let i = n.items.length - 1; i >= 0; i--) work.push({ node: n.items[i]!, parent: n, index: i });
    } else if (n.kind === 'obj') {
      for (let i = n.entries.length - 1; i >= 0; i--) {
        work.push({ node: n.entries[i]![1], parent: n, index: i });
      }
    }
  }
  return sites;
}
