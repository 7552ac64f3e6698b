/*
 * Checks the full addresses built from the endpoint table, then the values appended to them.
 * `withValues` keeps literal text and encodes each value, but refuses one made only of dots while
 * the address has no "?" yet. The last test follows that refusal through a repository, to show
 * that it comes before any request.
 */
import { describe, expect, it } from 'vitest';
import { endpointTable } from './endpointTable';
import { LosslessNumber } from 'lossless-json';
import { backEnd, answer } from '@/test/fakeBackEnd';
import { SubTypesRepository } from '@/data/lookups/lookups.repo';
import { RefusedUrlValueError, WebConstants, withValues } from './webConstants';

const base = WebConstants.baseURL;

describe('WebConstants', () => {
  it('holds 58 endpoints under the API prefix and the hub without it', () => {
    // Adding or removing an endpoint means changing this count; the loop then catches a getter
    // that is missing or returns another endpoint's path.
    expect(Object.keys(endpointTable)).toHaveLength(58);
    for (const name of Object.keys(endpointTable) as (keyof typeof endpointTable)[]) {
      expect(WebConstants[name]).toBe(`${base}/api/v1${endpointTable[name].path}`);
    }
    expect(WebConstants.chatHub).toBe(`${base}/chathub?access_token=Bearer `);
    expect(WebConstants.chatHub).not.toContain('/api/v1');
  });

  it('keeps the paths as the back end spells them', () => {
    expect(WebConstants.sendPaymentRequest).toBe(`${base}/api/v1/Payment/send-payment`);
    expect(WebConstants.recommendedSearches).toBe(`${base}/api/v1/product/global-search?Keyword=`);
    expect(WebConstants.subscriptionPlanDetail).toBe(WebConstants.getRenewalPlanDetail);
    expect(WebConstants.contactUs).toBe(`${base}/api/v1/contactus/add-contact-us`);
  });

  it('appends values encoded and keys as written', () => {
    expect(withValues(WebConstants.myProducts)`pageno=${2}&recordsperpage=${10}`).toBe(
      `${base}/api/v1/product/my-products?pageno=2&recordsperpage=10`,
    );
    // This stored path has no trailing "?", so the caller's literal brings it; `myProducts` above
    // already ends with one.
    expect(withValues(WebConstants.favUsers)`?pageno=${1}&recordsperpage=${10}`).toBe(
      `${base}/api/v1/user/favorite-users?pageno=1&recordsperpage=10`,
    );
    // The slashes, "?" and "#" are encoded, so the whole text stays one segment; it holds more
    // than dots, so it is not refused.
    expect(withValues(WebConstants.productDetails)`${'../account/logout?x=1#y'}`).toBe(
      `${base}/api/v1/product/product-detail/..%2Faccount%2Flogout%3Fx%3D1%23y`,
    );
    expect(withValues(WebConstants.recommendedSearches)`${'rolex & co'}`).toBe(
      `${base}/api/v1/product/global-search?Keyword=rolex%20%26%20co`,
    );
    expect(withValues(WebConstants.subTypes)`${4}/${'6'}`).toBe(
      `${base}/api/v1/utilities/product-subtypes/4/6`,
    );
  });

  it.each([['.'], ['..'], ['...']])(
    'refuses %s as a path value, where it would climb out of its segment',
    (id) => {
      // Encoding leaves dots unchanged, so such a value has to be refused. Both places in
      // `subTypes` are tried because the check runs for each value.
      expect(() => withValues(WebConstants.productDetails)`${id}`).toThrow(RefusedUrlValueError);
      expect(() => withValues(WebConstants.subTypes)`${id}/${'6'}`).toThrow(RefusedUrlValueError);
      expect(() => withValues(WebConstants.subTypes)`${4}/${id}`).toThrow(RefusedUrlValueError);
    },
  );

  it('keeps dots that stay inside their segment, and dots in the query', () => {
    expect(withValues(WebConstants.productDetails)`${'p..1'}`).toBe(
      `${base}/api/v1/product/product-detail/p..1`,
    );
    // A decoded number is appended as its source text, here "1.5".
    expect(withValues(WebConstants.productDetails)`${new LosslessNumber('1.5')}`).toBe(
      `${base}/api/v1/product/product-detail/1.5`,
    );
    expect(withValues(WebConstants.recommendedSearches)`${'..'}`).toBe(
      `${base}/api/v1/product/global-search?Keyword=..`,
    );
    // The "?" in the literal is added before the second value is checked, so ".." counts as query
    // text here.
    expect(withValues(WebConstants.favoriteScreen)`${2}?pageno=${'..'}`).toBe(
      `${base}/api/v1/product/favorite-products/2?pageno=..`,
    );
  });

  it('a request with such a value is refused before anything is sent', async () => {
    const { sent, service } = backEnd(answer(200, { success: true, data: [] }));
    const repo = new SubTypesRepository();
    repo.webService = service;
    await expect(repo.subTypesRepositoryMethod(4, '..')).rejects.toThrow(RefusedUrlValueError);
    // The refusal happens while the address is built, so the service records nothing. The valid
    // call below shows that the same repository does send.
    expect(sent).toEqual([]);
    await repo.subTypesRepositoryMethod(4, '6');
    expect(sent.map((s) => s.url)).toEqual([`${base}/api/v1/utilities/product-subtypes/4/6`]);
  });
});
