/*
 * Checks the pure rules behind the chats list: the two text lines of a listing, which
 * conversations are listed or belong to the system account, and the arguments a chat opens with.
 * Fixtures are written as JSON text and pass through the app's own parser and response reader, so
 * the rules see records in the shape the app gives them. The tables pair each fixture with its
 * expected results.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/data/api/json';
import { ChannelsResponse, type ChannelList, type ChannelProducts } from '@/data/chat/channelsRecords';
import {
  adminChatArgs,
  isListed,
  isSystemAccount,
  listingChatArgs,
  myProductMiddleRowView,
  myProductMiddleRowView2,
} from './chatsRules';

/** Listings read from JSON text, as the back end sends them (numbers keep their written form). */
const listing = (json: string): ChannelProducts => {
  // The app's parser is needed here: the plain JSON parser would turn 980.0 into 980, and the case
  // that expects '980.0 sq/ft' would fail.
  const r = ChannelsResponse.fromJson(parseJson(`{"data":{"list":[{"products":[${json}]}]}}`));
  // The assertions rest on the wrapper above holding exactly one conversation with one listing.
  return r.data!.list![0]!.products![0]!;
};
const channel = (json: string): ChannelList =>
  ChannelsResponse.fromJson(parseJson(`{"data":{"list":[${json}]}}`)).data!.list![0]!;

// Two kinds of absence differ. Without its detail block a car, property or diamond gets an empty
// first line, while a single missing part leaves its separator standing, as in 'Halden - '. An
// unknown category or gems type empties both lines, even when a type name is present.
describe('listing row lines by category and gems type', () => {
  // Columns: case name, listing JSON, first line, second line.
  it.each<[string, string, string, string]>([
    [
      'a car',
      '{"categoryId":1,"brandName":"Aurelia","vehicleDetail":{"vehicleModel":"GT","vehicleSpecName":"GCC","transmissionTypeName":"Automatic"}}',
      'GT - GCC - Automatic',
      'Aurelia',
    ],
    ['a car without its detail block', '{"categoryId":1,"brandName":"Aurelia"}', '', 'Aurelia'],
    [
      'a villa of 1200',
      '{"categoryId":2,"typeName":"Residential","subTypeName":"Villa","realEstate":{"size":1200}}',
      'Villa - 1200 sq/ft',
      'Residential',
    ],
    [
      'a property size sent with a fraction',
      '{"categoryId":2,"subTypeName":"Office","realEstate":{"size":980.0}}',
      'Office - 980.0 sq/ft',
      '',
    ],
    ['a property without its detail block', '{"categoryId":2,"typeName":"Residential"}', '', 'Residential'],
    [
      'a watch described on two lines',
      '{"categoryId":3,"description":"Steel\\nBlue dial","brandName":"Halden","typeName":"Automatic"}',
      'Steel-Blue dial',
      'Halden - Automatic',
    ],
    ['fashion', '{"categoryId":5,"typeName":"Bags","brandName":"Maison"}', 'Bags', 'Maison'],
    [
      'a diamond',
      '{"categoryId":4,"typeId":6,"typeName":"Diamond","gems_Jewellery_Detail":{"shapeName":"Round","clarityName":"VS1","colorName":"D"}}',
      'Round - VS1 - D',
      'Diamond',
    ],
    [
      'a precious stone',
      '{"categoryId":4,"typeId":7,"typeName":"Precious Stone","gems_Jewellery_Detail":{"shapeName":"Oval","stoneTypeName":"Emerald","originName":"Colombia"}}',
      'Oval - Emerald - Colombia',
      'Precious Stone',
    ],
    [
      'jewellery',
      '{"categoryId":4,"typeId":8,"typeName":"Jewellery","gems_Jewellery_Detail":{"jewelleryTypeName":"Ring","metalName":"Gold"}}',
      'Ring - Gold',
      'Jewellery',
    ],
    [
      'another gems type',
      '{"categoryId":4,"typeId":9,"typeName":"Other","gems_Jewellery_Detail":{}}',
      '',
      '',
    ],
    ['gems without the detail block', '{"categoryId":4,"typeId":6,"typeName":"Diamond"}', '', 'Diamond'],
    ['an unknown category', '{"categoryId":9,"typeName":"X","brandName":"Y"}', '', ''],
    ['a missing part stands empty', '{"categoryId":3,"brandName":"Halden"}', '', 'Halden - '],
  ])('%s', (_name, json, first, second) => {
    const p = listing(json);
    expect(myProductMiddleRowView(p)).toBe(first);
    expect(myProductMiddleRowView2(p)).toBe(second);
  });
});

describe('conversation rows', () => {
  // Columns: case name, conversation JSON, whether it is the system account, whether it is listed.
  // The name match is case-sensitive, so 'admin' stays an ordinary user.
  it.each<[string, string, boolean, boolean]>([
    ['"Admin" is the system account', '{"user":{"name":"Admin"}}', true, true],
    ['"admin" is an ordinary user', '{"user":{"name":"admin"}}', false, true],
    ['a user without a name is not listed', '{"user":{"name":null}}', false, false],
    ['a conversation without a user is not listed', '{}', false, false],
  ])('%s', (_name, json, system, listed) => {
    const c = channel(json);
    expect(isSystemAccount(c)).toBe(system);
    expect(isListed(c)).toBe(listed);
  });

  it('a listing opens its chat with the conversation and listing ids, "" for what is absent', () => {
    const c = channel(
      '{"channelId":"c-1","user":{"userId":"u-1","name":"Omar","profilePic":"https://x/o.jpg"}}',
    );
    // The spread copies the arguments' own fields into a plain object, so the comparison covers
    // the full set and an extra field with a value would fail it.
    expect({ ...listingChatArgs(c, listing('{"categoryId":1}')) }).toEqual({
      otherUserId: 'u-1',
      productId: '',
      name: 'Omar',
      profilePic: 'https://x/o.jpg',
      channelId: 'c-1',
    });
    // This listing has no category, which shows that the chat arguments need only its product id.
    expect(listingChatArgs(c, listing('{"productId":"p-9"}')).productId).toBe('p-9');
    // Only a name is given, so the ids and the picture fall back to ''. The product id is the text
    // 'null', not an empty string; ChatSession's tests use that same text for the administrator
    // chat, where the record sent carries a real null.
    const bare = channel('{"user":{"name":"Admin"}}');
    expect({ ...adminChatArgs(bare) }).toEqual({
      otherUserId: '',
      productId: 'null',
      name: 'Admin',
      profilePic: '',
      channelId: '',
    });
  });
});
