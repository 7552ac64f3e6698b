import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const devBackendDir = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface SeedUser {
  userId: string;
  token: string;
  name: string;
  userName: string;
  email: string;
  countryCode: string;
  countryISOCode: string;
  phone: string;
  profilePic: string;
  userType: number;
  /** As the profile record carries it: a number (the fashion gender ids: 1 women, 2 men) or null. */
  gender: number | null;
  bio: string | null;
  status: number;
  dob: string | null;
  location: string | null;
  latitude: number | null;
  longitude: number | null;
  companyName: string | null;
  rating: number;
  reviewCount: number;
  currencyId: number | null;
  isProfileComplete: boolean;
}

/** Reads a seed file of dev-backend/src/seed. */
export function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(join(devBackendDir, 'src', 'seed', name), 'utf8')) as T;
}

/**
 * The in-memory data of the stand-in back end. `reset` brings it back to the seeded state; feature modules
 * keep their own tables in `tables`, made by the factory they register.
 */
export class Store {
  users: SeedUser[] = [];
  /** token → userId */
  sessions = new Map<string, string>();
  readonly tables = new Map<string, unknown>();
  private readonly factories = new Map<string, () => unknown>();

  constructor() {
    this.reset();
  }

  /** Registers a table that `reset` rebuilds from its factory. */
  table<T>(name: string, factory: () => T): T {
    this.factories.set(name, factory);
    if (!this.tables.has(name)) this.tables.set(name, factory());
    return this.tables.get(name) as T;
  }

  get<T>(name: string): T {
    const t = this.tables.get(name);
    if (t === undefined) throw new Error(`no table ${name}`);
    return t as T;
  }

  reset(): void {
    this.users = readSeed<SeedUser[]>('users.json');
    this.sessions = new Map(this.users.map((u) => [u.token, u.userId]));
    for (const [name, factory] of this.factories) this.tables.set(name, factory());
  }

  userByToken(token: string): SeedUser | undefined {
    const id = this.sessions.get(token);
    return id ? this.users.find((u) => u.userId === id) : undefined;
  }

  userById(id: string): SeedUser | undefined {
    return this.users.find((u) => u.userId === id);
  }
}
