/** The status of every request state. */
export enum ServiceStatusEnum {
  loading,
  success,
  error,
  networkNotAvailable,
}
