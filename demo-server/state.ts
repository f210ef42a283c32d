// In-memory data of the stand-in server, seeded from the JSON files in ./fixtures.
//
// Every fixture file holds a JSON array. users.json becomes `state.users`; any other file
// (orders.json, customers.json, ...) becomes `state.tables.<file name>`, so an area only has to
// drop its file into the folder and read `state.table<Order>('orders')`. `reset` re-reads the files,
// so every reset hands out fresh copies and nothing a test changed survives it.

import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

/** Role texts exactly as the distributor's server spells them (typos included). */
export const ROLES = [
  'medical reprensentative',
  'sales reprensentative',
  'team leader',
  'supervisor',
  'area sales manager',
  'general sales manager',
  'company supplier',
  'intermediate person',
  'warehouse',
  'driver',
  'client',
] as const;

export type Role = (typeof ROLES)[number];

export interface User {
  username: string;
  password: string;
  /** A number for most accounts; the server also has accounts with text ids. */
  user_id: number | string;
  name: string;
  /** The server sends a number for some accounts and a text for others. */
  phone: number | string;
  /** Absent on some accounts, null on others. */
  manager?: string | null;
  image: string | null;
  role: Role;
  /** Permission keys joined by ",", sent as the server stores it (stray blanks included). */
  permissions: string;
  /** Usernames of the members of this user's team. */
  team: string[];
}

export interface Device {
  device_type: number;
  device_info: unknown;
}

/** How the server sees a device token presented as x-api-key. */
export type Session =
  | { kind: 'signed-in'; user: User }
  | { kind: 'replaced' } // the account was signed in again from another device token
  | { kind: 'none' };

const FIXTURE_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url));

/** A scenario starts from the fixture files and then adjusts the fresh state. */
export type ScenarioTweak = (state: DemoState) => void;

const scenarios = new Map<string, ScenarioTweak[]>([
  ['default', []],
  [
    'empty-team',
    [
      (s) => {
        for (const u of s.users) u.team = [];
      },
    ],
  ],
]);

/**
 * Adds a tweak to a scenario (creating the scenario when it is new). Areas call this at import
 * time, e.g. `defineScenario('empty-team', (s) => { s.tables.orders = []; })`.
 */
export function defineScenario(name: string, tweak: ScenarioTweak): void {
  const list = scenarios.get(name) ?? [];
  list.push(tweak);
  scenarios.set(name, list);
}

export function scenarioNames(): string[] {
  return [...scenarios.keys()];
}

function readFixtures(): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const file of readdirSync(FIXTURE_DIR).sort()) {
    if (!file.endsWith('.json')) continue;
    const data: unknown = JSON.parse(readFileSync(join(FIXTURE_DIR, file), 'utf8'));
    if (!Array.isArray(data)) throw new Error(`fixtures/${file} must hold a JSON array`);
    out[file.slice(0, -'.json'.length)] = data;
  }
  return out;
}

export class DemoState {
  scenario = 'default';
  /** Registered devices by their push token. */
  devices = new Map<string, Device>();
  /** username → the device token the account is currently bound to. */
  tokenOfUser = new Map<string, string>();
  /** device token → the username signed in with it. */
  userOfToken = new Map<string, string>();
  /** Tokens whose account was signed in again from another token. */
  replacedTokens = new Set<string>();
  users: User[] = [];
  /** Area data, one entry per fixture file other than users.json. */
  tables: Record<string, unknown[]> = {};
  /** Profile photos uploaded since the reset, by file name. */
  photos = new Map<string, { type: string; data: Buffer }>();

  constructor(scenario = 'default') {
    this.reset(scenario);
  }

  /** Throws on an unknown scenario and then leaves the state as it was. */
  reset(scenario = 'default'): void {
    const tweaks = scenarios.get(scenario);
    if (!tweaks) {
      throw new Error(`Unknown scenario "${scenario}" (known: ${scenarioNames().join(', ')})`);
    }
    const { users = [], ...tables } = readFixtures();
    this.scenario = scenario;
    this.devices = new Map();
    this.tokenOfUser = new Map();
    this.userOfToken = new Map();
    this.replacedTokens = new Set();
    this.users = users as User[];
    this.tables = tables;
    this.photos = new Map();
    for (const tweak of tweaks) tweak(this);
  }

  /** The rows of an area table; a table without a fixture file starts empty. */
  table<T>(name: string): T[] {
    return (this.tables[name] ??= []) as T[];
  }

  findUser(username: string): User | undefined {
    return this.users.find((u) => u.username === username);
  }

  session(token: string | undefined): Session {
    if (!token) return { kind: 'none' };
    const username = this.userOfToken.get(token);
    const user = username === undefined ? undefined : this.findUser(username);
    if (user) return { kind: 'signed-in', user };
    if (this.replacedTokens.has(token)) return { kind: 'replaced' };
    return { kind: 'none' };
  }

  /**
   * Binds the account to the token. A token the account was bound to before is marked replaced;
   * an account that was signed in on this same token before loses its session.
   */
  signIn(username: string, token: string): void {
    const previousToken = this.tokenOfUser.get(username);
    if (previousToken !== undefined && previousToken !== token) {
      this.userOfToken.delete(previousToken);
      this.replacedTokens.add(previousToken);
    }
    const previousUser = this.userOfToken.get(token);
    if (previousUser !== undefined && previousUser !== username) this.tokenOfUser.delete(previousUser);
    this.replacedTokens.delete(token);
    this.tokenOfUser.set(username, token);
    this.userOfToken.set(token, username);
  }

  signOut(token: string): void {
    const username = this.userOfToken.get(token);
    if (username === undefined) return;
    this.userOfToken.delete(token);
    if (this.tokenOfUser.get(username) === token) this.tokenOfUser.delete(username);
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The stand-in's data; reset in place, so holding on to it is safe. */
    state: DemoState;
  }
}
