import { appLifecycle } from './appLifecycle';
import { connectivity } from './connectivity';

/** Convenience access to the platform layers used by the shell. */
export const platform = {
  get app() {
    return appLifecycle;
  },
  get connectivity() {
    return connectivity;
  },
};
