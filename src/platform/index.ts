import { appLifecycle } from './appLifecycle';

/** Convenience access to the platform layers used by the shell. */
export const platform = {
  get app() {
    return appLifecycle;
  },
};
