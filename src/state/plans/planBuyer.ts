import { SharedPref } from '@/data/storage/sharedPrefs';

/** The stored user whose name and e-mail label a plan order; empty texts when no user is stored. */
export interface PlanBuyer {
  userId: string;
  userName: string;
  email: string;
}

/**
 * Reads the stored user. Name and e-mail are taken only when a user id is stored; a store that cannot be read
 * gives empty texts, so that a tap never waits forever.
 */
export async function readPlanBuyer(): Promise<PlanBuyer> {
  try {
    await SharedPref.sharedPref.sharedPrefInstance();
    const user = await SharedPref.sharedPref.getUserDetails();
    if (user.userId === '') return { userId: '', userName: '', email: '' };
    return { userId: user.userId, userName: user.userName, email: user.email };
  } catch {
    return { userId: '', userName: '', email: '' };
  }
}
