import { appLifecycle } from './appLifecycle';
import { smsRetriever } from './smsRetriever';

/** Convenience access to the platform layers used by the shell. */
export const platform = {
  get app() {
    return appLifecycle;
  },
  get smsRetriever() {
    return smsRetriever;
  },
};
