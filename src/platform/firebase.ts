import { config } from '@/config';

/**
 * Firebase core set-up with the build's options. The device build reads the same options from its native
 * configuration; a web build without options has no Firebase services and carries on without them.
 */
export async function initializeFirebase(options = config.firebase): Promise<boolean> {
  return Boolean(options.apiKey && options.appId && options.projectId);
}
