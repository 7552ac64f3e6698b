/*
 * Checks the two edit repositories through a real `WebService` with a stubbed transport that
 * records each address and returns a fixed body. The tests compare the exact address built from
 * the ids and the values read from the answer; for refused ids, an address list that is still
 * empty shows that nothing was sent.
 */
import { describe, expect, it } from 'vitest';
import { WebConstants } from '@/data/api/webConstants';
import { WebService, type Transport } from '@/data/api/webService';
import { EditPostRepository, FilterRepository } from './editPost.repo';

function service(body = '{"message":"Saved","data":{"id":"p-1"},"statusCode":200,"success":true}') {
  const urls: string[] = [];
  const transport: Transport = async (url) => {
    urls.push(url);
    // Each call gets a new `Response`, because a body can be read only once.
    return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
  };
  return { urls, webService: new WebService(transport) };
}

const api = `${WebConstants.baseURL}/api/v1`;

describe('the dropdown-list data request', () => {
  it('asks for "<category>/<brand>" and reads the lists', async () => {
    const { urls, webService } = service(
      '{"message":null,"data":{"brands":[{"id":7,"name":"B"}]},"success":true}',
    );
    const r = await new FilterRepository(webService).filterRepositoryMethod(1, 7);
    expect(urls).toEqual([`${api}/utilities/dropdownlist-data/1/7`]);
    expect(r.data?.brands?.map((b) => [String(b.id), b.name])).toEqual([['7', 'B']]);
    expect(r.data?.models).toBeNull();
  });

  // Each pair holds one bad id. Zero is allowed, so `[-1, 0]` fails on the category alone.
  it.each([
    [1.5, 7],
    [1, NaN],
    [-1, 0],
    [1, Infinity],
  ])('refuses category %s and brand %s without sending anything', async (categoryId, brandId) => {
    const { urls, webService } = service();
    await expect(
      new FilterRepository(webService).filterRepositoryMethod(categoryId, brandId),
    ).rejects.toThrow();
    expect(urls).toEqual([]);
  });
});

describe('the update request', () => {
  it('puts to the listing id as one encoded path segment', async () => {
    const { urls, webService } = service();
    const r = await new EditPostRepository(webService).editPostRepositoryMethod([], '', '', 'p 1/../x?y', {
      A: '1',
    });
    expect(urls).toEqual([`${api}/product/update-product/p%201%2F..%2Fx%3Fy`]);
    expect([r.message, r.data?.id, r.success]).toEqual(['Saved', 'p-1', true]);
  });

  // The empty id meets the repository's own check. ".." passes that check and is refused further
  // on: encoding leaves dots unchanged, and URL parsing would drop the segment before them.
  it.each(['', '..'])('refuses the id "%s" without sending anything', async (id) => {
    const { urls, webService } = service();
    await expect(
      new EditPostRepository(webService).editPostRepositoryMethod([], '', '', id, {}),
    ).rejects.toThrow();
    expect(urls).toEqual([]);
  });
});
