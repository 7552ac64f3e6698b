import fc from 'fast-check';
import { copyOf, jsonText, nodeOf, sitesOf, treeOf, type JsonNode, type Site } from './jsonTree';

/**
 * Hostile variants of real answers: each case takes one sample answer and applies one to four mutations at
 * places chosen across the whole tree (the envelope, nested records, list items, leaves).
 */

const num = (text: string): JsonNode => ({ kind: 'num', text });
const str = (value: string): JsonNode => ({ kind: 'str', value });
const obj = (...entries: [string, JsonNode][]): JsonNode => ({ kind: 'obj', entries });
const arr = (...items: JsonNode[]): JsonNode => ({ kind: 'arr', items });

/** The keys that reach an object's prototype, and others a reader might trip on. */
export const prototypeKeys = ['__proto__', 'constructor', 'prototype'] as const;
const oddKeys = [
  ...prototypeKeys,
  'toString',
  'valueOf',
  'hasOwnProperty',
  'isLosslessNumber',
  'toJSON',
  'then',
];

/** Numbers at and past the edges: overflow to Infinity, underflow, negative zero, more digits than a double. */
const edgeNumbers = [
  '0',
  '-0',
  '1',
  '-1',
  '0.5',
  '12000.0',
  '1e400',
  '-1e400',
  '1E+400',
  '1e-400',
  '1.7976931348623157e308',
  '9007199254740993',
  '123456789012345678901234567890',
  `1${'0'.repeat(400)}`,
  '-0.0000000000000000000001',
];

/** Values that look like numbers to code that sniffs shapes. */
const numberLookalikes: JsonNode[] = [
  obj(['value', num('1')], ['toString', num('1')]),
  obj(['value', str('1')]),
  obj(['value', num('1')]),
  obj(['isLosslessNumber', { kind: 'bool', value: true }], ['value', str('7')]),
  obj(['toString', obj()]),
  obj(['valueOf', num('1')], ['toString', num('1')]),
  obj(['toJSON', num('1')]),
];

/**
 * How far the extremes go. `full` (the fuzz run) nests a hundred thousand deep and writes texts of 200,000
 * characters; `quick` (the unit run) stops at a few thousand, still past every limit the client sets.
 */
export type Reach = 'full' | 'quick';

function deepNesting(reach: Reach): fc.Arbitrary<JsonNode> {
  const depths =
    reach === 'full'
      ? fc.oneof(
          fc.integer({ min: 2, max: 300 }),
          fc.integer({ min: 1_000, max: 20_000 }),
          fc.constant(120_000),
        )
      : fc.oneof(fc.integer({ min: 2, max: 300 }), fc.integer({ min: 1_000, max: 3_000 }));
  return depths.chain((depth) =>
    fc.constantFrom<JsonNode>(
      { kind: 'raw', text: `${'['.repeat(depth)}${']'.repeat(depth)}` },
      { kind: 'raw', text: `${'{"a":'.repeat(depth)}null${'}'.repeat(depth)}` },
    ),
  );
}

function longString(reach: Reach): fc.Arbitrary<JsonNode> {
  const lengths =
    reach === 'full'
      ? fc.oneof(fc.integer({ min: 300, max: 5_000 }), fc.constant(200_000))
      : fc.integer({ min: 300, max: 5_000 });
  return lengths.chain((n) => fc.constantFrom('x', 'é', '😀', '\u0000', '"').map((c) => str(c.repeat(n))));
}

const texts = fc.oneof(
  fc.string({ maxLength: 16 }).map(str),
  fc
    .constantFrom(
      '',
      '.',
      '..',
      'null',
      'true',
      '0',
      '12',
      '1e400',
      'NaN',
      'Infinity',
      '<img src=x>',
      '\ud800',
    )
    .map(str),
);

/** A hostile value to put in place of any node. */
export function hostileValue(reach: Reach): fc.Arbitrary<JsonNode> {
  return fc.oneof(
    {
      weight: 3,
      arbitrary: fc.constantFrom<JsonNode>(
        { kind: 'null' },
        { kind: 'bool', value: true },
        { kind: 'bool', value: false },
      ),
    },
    { weight: 4, arbitrary: fc.constantFrom(...edgeNumbers).map(num) },
    { weight: 2, arbitrary: fc.integer().map((n) => num(String(n))) },
    {
      weight: 2,
      arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => num(JSON.stringify(d))),
    },
    { weight: 3, arbitrary: texts },
    { weight: 3, arbitrary: fc.constantFrom(...numberLookalikes) },
    {
      weight: 2,
      arbitrary: fc.constantFrom(obj(), arr(), arr({ kind: 'null' }), arr(num('1'), str('a'), obj())),
    },
    { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }).map(nodeOf) },
    { weight: 1, arbitrary: deepNesting(reach) },
    { weight: 1, arbitrary: longString(reach) },
  );
}

export type Mutation =
  /** the node becomes a hostile value */
  | { op: 'replace'; at: number; value: JsonNode }
  /** the node becomes a copy of another node of the same answer (a record where a number was, …) */
  | { op: 'transplant'; at: number; from: number }
  /** the node changes kind: a number becomes its text, a text a number, a record a list, … */
  | { op: 'swap'; at: number; variant: number }
  /** the node leaves its record or list */
  | { op: 'delete'; at: number }
  /** a record gains a key (a prototype key, an odd one, or one it already has) */
  | { op: 'addKey'; at: number; key: string; value: JsonNode | 'self' }
  /** a record's field moves under "__proto__" (or "constructor", "prototype"), kept or given another value */
  | { op: 'shadow'; at: number; pick: number; key: string; value: JsonNode | null; keepField: boolean }
  /** a record's key is spelled otherwise */
  | { op: 'rename'; at: number; pick: number; variant: number };

const at = fc.nat();

/** One mutation, its hostile values reaching as far as `reach`. */
export function mutation(reach: Reach): fc.Arbitrary<Mutation> {
  const value = hostileValue(reach);
  return fc.oneof(
    { weight: 5, arbitrary: fc.record({ op: fc.constant('replace' as const), at, value }) },
    { weight: 2, arbitrary: fc.record({ op: fc.constant('transplant' as const), at, from: fc.nat() }) },
    { weight: 3, arbitrary: fc.record({ op: fc.constant('swap' as const), at, variant: fc.nat() }) },
    { weight: 3, arbitrary: fc.record({ op: fc.constant('delete' as const), at }) },
    {
      weight: 2,
      arbitrary: fc.record({
        op: fc.constant('addKey' as const),
        at,
        key: fc.oneof(fc.constantFrom(...oddKeys), fc.string({ maxLength: 8 })),
        value: fc.oneof(value, fc.constant('self' as const)),
      }),
    },
    {
      weight: 2,
      arbitrary: fc.record({
        op: fc.constant('shadow' as const),
        at,
        pick: fc.nat(),
        key: fc.constantFrom(...prototypeKeys),
        value: fc.option(value, { nil: null }),
        keepField: fc.boolean(),
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({ op: fc.constant('rename' as const), at, pick: fc.nat(), variant: fc.nat() }),
    },
  );
}

/** Puts `next` where the site's node is; the root is replaced by returning the new root. */
function put(root: JsonNode, site: Site, next: JsonNode): JsonNode {
  const p = site.parent;
  if (!p) return next;
  if (p.kind === 'arr') p.items[site.index] = next;
  else p.entries[site.index]![1] = next;
  return root;
}

function swapped(n: JsonNode, variant: number): JsonNode {
  const pick = <T>(options: T[]): T => options[variant % options.length]!;
  switch (n.kind) {
    case 'num':
      return pick([str(n.text), { kind: 'bool', value: n.text !== '0' }, arr(n), obj(['value', n])]);
    case 'str':
      return pick([
        num(/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(n.value) ? n.value : '0'),
        { kind: 'bool', value: n.value !== '' },
        arr(n),
        { kind: 'null' },
      ]);
    case 'bool':
      return pick([str(String(n.value)), num(n.value ? '1' : '0')]);
    case 'null':
      return pick([str('null'), num('0'), obj(), arr()]);
    case 'arr':
      return pick([
        { kind: 'obj', entries: n.items.map((item, i): [string, JsonNode] => [String(i), item]) },
        n.items[0] ?? { kind: 'null' },
        str(''),
      ]);
    case 'obj':
      return pick([{ kind: 'arr', items: n.entries.map(([, v]) => v) }, str('[object Object]'), num('1')]);
    case 'raw':
      return str(n.text.slice(0, 10));
  }
}

function renamed(key: string, variant: number): string {
  const aliases = new Map([
    ['gems_Jewellery_Detail', 'gemsJewelleryDetail'],
    ['gemsJewelleryDetail', 'gems_Jewellery_Detail'],
  ]);
  const options = [
    aliases.get(key) ?? `${key[0]?.toUpperCase() ?? ''}${key.slice(1)}`,
    ...prototypeKeys,
    `${key} `,
    key.toLowerCase(),
  ];
  return options[variant % options.length]!;
}

/** Applies one mutation; returns the (possibly new) root. */
export function applyMutation(root: JsonNode, m: Mutation): JsonNode {
  const sites = sitesOf(root);
  const site = sites[m.at % sites.length]!;
  const records = sites.filter((s) => s.node.kind === 'obj');
  const record = records.length > 0 ? records[m.at % records.length]! : null;
  switch (m.op) {
    case 'replace':
      return put(root, site, copyOf(m.value));
    case 'transplant':
      return put(root, site, copyOf(sites[m.from % sites.length]!.node));
    case 'swap':
      return put(root, site, swapped(site.node, m.variant));
    case 'delete': {
      const p = site.parent;
      if (!p) return { kind: 'null' };
      if (p.kind === 'arr') p.items.splice(site.index, 1);
      else p.entries.splice(site.index, 1);
      return root;
    }
    case 'addKey': {
      if (!record || record.node.kind !== 'obj') return root;
      const entries = record.node.entries;
      const key = m.key === '' && entries.length > 0 ? entries[0]![0] : m.key;
      entries.push([key, m.value === 'self' ? copyOf(record.node) : copyOf(m.value)]);
      return root;
    }
    case 'shadow': {
      if (!record || record.node.kind !== 'obj' || record.node.entries.length === 0) return root;
      const entries = record.node.entries;
      const i = m.pick % entries.length;
      const [field, value] = entries[i]!;
      if (!m.keepField) entries.splice(i, 1);
      entries.push([m.key, obj([field, m.value ? copyOf(m.value) : value])]);
      return root;
    }
    case 'rename': {
      if (!record || record.node.kind !== 'obj' || record.node.entries.length === 0) return root;
      const entry = record.node.entries[m.pick % record.node.entries.length]!;
      entry[0] = renamed(entry[0], m.variant);
      return root;
    }
  }
}

/** One fuzz case: which sample, what was done to it, and the answer text that results. */
export interface MutatedAnswer {
  sample: number;
  mutations: Mutation[];
  text: string;
}

const short = (text: string) =>
  text.length > 600 ? `${text.slice(0, 600)}… (${text.length} characters)` : text;

/** Mutated answers built from `samples` (JSON texts). */
export function mutatedAnswers(
  samples: readonly string[],
  reach: Reach = 'full',
): fc.Arbitrary<MutatedAnswer> {
  if (samples.length === 0) throw new Error('no sample answers to mutate');
  const trees = samples.map(treeOf);
  return fc
    .record({
      sample: fc.nat({ max: trees.length - 1 }),
      mutations: fc.array(mutation(reach), { minLength: 1, maxLength: 4 }),
    })
    .map(({ sample, mutations }) => {
      let root = copyOf(trees[sample]!);
      for (const m of mutations) root = applyMutation(root, m);
      const text = jsonText(root);
      return {
        sample,
        mutations,
        text,
        [fc.toStringMethod]: () =>
          `sample ${sample}, ${JSON.stringify(mutations, (k, v: unknown) =>
            k === 'value' && typeof v === 'object' ? short(jsonText(v as JsonNode)) : v,
          )}\n${short(text)}`,
      };
    });
}
