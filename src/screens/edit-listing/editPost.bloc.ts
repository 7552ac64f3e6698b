import type { FormFields } from '@/data/api/webService';
import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import type { EditPostResponse, FilterResponse } from './editPost.records';
import { EditPostRepository, FilterRepository } from './editPost.repo';

/** The dropdown-list data request: the category id and the brand id (0 for a listing without brand). */
export class FilterClickEvent {
  constructor(
    readonly categoryId: number,
    readonly brandId: number,
  ) {}

  /** The address tail: the category id, "/" and the brand id. */
  get path(): string {
    return `${this.categoryId}/${this.brandId}`;
  }
}

export const { Bloc: FilterBloc, useBloc: useFilterBloc } = requestContainer({
  repository: () => new FilterRepository(),
  request: (repository, event: FilterClickEvent) =>
    repository.filterRepositoryMethod(event.categoryId, event.brandId),
});
export type FilterBloc = InstanceType<typeof FilterBloc>;
export type FilterState = RequestState<FilterResponse>;

/** The update: the new media, the listing, its main media and the form fields in order. */
export class EditPostClickEvent {
  constructor(
    readonly files: readonly string[],
    readonly productId: string,
    readonly mainMediaPath: string,
    readonly mainMediaId: string,
    readonly fields: FormFields,
  ) {}
}

export const { Bloc: EditPostBloc, useBloc: useEditPostBloc } = requestContainer({
  repository: () => new EditPostRepository(),
  request: (repository, e: EditPostClickEvent) =>
    repository.editPostRepositoryMethod(e.files, e.mainMediaId, e.mainMediaPath, e.productId, e.fields),
});
export type EditPostBloc = InstanceType<typeof EditPostBloc>;
export type EditPostState = RequestState<EditPostResponse>;
