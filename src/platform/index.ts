import { appLifecycle } from './appLifecycle';
import { connectivity } from './connectivity';
import { createPlacesClient } from './places';
import { smsRetriever } from './smsRetriever';

/** Convenience access to the platform layers used by the shell. */
export const platform = {
  get app() {
    return appLifecycle;
  },
  get connectivity() {
    return connectivity;
  },
  get smsRetriever() {
    return smsRetriever;
  },
  /** Makes a new client of the Places web service (one per place search panel). */
  get createPlacesClient() {
    return createPlacesClient;
  },
};
