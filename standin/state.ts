import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { seedDates } from './helpers'

export const FIXTURES_DIR = join(import.meta.dirname, 'fixtures')

export interface Force {
  path: string
  method?: string
  /** Answer with this business code and message. */
  code?: number
  message?: string
  /** Answer with this HTTP status (body `{ msg }` when given). */
  status?: number
  msg?: string
  /** Answer with this exact body (for replies that are no envelope). */
  body?: unknown
  /** Close the connection without answering. */
  drop?: boolean
  /** Wait this long before answering (or before the forced answer). */
  delayMs?: number
  /** How many calls it applies to (default 1). */
  times?: number
}

export type Db = Record<string, unknown>

/** Everything the stand-in keeps, in memory, seeded from the fixtures. */
export class State {
  db: Db = {}
  /** token -> user id */
  tokens = new Map<string, number | string>()
  forces: Force[] = []
  /** Every request the stand-in received: method, path, query and body. */
  calls: Array<{ method: string; path: string; query: unknown; body: unknown; auth: string }> = []
  private seq = 1000
  /** Tables the routes keep beside the fixtures (codes issued, stored files, queues). */
  private sides = new Map<string, unknown>()

  constructor(private fixturesDir = FIXTURES_DIR) {
    this.reset()
  }

  reset(): void {
    this.db = {}
    const now = Date.now()
    for (const f of readdirSync(this.fixturesDir)) {
      if (!f.endsWith('.json')) continue
      this.db[f.replace(/\.json$/, '')] = seedDates(JSON.parse(readFileSync(join(this.fixturesDir, f), 'utf8')), now)
    }
    this.tokens.clear()
    this.forces = []
    this.calls = []
    this.seq = 1000
    this.sides.clear()
    for (const hook of resetHooks) hook(this)
  }

  /** A fixture collection by name (the file name without ".json"). */
  table<T = Record<string, unknown>>(name: string): T[] {
    const t = this.db[name]
    if (!Array.isArray(t)) this.db[name] = []
    return this.db[name] as T[]
  }
  record<T = Record<string, unknown>>(name: string): T {
    const r = this.db[name]
    if (!r || typeof r !== 'object' || Array.isArray(r)) this.db[name] = {}
    return this.db[name] as T
  }

  /**
   * A side table by name, made on first use; `reset` empties them all with the fixtures, so
   * a route module never keeps state of its own past a reset.
   */
  side<T>(name: string, make: () => T): T {
    if (!this.sides.has(name)) this.sides.set(name, make())
    return this.sides.get(name) as T
  }

  nextId(): number {
    this.seq += 1
    return this.seq
  }

  issueToken(userId: number | string): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, userId)
    return token
  }
}

const resetHooks: Array<(s: State) => void> = []
/** Route modules that keep state beyond the fixtures set it up here on every reset. */
export function onReset(hook: (s: State) => void): void {
  resetHooks.push(hook)
}

/** Passwords are kept only as salted scrypt hashes: "scrypt$salt$hash". */
export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex')
  return `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`
}
export function checkPassword(password: string, stored: string): boolean {
  const [kind, salt, hash] = String(stored ?? '').split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const a = scryptSync(password, salt, 32)
  const b = Buffer.from(hash, 'hex')
  return a.length === b.length && timingSafeEqual(a, b)
}
