/** The response envelope every endpoint answers with. */
export interface Envelope<T = unknown> {
  message: string | null;
  data: T | null;
  statusCode: number | null;
  success: boolean | null;
}

export function ok<T>(data: T, message = 'Success'): Envelope<T> {
  return { message, data, statusCode: 200, success: true };
}

/**
 * Sets the status inside the body only; the caller also has to set the HTTP status with
 * reply.code.
 */
export function fail(message: string, statusCode = 400): Envelope<null> {
  return { message, data: null, statusCode, success: false };
}

/** A page of a list in the paged block shape, pages numbered from 1. */
export function paged<T>(all: readonly T[], pageNo: number, pageSize: number) {
  const page = Math.max(1, Math.floor(pageNo) || 1);
  // A size of 0 or NaN becomes 10, while a negative one becomes 1.
  const size = Math.max(1, Math.floor(pageSize) || 10);
  const totalPages = Math.ceil(all.length / size);
  // With 23 items, page 3 of size 10 slices 20 to 30 and holds 3 items. A page past the end gives
  // an empty list.
  const list = all.slice((page - 1) * size, page * size);
  return {
    list,
    totalCount: all.length,
    isSuccess: true,
    message: null,
    currentPage: page,
    totalPages,
    pageSize: size,
    hasPreviousPage: page > 1,
    hasNextPage: page < totalPages,
    otherData: null,
  };
}

export const UNAUTHORIZED = 'Unauthorized action.';
