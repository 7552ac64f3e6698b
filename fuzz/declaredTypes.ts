import { isLosslessNumber } from 'lossless-json';
import type { z } from 'zod';
import { keyNamesOf } from '@/data/records/jsonFields';

/**
 * Checks a record against the types its schema declares, from the schema's structure alone (not by running
 * it): the oracle of the reader fuzz. The rules:
 * - a record (object schema) is an object without a prototype that holds every declared field as its own key
 *   and no other key;
 * - a number field holds a finite number: a real one or a decoded back-end number (the schemas' only custom
 *   check) whose value is finite;
 * - a text holds a string, a truth value a boolean, a list an array of its element type;
 * - a field kept raw holds plain JSON: null, a truth value, a text, a decoded number, arrays, and objects
 *   without a prototype and without the keys "__proto__", "constructor" and "prototype";
 * - null stands for a missing value wherever the schema allows null or a missing key; undefined never does;
 * - given the JSON the record was read from (`source`), a field that the object there does not hold as its own
 *   key (spelled as the back end spells it) is null or an empty list: nothing is read from a prototype.
 * A field read through a transform (missing → null, a record moved onto a prototype-free object) is checked
 * against the type the transform reads. Returns the paths of the fields that break a rule (none: []).
 */
export function declaredTypeFaults(schema: z.ZodType, value: unknown, source?: unknown): string[] {
  const faults: string[] = [];
  check(schema, value, '$', faults, source === undefined ? noSource : { value: source });
  return faults;
}

/** The JSON a value was read from, when known. */
type Source = { value: unknown } | null;
const noSource: Source = null;
const childSource = (source: Source, key: string | number): Source => {
  if (!source) return null;
  const v = source.value;
  if (typeof key === 'number') return Array.isArray(v) && key < v.length ? { value: v[key] } : null;
  return v && typeof v === 'object' && !Array.isArray(v) && Object.hasOwn(v, key)
    ? { value: (v as Record<string, unknown>)[key] }
    : null;
};

type Def = { type: string } & Record<string, unknown>;
const defOf = (schema: z.ZodType): Def => (schema as unknown as { _zod: { def: Def } })._zod.def;

const droppedKeys = new Set(['__proto__', 'constructor', 'prototype']);

function check(schema: z.ZodType, value: unknown, path: string, faults: string[], source: Source): void {
  const def = defOf(schema);
  const fault = (what: string) => faults.push(`${path}: ${what}, got ${describe(value)}`);
  switch (def.type) {
    case 'pipe': {
      const input = def.in as z.ZodType;
      const output = def.out as z.ZodType;
      if (defOf(output).type === 'transform') return check(input, value, path, faults, source);
      if (defOf(input).type === 'transform') return check(output, value, path, faults, source);
      throw new Error(`${path}: a pipe between two schemas is not a form this check knows`);
    }
    case 'optional':
    case 'nullable':
      if (value === null) return;
      return check(def.innerType as z.ZodType, value, path, faults, source);
    case 'union': {
      const options = def.options as z.ZodType[];
      if (!options.some((o) => declaredTypeFaults(o, value).length === 0)) fault('none of its types');
      return;
    }
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) fault('a finite number expected');
      return;
    case 'custom':
      if (!isLosslessNumber(value) || !Number.isFinite(Number(value.value))) {
        fault('a decoded finite number expected');
      }
      return;
    case 'string':
      if (typeof value !== 'string') fault('a text expected');
      return;
    case 'boolean':
      if (typeof value !== 'boolean') fault('a truth value expected');
      return;
    case 'unknown':
    case 'any':
      if (!isPlainJson(value)) fault('plain JSON expected');
      return;
    case 'array': {
      if (!Array.isArray(value) || Object.getPrototypeOf(value) !== Array.prototype) {
        fault('a list expected');
        return;
      }
      value.forEach((item, i) =>
        check(def.element as z.ZodType, item, `${path}[${i}]`, faults, childSource(source, i)),
      );
      return;
    }
    case 'object': {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        fault('a record expected');
        return;
      }
      if (Object.getPrototypeOf(value) !== null) fault('a record without a prototype expected');
      const shape = def.shape as Record<string, z.ZodType>;
      const keyNames = keyNamesOf(schema as z.ZodObject);
      for (const key of Reflect.ownKeys(value)) {
        if (typeof key !== 'string' || !Object.hasOwn(shape, key)) {
          faults.push(`${path}: undeclared key ${String(key)}`);
        }
      }
      for (const [key, field] of Object.entries(shape)) {
        if (!Object.hasOwn(value, key)) {
          faults.push(`${path}.${key}: missing (a field absent from the answer reads as null)`);
          continue;
        }
        const v = (value as Record<string, unknown>)[key];
        const from = childSource(source, keyNames[key] ?? key);
        if (source && !from && v !== null && !(Array.isArray(v) && v.length === 0)) {
          faults.push(`${path}.${key}: holds ${describe(v)} that the answer did not send as its own key`);
        }
        check(field, v, `${path}.${key}`, faults, from);
      }
      return;
    }
    default:
      throw new Error(`${path}: schema type "${def.type}" is not a form this check knows`);
  }
}

/** Plain decoded JSON, checked without recursion (a raw field may hold a value nested very deep). */
export function isPlainJson(root: unknown): boolean {
  const work: unknown[] = [root];
  while (work.length > 0) {
    const v = work.pop();
    if (v === null || typeof v === 'boolean' || typeof v === 'string') continue;
    if (isLosslessNumber(v)) continue;
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) return false;
      continue;
    }
    if (Array.isArray(v)) {
      if (Object.getPrototypeOf(v) !== Array.prototype) return false;
      for (const item of v) work.push(item);
      continue;
    }
    if (typeof v !== 'object' || Object.getPrototypeOf(v) !== null) return false;
    for (const key of Reflect.ownKeys(v)) {
      if (typeof key !== 'string' || droppedKeys.has(key)) return false;
      work.push((v as Record<string, unknown>)[key]);
    }
  }
  return true;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return `number ${value.value.slice(0, 40)}`;
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value) === null ? 'no prototype' : 'a prototype';
    return `an object with ${proto} and keys ${Object.keys(value).slice(0, 6).join(',')}`;
  }
  if (typeof value === 'string') return `text "${value.slice(0, 40)}"`;
  return `${typeof value} ${String(value)}`;
}
