/** The session token used by the request methods that send it, and by the chat hub. "" for a visitor. */
export const WebRequest = {
  bearerToken: '',
};
