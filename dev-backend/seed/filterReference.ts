/**
 * The reference lists of the filter and posting forms: the same lists as ./reference, kept under this name
 * for the seeds that import it.
 */
export * from './reference';
