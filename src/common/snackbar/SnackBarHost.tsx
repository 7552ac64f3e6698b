/** Where snack bars appear; they stay when the page stack is replaced. */
export function SnackBarHost() {
  return null;
}
