import fc from 'fast-check';
import { z } from 'zod';
import { stringifyJson } from '@/data/api/json';
import { FetchDataException } from '@/data/api/webExceptions';
import { parseResponse } from '@/data/api/webService';
import { declaredTypeFaults } from './declaredTypes';
import { mutatedAnswers, type MutatedAnswer, type Reach } from './mutations';
import type { FuzzRow } from './fuzzTable';
import type { ReaderCase } from './readers';

/**
 * One answer through the client's road: the body as `parseResponse` decodes it, the reader, the oracle on the
 * record, the text functions of the screens that show it, and the record's writer.
 * - refused: the body is not readable JSON (`FetchDataException`) or the reader rejects it (a `ZodError`):
 *   the request then ends in its error state, which is what a hostile answer should get;
 * - uncaught: anything else was thrown (a fault: in the app it would escape the reader or blank a screen);
 * - wrongType: the reader returned a record with a field of another type than it declares, or one the
 *   decoded answer does not hold as its own key, or a text function gave something that is not a text or a
 *   text that shows a decoded number's inner object (`{"value":"1","isLosslessNumber":true}`) for its digits.
 */
export type Outcome =
  | { kind: 'read' }
  | { kind: 'refused' }
  | { kind: 'uncaught'; error: unknown; step: string }
  | { kind: 'wrongType'; faults: string[] };

const encoder = new TextEncoder();

/** The key the JSON decoder's number objects carry, as it shows when such an object is written as JSON. */
const DECODED_NUMBER_KEY = '"isLosslessNumber"';

export function runCase(reader: ReaderCase, text: string): Outcome {
  let json: unknown;
  try {
    json = parseResponse({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: encoder.encode(text),
    });
  } catch (error) {
    return error instanceof FetchDataException
      ? { kind: 'refused' }
      : { kind: 'uncaught', error, step: 'decode' };
  }
  let record: unknown;
  try {
    record = reader.read(json);
  } catch (error) {
    return error instanceof z.core.$ZodError
      ? { kind: 'refused' }
      : { kind: 'uncaught', error, step: 'read' };
  }
  const faults = declaredTypeFaults(reader.schema, record, json);
  if (faults.length > 0) return { kind: 'wrongType', faults };
  let texts: unknown[];
  try {
    texts = reader.texts?.(record) ?? [];
  } catch (error) {
    return { kind: 'uncaught', error, step: 'texts' };
  }
  // A text must show a number as its digits, never the decoder's own object for it.
  // (Not when the answer spells the word itself, in any escaping: the text may then show it as sent.)
  const leaks = !text.includes('isLosslessNumber');
  const notTexts = texts.flatMap((t, i) =>
    typeof t !== 'string'
      ? [`texts[${i}]: ${typeof t}`]
      : leaks && t.includes(DECODED_NUMBER_KEY)
        ? [`texts[${i}]: shows a decoded number's inner form: ${t.slice(0, 120)}`]
        : [],
  );
  if (notTexts.length > 0) return { kind: 'wrongType', faults: notTexts };
  try {
    stringifyJson(reader.write(record));
  } catch (error) {
    return { kind: 'uncaught', error, step: 'write' };
  }
  return { kind: 'read' };
}

export function describeOutcome(o: Outcome): string {
  if (o.kind === 'uncaught') {
    const e = o.error;
    return `uncaught in ${o.step}: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`;
  }
  if (o.kind === 'wrongType') return `wrong type: ${o.faults.slice(0, 5).join('; ')}`;
  return o.kind;
}

/** Runs `cases` mutated answers through one reader and counts what became of them (every case is run). */
export function fuzzReader(
  reader: ReaderCase,
  samples: readonly string[],
  cases: number,
  seed: number,
  reach: Reach = 'full',
): FuzzRow {
  const row: FuzzRow = {
    reader: reader.name,
    samples: samples.length,
    cases: 0,
    read: 0,
    refused: 0,
    uncaught: 0,
    wrongTyped: 0,
    firstFailure: null,
    ms: 0,
  };
  const started = performance.now();
  fc.assert(
    fc.property(mutatedAnswers(samples, reach), (answer: MutatedAnswer) => {
      const outcome = runCase(reader, answer.text);
      row.cases++;
      if (outcome.kind === 'read') row.read++;
      else if (outcome.kind === 'refused') row.refused++;
      else {
        if (outcome.kind === 'uncaught') row.uncaught++;
        else row.wrongTyped++;
        row.firstFailure ??= `${describeOutcome(outcome)}\n  case: ${fc.stringify(answer)}`;
      }
      return true;
    }),
    { numRuns: cases, seed },
  );
  row.ms = performance.now() - started;
  return row;
}
