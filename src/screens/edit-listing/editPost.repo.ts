import { WebConstants, withValues } from '@/data/api/webConstants';
import { WebService, type FormFields } from '@/data/api/webService';
import { EditPostResponse, FilterResponse } from './editPost.records';

/** Raised instead of sending a request whose address a value would change. */
export class RefusedRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedRequestError';
  }
}

const isId = (n: number) => Number.isSafeInteger(n) && n >= 0;

/** The dropdown-list data of one category and brand. */
export class FilterRepository {
  lastResponse: FilterResponse | null = null;

  constructor(public webService: WebService = WebService.instance) {}

  /**
   * GET with the token of ".../dropdownlist-data/<category>/<brand>". Both ids must be whole numbers; any other
   * value is refused (the promise rejects) and nothing is sent.
   */
  async filterRepositoryMethod(categoryId: number, brandId: number): Promise<FilterResponse> {
    if (!isId(categoryId) || !isId(brandId)) {
      throw new RefusedRequestError('The category and brand ids must be whole numbers');
    }
    const json = await this.webService.postWithAuthAndWithoutRequest(
      withValues(WebConstants.filter)`${categoryId}/${brandId}`,
    );
    this.lastResponse = FilterResponse.fromJson(json);
    return this.lastResponse;
  }
}

/** The update of an own listing. */
export class EditPostRepository {
  lastResponse: EditPostResponse | null = null;

  constructor(public webService: WebService = WebService.instance) {}

  /**
   * One multipart PUT to ".../update-product/<id>": the fields, the new media and the main one. The id is one
   * encoded path segment; an empty id is refused and nothing is sent.
   */
  async editPostRepositoryMethod(
    files: readonly string[],
    mainMediaId: string,
    mainMediaPath: string,
    productId: string,
    fields: FormFields,
  ): Promise<EditPostResponse> {
    if (productId === '') throw new RefusedRequestError('No listing to update');
    const json = await this.webService.putFormDataApi(
      withValues(WebConstants.editPost)`${productId}`,
      files,
      mainMediaId,
      mainMediaPath,
      fields,
    );
    this.lastResponse = EditPostResponse.fromJson(json);
    return this.lastResponse;
  }
}
