/*
 * Pins the pure rules behind the chat screen: how a media path is classified, what the listing
 * header says, which live messages are kept and how a message becomes text. Most cases are table
 * rows pairing an input with its exact expected result. Listings are built from JSON text through
 * the real parser and record class, so number formatting is tested along with the rules.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/data/api/json';
import { ListOfMessage, ProductsInCreateChannel } from '@/data/chat/chatRecords';
import {
  belongsToChat,
  createdAtLine,
  mediaKind,
  messageText,
  priceLine,
  productDetailView,
} from './chatRules';

describe('mediaKind: by the exact letters a path ends with', () => {
  // Matching is case-sensitive and looks only at the end. "bjpg" counts as an image because
  // picture endings need no dot, while "bmp4" fails because video endings include one. "b.docx"
  // ends in "ocx", so the "doc" rule misses it.
  it.each([
    [null, 'text'],
    ['/a/b.JPEG', 'image'],
    ['/a/b.gif', 'image'],
    ['/a/bjpg', 'image'],
    ['/a/b.Jpg', 'none'],
    ['/a/b.mp4', 'video'],
    ['/a/b.MOV', 'video'],
    ['/a/b.mov', 'none'],
    ['/a/bmp4', 'none'],
    ['/a/b.pdf', 'document'],
    ['/a/b.doc', 'document'],
    ['/a/b.docx', 'none'],
    ['/a/b.txt', 'none'],
    ['/a/b.PDF', 'none'],
  ])('%s → %s', (path, kind) => {
    expect(mediaKind(path)).toBe(kind);
  });
});

/**
 * Takes JSON text, not an object literal, because a literal 1200.0 is simply 1200 in JavaScript
 * and the ".0" the header must show would be lost.
 */
const listing = (json: string) => ProductsInCreateChannel.fromJson(parseJson(json));

describe('the header lines', () => {
  // Missing values stay as empty parts: a car without its block joins three of them into "--".
  // Category 2.0 selects the same branch as 2, since ids are compared as numbers.
  it.each([
    [
      'a car',
      '{"categoryId":1,"vehicleDetail":{"vehicleModel":"911 Carrera","vehicleSpecName":"GCC","transmissionTypeName":"Automatic"}}',
      '911 Carrera-GCC-Automatic',
    ],
    ['a car without its block', '{"categoryId":1}', '--'],
    ['a property', '{"categoryId":2,"subTypeName":"Villa","realEstate":{"size":1200}}', 'Villa-1200 sq/ft'],
    [
      'a property sized 1200.0',
      '{"categoryId":2.0,"subTypeName":"Villa","realEstate":{"size":1200.0}}',
      'Villa-1200.0 sq/ft',
    ],
    ['a watch over two lines', '{"categoryId":3,"description":"Boxed\\nwith papers"}', 'Boxed-with papers'],
    [
      'a diamond',
      '{"categoryId":4,"typeId":6,"gems_Jewellery_Detail":{"shapeName":"Round","clarityName":"VVS1","colorName":"D"}}',
      'Round-VVS1-D',
    ],
    [
      'a precious stone',
      '{"categoryId":4,"typeId":7,"gems_Jewellery_Detail":{"clarityName":"Eye clean","stoneTypeName":"Ruby","originName":"Burma"}}',
      'Eye clean-Ruby-Burma',
    ],
    [
      'jewellery',
      '{"categoryId":4,"typeId":8,"gems_Jewellery_Detail":{"jewelleryTypeName":"Ring","metalName":"Gold"}}',
      'Ring-Gold',
    ],
    ['another gems type', '{"categoryId":4,"typeId":9}', ''],
    ['fashion', '{"categoryId":5,"typeName":"Bags"}', 'Bags'],
    ['no category', '{}', ''],
  ])('summary of %s', (_n, json, line) => {
    expect(productDetailView(listing(json))).toBe(line);
  });

  it('the price line keeps the number as sent; without a currency it starts with a blank', () => {
    expect(priceLine(listing('{"userPrice":12000.0,"userCurrency":{"code":"USD"}}'))).toBe('USD 12000.0');
    expect(priceLine(listing('{"userPrice":950}'))).toBe(' 950');
  });

  // The row without a six-digit fraction fails the pattern. 30 February passes it, but the date
  // rolls over to 2 March and the month check rejects it; 29 February 2024 is a real leap day and
  // stays.
  it.each([
    ['2026-01-01T08:15:30.100000', 'Created At: 1 Jan 2026 (Thursday)'],
    ['2024-02-29T23:59:59.000000', 'Created At: 29 Feb 2024 (Thursday)'],
    ['2026-01-01T08:15:30', 'Created At: '],
    ['2026-02-30T08:15:30.100000', 'Created At: '],
    ['yesterday', 'Created At: '],
    [null, 'Created At: '],
  ])('created at %s', (createdAt, line) => {
    expect(createdAtLine(createdAt)).toBe(line);
  });
});

describe('which live messages belong to the open chat', () => {
  // Sets just the two ids the rule reads.
  const m = (productId: string | null, channelId: string) => ListOfMessage.fromJson({ productId, channelId });
  // With the product id 'null', an empty channel id accepts a message from c-9; once the channel
  // is c-5 the same message is refused. A message carrying a listing is refused there even on the
  // matching channel.
  it.each([
    ['same listing and channel', m('p-1', 'c-1'), 'p-1', 'c-1', true],
    ['same channel, another listing', m('p-2', 'c-1'), 'p-1', 'c-1', false],
    ['same listing, another channel', m('p-1', 'c-2'), 'p-1', 'c-1', false],
    ['admin chat: no listing, channel not yet known', m(null, 'c-9'), 'null', '', true],
    ['admin chat: no listing, same channel', m(null, 'c-5'), 'null', 'c-5', true],
    ['admin chat: no listing, another channel once known', m(null, 'c-9'), 'null', 'c-5', false],
    ['admin chat: a message with a listing', m('p-1', 'c-5'), 'null', 'c-5', false],
  ])('%s', (_n, message, productId, channelId, kept) => {
    expect(belongsToChat(message, productId, channelId)).toBe(kept);
  });
});

it('message texts: null as "", numbers as sent, other values as JSON', () => {
  expect(messageText(null)).toBe('');
  expect(messageText('hi')).toBe('hi');
  // The trailing zero of a fraction is not kept here, unlike the ".0" of a whole number in the
  // price line.
  expect(messageText(parseJson('12.50'))).toBe('12.5');
  expect(messageText({ a: 1 })).toBe('{"a":1}');
});
