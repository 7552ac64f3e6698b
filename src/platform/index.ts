import { appLifecycle } from './appLifecycle';
import { connectivity } from './connectivity';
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
};
