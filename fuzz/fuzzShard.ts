import { beforeAll, expect, it } from 'vitest';
import { fuzzReader } from './fuzzReaders';
import type { FuzzRow } from './fuzzTable';
import { readerCases } from './readers';
import { sampleAnswers, type SampleAnswers } from './samples';

declare module 'vitest' {
  interface TaskMeta {
    /** The row of the fuzz table, and the reader's place in it. */
    fuzzRow?: FuzzRow & { order: number };
  }
}

/**
 * One share of the readers (every `shards`-th, from `shard`), each its own test: FUZZ_CASES mutated answers
 * (10,000 unless set), chosen by FUZZ_SEED plus the reader's place. The shares run in parallel workers; the
 * table reporter gathers the rows.
 */
export function fuzzShard(shard: number, shards: number): void {
  const cases = Number(process.env.FUZZ_CASES ?? 10_000);
  const seed = Number(process.env.FUZZ_SEED);
  if (!Number.isInteger(seed))
    throw new Error('FUZZ_SEED is set by fuzz/vitest.config.ts: run `npm run fuzz`');
  let answers: SampleAnswers;
  beforeAll(async () => {
    answers = await sampleAnswers();
  });
  readerCases.forEach((reader, order) => {
    if (order % shards !== shard) return;
    it(reader.name, ({ task }) => {
      const row = fuzzReader(reader, reader.samples(answers), cases, seed + order);
      task.meta.fuzzRow = { ...row, order };
      expect(row.firstFailure ?? 'no failure').toBe('no failure');
    });
  });
}
