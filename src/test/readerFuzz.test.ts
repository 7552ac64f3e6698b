// @vitest-environment node
import fc from 'fast-check';
import { LosslessNumber, parse } from 'lossless-json';
import { beforeAll, describe, expect, it } from 'vitest';
import { parseJson } from '@/data/api/json';
import { MainList, MainListSchema } from '@/data/records/mainList';
import { detailPairs } from '@/data/records/cardTexts';
import { paymentOrderUrl, SendPaymentResponse } from '@/data/plans/paymentRecords';
import { CardResponse } from '@/data/records/pagedData';
import { declaredTypeFaults } from '../../fuzz/declaredTypes';
import { describeOutcome, runCase, type Outcome } from '../../fuzz/fuzzReaders';
import { jsonText, treeOf } from '../../fuzz/jsonTree';
import { applyMutation, mutatedAnswers } from '../../fuzz/mutations';
import { readerCases, type ReaderCase } from '../../fuzz/readers';
import { sampleAnswers, withShortLists, type SampleAnswers } from '../../fuzz/samples';

/*
 * The record readers under hostile answers: real answers of the local back end, mutated, must be read or
 * refused, never throw anything else and never give a field of another type than the record declares.
 * `npm run fuzz` runs the same with 10,000 cases per reader.
 */

const CASES = 200;

/**
 * Filled by `beforeAll`, so it is still undefined while the describe blocks are collected. Read it
 * inside a test or a function that a test calls, not in a table of cases.
 */
let answers: SampleAnswers;
beforeAll(async () => {
  // One set of samples serves the whole run, and the hook gets 30 seconds for it.
  answers = await sampleAnswers();
}, 30_000);

const cardsReader = readerCases.find((r) => r.name === 'CardResponse')!;

describe('the sample answers of the local back end', () => {
  it('cover every reader, and every answer reads as it is sent', () => {
    for (const reader of readerCases) {
      const samples = reader.samples(answers);
      // Without this check a reader that has no samples would pass, because filtering an empty
      // list finds no failures.
      expect(samples.length, reader.name).toBeGreaterThan(0);
      // The index is paired with the outcome before filtering, so the message names the sample's
      // original position.
      const failing = samples
        .map((s, i) => [i, runCase(reader, s)] as const)
        .filter(([, o]) => o.kind !== 'read')
        .map(([i, o]) => `${reader.name} sample ${i}: ${describeOutcome(o)}`);
      expect(failing).toEqual([]);
    }
  });

  it('include the answers a screen depends on: full feed pages, gems details, a profile with its gender', () => {
    const page = CardResponse.fromJson(parse(answers.cards[0]!));
    expect(page.data?.list).toHaveLength(10);
    const setup = answers.setupProfile.map((t) => parse(t) as { data?: { gender?: unknown } });
    // `parse` keeps numbers as `LosslessNumber` objects, so the gender is compared with one of
    // those and not with a plain 1.
    expect(setup.map((a) => a.data?.gender ?? null)).toContainEqual(new LosslessNumber('1'));
    // The opening brace in the searched text demands an object; a null under the same key would
    // not match.
    expect(answers.detail.some((t) => t.includes('"gems_Jewellery_Detail":{'))).toBe(true);
  });
});

/** The length of the list at `path` in an answer (-1 when there is none). */
function listLength(text: string, path: readonly string[]): number {
  // A step through a missing or non-object value ends in something that is not an array, so the
  // result is -1. With `data` null, the path data, list gives -1, while an empty list gives 0.
  let v: unknown = parse(text);
  for (const k of path) v = v && typeof v === 'object' ? (v as Record<string, unknown>)[k] : undefined;
  return Array.isArray(v) ? v.length : -1;
}

describe('the sample answers of the newer readers', () => {
  // One sample that is long enough satisfies a row of the table. The leading -1 keeps the result
  // finite when there are no samples.
  const longest = (key: keyof SampleAnswers, path: readonly string[]) =>
    Math.max(-1, ...answers[key].map((t) => listLength(t, path)));

  it.each<[keyof SampleAnswers, string[], number]>([
    ['renewalPlans', ['data', 'list'], 1],
    ['renewalPlanDetail', ['data', 'list'], 1],
    ['channelMessages', ['data', 'result', 'list'], 15],
    ['channelMessages', ['data', 'channeldetails', 'products'], 1],
    ['createChannel', ['data', 'channeldetails', 'products'], 1],
    ['myProducts', ['data', 'list'], 10],
    ['recentSearches', ['data', 'list'], 10],
    ['keywordResults', ['data', 'list'], 5],
  ])('are real answers: %s has a list %j of at least %i', (key, path, atLeast) => {
    expect(longest(key, path)).toBeGreaterThanOrEqual(atLeast);
  });

  it('hold the renewal plan, a payment page, a profile and both success and refusal where the client reads both', () => {
    expect(answers.renewalPlans.some((t) => t.includes('"planType":3'))).toBe(true);
    const pages = answers.sendPayment.map((t) => paymentOrderUrl(SendPaymentResponse.fromJson(parseJson(t))));
    // The samples must hold both kinds of payment answer: at least one that yields a page address
    // and at least one that yields null.
    expect(pages.filter((u) => u !== null).length).toBeGreaterThan(0);
    expect(pages).toContain(null);
    expect(
      answers.myProfile.map((t) => (parse(t) as { data?: { userId?: unknown } }).data?.userId),
    ).toContain('u-1001');
    const flags = (key: keyof SampleAnswers) =>
      new Set(answers[key].map((t) => (parse(t) as { success?: unknown }).success));
    for (const key of ['createChannel', 'channelMessages', 'clearRecentSearch', 'deleteProduct'] as const) {
      // The set must hold exactly true and false. An answer without the flag would add undefined
      // and fail the comparison.
      expect([...flags(key)].sort(), key).toEqual([false, true]);
    }
  });
});

describe('the type check', () => {
  // Builds a new record on each call, so a case that alters its copy cannot affect another.
  const good = (): Record<string, unknown> => MainList.fromJson(parse('{"id":"p-1","price":12000.0}'));
  // `Object.assign` copies the record's own fields onto an object that inherits an `id`, so the
  // fields are right and the prototype is the fault to find.
  const withPrototype = () => Object.assign(Object.create({ id: 'inherited' }) as object, good());

  it('accepts a listing as the reader builds it', () => {
    expect(declaredTypeFaults(MainListSchema, good())).toEqual([]);
  });

  // Each case holds a description, a function that makes the faulty record, and a piece of text
  // that the reported faults must contain.
  it.each<[string, () => unknown, string]>([
    [
      'a number field holding an object with "value"',
      () => ({ ...nullProto(good()), price: { value: 1 } }),
      '$.price',
    ],
    [
      'a number field holding Infinity',
      () => nullProto({ ...good(), price: new LosslessNumber('1e400') }),
      '$.price',
    ],
    ['a text field holding a number', () => nullProto({ ...good(), id: 5 }), '$.id'],
    ['a record with a prototype', withPrototype, 'without a prototype'],
    ['a field left out', () => nullProto({ ...good(), id: undefined }), '$.id'],
    ['an undeclared key', () => nullProto({ ...good(), extra: 1 }), 'undeclared key extra'],
    [
      'a raw field holding an object with a prototype',
      () => nullProto({ ...good(), serialNo: { a: 1 } }),
      '$.serialNo',
    ],
    [
      'a list of records holding a text',
      () => nullProto({ ...good(), mediaFiles: ['x'] }),
      '$.mediaFiles[0]',
    ],
  ])('flags %s', (_what, record, where) => {
    // The faults are joined and searched, so a record may raise further faults as long as the
    // expected one is among them.
    expect(declaredTypeFaults(MainListSchema, record()).join('\n')).toContain(where);
  });

  it('flags a field the answer it was read from did not hold as its own key', () => {
    const source = parseJson('{"id":"p-1","price":12000.0}');
    // `categoryId` 3 has an acceptable type, but the source text has no such key, so the fault
    // shows up only when the source is passed along.
    const record = nullProto({ ...good(), id: null, categoryId: 3 });
    expect(declaredTypeFaults(MainListSchema, good(), source)).toEqual([]);
    expect(declaredTypeFaults(MainListSchema, record, source).join('\n')).toContain(
      '$.categoryId: holds number 3',
    );
  });
});

function nullProto(o: Record<string, unknown>): Record<string, unknown> {
  const out = Object.assign(Object.create(null) as Record<string, unknown>, o);
  // A key set to undefined still counts as an own key. Deleting it turns `id: undefined` in the
  // cases above into a field that is really absent.
  for (const [k, v] of Object.entries(out)) if (v === undefined) delete out[k];
  return out;
}

describe('hostile feed answers that once broke the client', () => {
  // The listing is spliced in as raw text. Built from JavaScript values, a `__proto__` key in a
  // literal would set the prototype, and 1e400 would be written as null.
  const feedAnswer = (listing: string) =>
    `{"message":null,"data":{"list":[${listing}],"hasNextPage":false},"statusCode":200,"success":true}`;
  const watch = '"categoryId":3,"brandName":"Meridian","typeName":"Diver"';

  it('a model number sent as an object with "value" and "toString" reads, and its text is empty', () => {
    // An own `toString` that is not a function makes plain string conversion throw a TypeError, so
    // the text of this field needs a reader that does not rely on it.
    const text = feedAnswer(`{${watch},"serialNo":{"value":1,"toString":1}}`);
    expect(runCase(cardsReader, text)).toEqual({ kind: 'read' });
    const m = CardResponse.fromJson(parse(text)).data!.list![0]!;
    expect(detailPairs(m)[1]!.left).toEqual({ label: 'Model No', value: '' });
  });

  it.each([
    ['"__proto__"', '{"__proto__":{"id":"p-evil","categoryId":3}}'],
    ['"constructor"', '{"constructor":{"id":"p-evil"}}'],
    ['"prototype"', '{"prototype":{"id":"p-evil"}}'],
  ])('a %s key gives the listing no field', (_key, listing) => {
    const text = feedAnswer(listing);
    expect(runCase(cardsReader, text)).toEqual({ kind: 'read' });
    const m = CardResponse.fromJson(parse(text)).data!.list![0]!;
    // The hostile id sits one level down. If the key became the listing's prototype, `id` would
    // read as p-evil by inheritance; null shows that it did not.
    expect([m.id, m.categoryId]).toEqual([null, null]);
  });

  it.each([
    ['1e400', '1e400'],
    ['-1e400', '-1e400'],
    ['a 401-digit integer', `1${'0'.repeat(400)}`],
  ])('a price of %s is refused', (_what, price) => {
    // These prices lie beyond the largest double, about 1.8e308, and would turn into an infinity
    // as plain numbers. The third is a 1 followed by 400 zeros, the same value as 1e400.
    expect(runCase(cardsReader, feedAnswer(`{"id":"p-1","userPrice":${price}}`))).toEqual({
      kind: 'refused',
    });
  });

  it('an id of many digits keeps them; a body nested too deep is refused, not thrown', () => {
    // Thirty digits are far more than a double holds exactly (integers up to 2^53, about 9.0e15),
    // so a conversion to a number would change the id.
    const id = '123456789012345678901234567890';
    const page = CardResponse.fromJson(parse(feedAnswer(`{"categoryId":${id}}`)));
    expect(String(page.data!.list![0]!.categoryId)).toBe(id);
    // The brackets balance, so the text is valid JSON and its depth alone is the reason for the
    // refusal.
    const deep = feedAnswer(`{"title":${'['.repeat(200_000)}${']'.repeat(200_000)}}`);
    expect(runCase(cardsReader, deep)).toEqual({ kind: 'refused' });
  });
});

describe('the mutations', () => {
  it('can move a field under "__proto__", which the written answer then carries', () => {
    const tree = treeOf('{"id":"p-1","name":"x"}');
    const out = applyMutation(tree, {
      op: 'shadow',
      at: 0,
      pick: 0,
      key: '__proto__',
      value: null,
      keepField: false,
    });
    // Compared as text because a plain assignment to `__proto__` would set the prototype, and the
    // key would then be missing from the written answer.
    expect(jsonText(out)).toBe('{"name":"x","__proto__":{"id":"p-1"}}');
  });

  it('keep numbers as written and write every mutated answer as JSON text the reader can be given', () => {
    // A round trip through `JSON.parse` and `JSON.stringify` would change all three numbers:
    // 12000.0 to 12000, 1e400 to null and -0 to 0.
    expect(jsonText(treeOf('{"a":12000.0,"b":[1e400,-0]}'))).toBe('{"a":12000.0,"b":[1e400,-0]}');
    // The fixed seed draws the same 50 mutated answers on every run as long as the samples stay
    // the same.
    const texts = fc.sample(mutatedAnswers(answers.cards.slice(0, 2), 'quick'), { numRuns: 50, seed: 7 });
    expect(texts.every((t) => typeof t.text === 'string' && t.text.length > 0)).toBe(true);
  });
});

/**
 * Faults the fuzz found in code that reads or shows an answer, now mended: each example must read cleanly, and
 * a reader's share would tolerate only a fault listed in `knownFaults` (none at present).
 */
const mendedFaults: Record<string, { reason: string; example: string }> = {
  ListOfMessage: {
    reason: "a chat message sent as an object holding numbers showed each number as the decoder's object",
    example: '{"msgId":"m-1","message":{"value":1}}',
  },
  ChannelMessagesResponse: {
    reason: "a chat message sent as a list holding numbers showed each number as the decoder's object",
    example:
      '{"message":null,"data":{"result":{"list":[{"msgId":"m-1","message":[2.50]}]}},"statusCode":200,"success":true}',
  },
};
/**
 * Keyed by reader name. An entry lets the mutation test below accept the outcomes that its
 * `matches` recognises and adds its reason to the test's title.
 */
const knownFaults: Record<string, { reason: string; matches: (o: Outcome) => boolean }> = {};

describe('the check of the texts a screen makes of a record', () => {
  const messages = readerCases.find((r) => r.name === 'ListOfMessage')!;

  it.each(Object.entries(mendedFaults))('the mended fault of %s stays mended', (name, mended) => {
    const outcome = runCase(
      readerCases.find((r) => r.name === name)!,
      mended.example,
    );
    expect(outcome, `${mended.reason}: ${describeOutcome(outcome)}`).toEqual({ kind: 'read' });
  });

  it("does not flag a text whose answer itself spells the decoder's key", () => {
    // The message here is a string whose characters happen to spell the key, not an object that
    // carries it.
    expect(runCase(messages, '{"msgId":"m-1","message":"{\\"isLosslessNumber\\":true}"}')).toEqual({
      kind: 'read',
    });
    expect(runCase(messages, '{"msgId":"m-1","message":12000.0}')).toEqual({ kind: 'read' });
  });
});

describe.each(readerCases.map((r) => [r.name, r] as [string, ReaderCase]))(
  '%s under mutated answers',
  (name, reader) => {
    const known = knownFaults[name];
    it(`reads or refuses ${CASES} cases, never throws otherwise, never gives a wrong type${known ? ` (known fault tolerated: ${known.reason})` : ''}`, () => {
      // Counts the outcomes over all cases of this reader, for the two checks after the property.
      const seen = { read: 0, refused: 0 };
      fc.assert(
        fc.property(mutatedAnswers(withShortLists(reader.samples(answers), 3), 'quick'), (answer) => {
          const outcome = runCase(reader, answer.text);
          if (outcome.kind === 'read' || outcome.kind === 'refused') {
            seen[outcome.kind]++;
            return true;
          }
          // A tolerated fault passes without being counted as read or refused.
          if (known?.matches(outcome)) return true;
          // Throwing makes the property fail with the outcome's description, and fast-check then
          // looks for a smaller answer that still fails.
          throw new Error(describeOutcome(outcome));
        }),
        { numRuns: CASES },
      );
      // Both outcomes occur: the mutations neither leave every answer readable nor make every one unreadable.
      expect(seen.read).toBeGreaterThan(0);
      // If nothing were refused, the mutations would be too mild to test the refusal path for this
      // reader.
      expect(seen.refused).toBeGreaterThan(0);
    });
  },
);
