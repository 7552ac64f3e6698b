import { WebConstants, withValues } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import { UserProductDetailsResponse } from './userProductDetails.records';

/** One listing's detail record: read by the detail page and by the editor of an own listing. */
export class UserProductDetailsRepository {
  lastResponse: UserProductDetailsResponse | null = null;

  constructor(public webService: WebService = WebService.instance) {}

  /** GET with the token; the id is the last path segment, encoded so that it stays one segment. */
  async userProductDetailsRepositoryMethod(productId: string): Promise<UserProductDetailsResponse> {
    const json = await this.webService.postWithAuthAndWithoutRequest(
      withValues(WebConstants.productDetails)`${productId}`,
    );
    this.lastResponse = UserProductDetailsResponse.fromJson(json);
    return this.lastResponse;
  }
}
