/*
 * Checks the favourites from the request to the shown text: the URLs and token sent, the states a
 * bloc passes through on bad or refused answers, the reading and writing of records, and the
 * title, middle and price lines. The request tests run the real repositories and blocs over a
 * WebService whose transport is replaced by a queue of prepared answers. The token and the
 * connectivity check are shared by the whole module, so they are set before each test and put back
 * after it.
 */
import { parse } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { WebConstants } from '@/data/api/webConstants';
import { WebService, type Transport } from '@/data/api/webService';
import { WebRequest } from '@/data/api/webRequest';
import { setConnectivityForTests } from '@/platform/connectivity';
import {
  FavoriteScreenBloc,
  FavoriteScreenRepository,
  FavoriteUsersRepository,
  type FavoriteScreenState,
} from './favorite.bloc';
import {
  MarkUserFavoriteBloc,
  MarkUserFavoriteRepository,
  MarkUserFavRequest,
  MarkUserFavResponse,
} from '@/state/markUserFavorite.bloc';
import {
  FavoriteScreenResponse,
  FavoriteUsersResponse,
  ListOfFavoritesSchema,
  type ListOfFavorites,
} from './favorite.records';
import { favoritePrice, favoriteTitle, myProductMiddleRowView } from './favoriteTexts';
import { readerOf } from '@/data/records/jsonFields';

const api = (p: string) => `${WebConstants.baseURL}/api/v1${p}`;
/**
 * Takes a plain object through JSON text and the lossless parser, so numbers reach the schema as
 * lossless values and not as plain JavaScript numbers.
 */
const listing = (json: Record<string, unknown>): ListOfFavorites =>
  readerOf(ListOfFavoritesSchema).parse(parse(JSON.stringify(json))) as ListOfFavorites;

/**
 * Builds a WebService that never touches the network. Every request is recorded in sent, in call
 * order, and is answered with the next prepared body.
 */
function fakeService(answers: string[]) {
  const sent: { url: string; method: string; auth: string | undefined; body: unknown }[] = [];
  const transport: Transport = async (url, init) => {
    const headers = init.headers as Record<string, string>;
    sent.push({ url, method: init.method ?? 'GET', auth: headers.Authorization, body: init.body });
    // shift uses up the queue, so answers must be listed in the order of the requests; a request
    // beyond the last one gets the JSON text null. The HTTP status is 200 in every case, so a
    // refusal can only be expressed in the body.
    return new Response(answers.shift() ?? 'null', {
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  };
  return { sent, service: new WebService(transport) };
}

/**
 * Undoes the connectivity override; assigned anew before each test.
 */
let restore: () => void;
beforeEach(() => {
  WebRequest.bearerToken = 'tok';
  // Reports wifi whatever the machine running the tests is connected to.
  restore = setConnectivityForTests({ checkConnectivity: async () => ['wifi'] });
});
afterEach(() => {
  restore();
  WebRequest.bearerToken = '';
});

describe('favourite requests', () => {
  it('ask the paths with the category, the page and ten records, with the token', async () => {
    const { sent, service } = fakeService(['{"success":true}', '{"success":true}', '{"success":true}']);
    const listings = new FavoriteScreenRepository();
    // The repository reads webService at call time, so replacing the field before the first call
    // is enough.
    listings.webService = service;
    const users = new FavoriteUsersRepository();
    users.webService = service;
    const mark = new MarkUserFavoriteRepository();
    mark.webService = service;
    await listings.favoriteScreenRepositoryMethod(3, 2);
    await users.favoriteUsersRepositoryMethod(1);
    await mark.markUserFavoriteRepositoryMethod(new MarkUserFavRequest(null));
    // The two list requests go out as GET even though the service method they call has post in its
    // name; the toggle is a POST. The category is part of the path, while page and page size are
    // query parameters.
    expect(sent.map((s) => [s.method, s.url, s.auth])).toEqual([
      ['GET', api('/product/favorite-products/3?pageno=2&recordsperpage=10'), 'Bearer tok'],
      ['GET', api('/user/favorite-users?pageno=1&recordsperpage=10'), 'Bearer tok'],
      ['POST', api('/user/mark-favorite'), 'Bearer tok'],
    ]);
    // The body is sent as bytes, hence the decoding. A null user id is written as an explicit null
    // and the key is not left out.
    expect(new TextDecoder().decode(sent[2]!.body as Uint8Array)).toBe('{"userId":null}');
  });

  it('a listing page with a number for the sub-type name fails to read, and the state turns to error', async () => {
    // subTypeName is declared as text, so the number 5 breaks the read although the envelope
    // reports success.
    const body = JSON.stringify({
      success: true,
      data: { list: [{ id: 'p-1', subTypeName: 5 }], hasNextPage: false },
    });
    const { service } = fakeService([body]);
    const repo = new FavoriteScreenRepository();
    repo.webService = service;
    const bloc = new FavoriteScreenBloc(repo);
    const states: FavoriteScreenState[] = [];
    // Subscribing before the event is added lets the list collect the states that follow it.
    bloc.subscribe((s) => states.push(s));
    bloc.add({ categoryId: 0, pageNo: 1 });
    // add gives no result to wait for here, so the last collected state is polled until it is the
    // error.
    await expect.poll(() => states.at(-1)?.status).toBe(ServiceStatusEnum.error);
    expect(states.at(-1)?.response).toBeNull();
  });

  // Unlike an unreadable answer, a refused one is still parsed, so the error state carries a
  // response whose message can be shown.
  it('a refused toggle ends in error with the server message; its data is kept as sent', async () => {
    const { service } = fakeService(['{"message":"No","data":{"x":[1]},"statusCode":400,"success":false}']);
    const repo = new MarkUserFavoriteRepository();
    repo.webService = service;
    const bloc = new MarkUserFavoriteBloc(repo);
    const seen: ServiceStatusEnum[] = [];
    bloc.subscribe((s) => seen.push(s.status));
    bloc.add(new MarkUserFavRequest('u-1'));
    await expect.poll(() => seen.at(-1)).toBe(ServiceStatusEnum.error);
    expect(bloc.state.response?.message).toBe('No');
    // Numbers are matched with expect.anything() because the test does not fix the form in which
    // they are held after parsing.
    expect(MarkUserFavResponse.toJson(bloc.state.response!)).toEqual({
      message: 'No',
      data: { x: [expect.anything()] },
      statusCode: expect.anything(),
      success: false,
    });
  });
});

describe('favourite records', () => {
  // The list screens must tell these cases apart: data is null when no block came, while a block
  // with a null list is still an object.
  it('read a null data as no paged block, a null list as a block without rows', () => {
    expect(FavoriteScreenResponse.fromJson({ data: null, success: true }).data).toBeNull();
    expect(FavoriteUsersResponse.fromJson({ data: { list: null }, success: true }).data?.list).toBeNull();
    // Keys absent from the input come back as null for message and statusCode.
    expect(FavoriteScreenResponse.toJson(FavoriteScreenResponse.fromJson({ success: true }))).toEqual({
      message: null,
      statusCode: null,
      success: true,
    });
  });

  it('keep raw user fields as sent, fail on a typed one of another kind', () => {
    // bio and companyName are raw fields, so an object and a number both pass unchanged.
    const r = FavoriteUsersResponse.fromJson({
      data: { list: [{ userId: 'u', bio: { a: 1 }, companyName: 7 }] },
    });
    expect(r.data?.list?.[0]).toMatchObject({ bio: { a: 1 }, companyName: 7 });
    expect(Object.keys(FavoriteUsersResponse.toJson(r).data as object)).toContain('list');
    // rating is a typed number: the text '4' is refused and not converted.
    expect(() => FavoriteUsersResponse.fromJson({ data: { list: [{ rating: '4' }] } })).toThrow();
  });

  it('write the 38 listing keys in order, the gems weights as this record orders them', () => {
    const written = FavoriteScreenResponse.toJson(
      FavoriteScreenResponse.fromJson({
        data: { list: [{ id: 'p', gems_Jewellery_Detail: { weightId: 1 }, mediaFiles: [] }] },
      }),
    ) as { data: { list: Record<string, unknown>[] } };
    const row = written.data.list[0]!;
    // Key order follows the schema, not the input, which gave gems_Jewellery_Detail before
    // mediaFiles.
    expect(Object.keys(row).slice(0, 8)).toEqual([
      'id',
      'categoryId',
      'categoryName',
      'title',
      'description',
      'serialNo',
      'mediaFile',
      'mediaFiles',
    ]);
    expect(Object.keys(row)).toContain('gems_Jewellery_Detail');
    const gems = Object.keys(row.gems_Jewellery_Detail as object);
    // Entries 17 to 20 of the gems block: the diamond weight pair has to come before the plain
    // weight pair.
    expect(gems.slice(16, 20)).toEqual(['diamondWeightId', 'diamondWeightName', 'weightId', 'weightName']);
  });
});

describe('favourite row texts', () => {
  // One row for each category, and for category 4 one for each handled gem type. Type 9 is not
  // handled and gives an empty line. With only categoryId 2 set, the fixed parts of the property
  // line remain around two empty texts: " - " followed by " sq/ft".
  it.each([
    [
      { categoryId: 1, brandName: 'B', vehicleDetail: { vehicleModel: 'M', vehicleSpecName: 'GCC' } },
      'B',
      'B - M - GCC',
    ],
    [
      { categoryId: 2, categoryName: 'Property', subTypeName: 'Villa', realEstate: { size: 2500 } },
      'Property',
      'Villa - 2500 sq/ft',
    ],
    [{ categoryId: 3, brandName: 'W', description: 'one\ntwo' }, 'W', 'one-two'],
    [{ categoryId: 5, brandName: 'F', typeName: 'Bags' }, 'F', 'Bags'],
    [
      {
        categoryId: 4,
        typeId: 6,
        categoryName: 'G',
        typeName: 'Diamond',
        gems_Jewellery_Detail: { shapeName: 'Round', clarityName: 'VVS1' },
      },
      'G',
      'Diamond - Round - VVS1',
    ],
    [
      {
        categoryId: 4,
        typeId: 7,
        categoryName: 'G',
        typeName: 'Ruby',
        gems_Jewellery_Detail: { shapeName: 'Oval' },
      },
      'G',
      'Ruby - Oval',
    ],
    [
      {
        categoryId: 4,
        typeId: 8,
        categoryName: 'Gems & Jewellery',
        gems_Jewellery_Detail: { jewelleryTypeName: 'Ring', metalName: 'Gold' },
      },
      'Gems & Jewellery',
      'Ring - Gold',
    ],
    [{ categoryId: 4, typeId: 9, categoryName: 'G' }, 'G', ''],
    [{ categoryId: 2 }, '', ' -  sq/ft'],
  ])('%o → title %s, middle %s', (json, title, middle) => {
    const l = listing(json);
    expect(favoriteTitle(l)).toBe(title);
    expect(myProductMiddleRowView(l)).toBe(middle);
  });

  // The inputs are JSON text and not objects because a JavaScript literal would already have lost
  // the last digits of 12345678901234567890. The fraction is cut, not rounded, so 1999.99 gives
  // 1999; -0.5 is cut to "-0" and shown as 0. Without a code the blank still stands in front.
  it.each([
    ['{"userPrice":1999.99,"userCurrency":{"code":"AED"}}', 'AED 1999'],
    ['{"userPrice":12000.0,"userCurrency":{"code":"USD"}}', 'USD 12000'],
    ['{"userPrice":12345678901234567890,"userCurrency":{"code":"USD"}}', 'USD 12345678901234567890'],
    ['{"userPrice":-0.5}', ' 0'],
    ['{}', ' '],
  ])('price of %s is "%s"', (json, text) => {
    expect(favoritePrice(readerOf(ListOfFavoritesSchema).parse(parse(json)) as ListOfFavorites)).toBe(text);
  });
});
