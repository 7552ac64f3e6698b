import { z } from 'zod';
import { envelopeOf, jText, responseRecord } from '@/data/api/apiResponse';
import { WebConstants } from '@/data/api/webConstants';
import type { FormFields } from '@/data/api/webService';
import { WebService } from '@/data/api/webService';
import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import type { UploadClickEvent } from './upload';

/** The created listing. */
export const UploadData = z.object({ id: jText() });
export const UploadResponse = responseRecord(envelopeOf(UploadData));
export type UploadResponse = ReturnType<typeof UploadResponse.fromJson>;

export class UploadRepository {
  constructor(readonly webService: WebService) {}

  /** The listing with its media as one multipart POST, with the token. */
  async uploadRepositoryMethod(
    filePaths: readonly string[],
    mainFilePath: string,
    productMap: Readonly<FormFields>,
  ): Promise<UploadResponse> {
    const json = await this.webService.postFormDataApiForUpload(
      WebConstants.upload,
      filePaths,
      mainFilePath,
      {
        ...productMap,
      },
    );
    return UploadResponse.fromJson(json);
  }
}

/** The listing upload: its one event is the upload tap with the files and the fields. */
export const { Bloc: UploadBloc, useBloc: useUploadBloc } = requestContainer({
  repository: () => new UploadRepository(WebService.instance),
  request: (repository, event: UploadClickEvent) =>
    repository.uploadRepositoryMethod(event.filePaths, event.mainFilePath, event.productMap),
});
export type UploadBloc = InstanceType<typeof UploadBloc>;
export type UploadState = RequestState<UploadResponse>;
