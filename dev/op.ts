// Operations of the stand-in: one entry each (method, path, handler), written with `defineOp`
// (open to everyone) or `authedOp` (needs a live session; its handler gets the user). The
// field parsers below read the query fields; a bad field ends the operation with a failure
// envelope naming the field, before the handler changes anything.
import type { IncomingMessage } from 'node:http'
import type { State } from './state'
import type { UserRecord } from './state/account'
import { fail, notSignedIn, type Reply } from './reply'

export type Method = 'GET' | 'POST' | 'DELETE' | 'HEAD'

/** Query fields of a request, or the parameters of an operation's path. */
export type Fields = Readonly<Record<string, string>>

export interface OpContext {
  state: State
  /** query fields (the app sends every field in the query) */
  fields: Fields
  /** path parameters of the matched operation (":name" in its path) */
  params: Fields
  /** the signed-in user, when the header carries a live session */
  user: UserRecord | null
  /** the session token, when it is live */
  token: string | null
  req: IncomingMessage
  /** the server's own log (never given request fields) */
  log: (line: string) => void
}

export interface AuthedContext extends OpContext {
  user: UserRecord
  token: string
}

type Answer<T> = Reply<T> | Promise<Reply<T>>

export interface Operation {
  method: Method
  /** server path as the app spells it, with or without leading "/"; ":name" is a parameter */
  path: string
  /** the operation needs a session (answers 410000 without one) */
  login: boolean
  run(ctx: OpContext): Promise<Reply<unknown>>
}

/** Why a field was refused; the operation answers its text. */
export class FieldError extends Error {
  constructor(readonly text: string) {
    super(text)
    this.name = 'FieldError'
  }
}

async function answer<T>(work: () => Answer<T>): Promise<Reply<T>> {
  try {
    return await work()
  } catch (e) {
    if (e instanceof FieldError) return fail(e.text)
    throw e
  }
}

/** An operation open to everyone. `T` is the `data` of the app's reply type. */
export function defineOp<T>(method: Method, path: string, handle: (ctx: OpContext) => Answer<NoInfer<T>>): Operation {
  return { method, path, login: false, run: (ctx) => answer(() => handle(ctx)) }
}

/** An operation that needs a session: without one it answers 410000 and the handler is not run. */
export function authedOp<T>(method: Method, path: string, handle: (ctx: AuthedContext) => Answer<NoInfer<T>>): Operation {
  return {
    method,
    path,
    login: true,
    run: async (ctx) => {
      const { user, token } = ctx
      if (!user || !token) return notSignedIn()
      return answer(() => handle({ ...ctx, user, token }))
    },
  }
}

// ---- field parsers ----

export interface FieldRule {
  /** the field's name as the app shows it ("购买数量"): the failure reads "<label>有误" */
  label?: string
  /** the whole failure text, in place of the one built from `label` */
  msg?: string
}

function refuse(rule: FieldRule | undefined): never {
  throw new FieldError(rule?.msg ?? (rule?.label ? `${rule.label}有误` : '参数有误'))
}

const present = (fields: Fields, name: string): string | undefined => {
  const v = fields[name]
  return v === undefined || v === '' ? undefined : v
}

/** A text that must be given; at most `max` characters, and matching `pattern` when one is set. */
export function text(fields: Fields, name: string, rule?: FieldRule & { max?: number; pattern?: RegExp }): string {
  const v = present(fields, name)
  if (v === undefined || (rule?.max !== undefined && [...v].length > rule.max) || (rule?.pattern && !rule.pattern.test(v))) refuse(rule)
  return v
}

/** A text that may be absent ('' then). */
export function optText(fields: Fields, name: string): string {
  return fields[name] ?? ''
}

/** A whole number written in decimal digits (an optional "-"), within `min` and `max`. */
export function int(fields: Fields, name: string, rule?: FieldRule & { min?: number; max?: number }): number {
  const v = present(fields, name)
  if (v === undefined || !/^-?\d{1,15}$/.test(v)) refuse(rule)
  const n = Number(v)
  if ((rule?.min !== undefined && n < rule.min) || (rule?.max !== undefined && n > rule.max)) refuse(rule)
  return n
}

/** `int`, or `fallback` when the field is absent or empty. */
export function optInt(fields: Fields, name: string, fallback: number, rule?: FieldRule & { min?: number; max?: number }): number {
  return present(fields, name) === undefined ? fallback : int(fields, name, rule)
}

/** A record id: a whole number from 1. */
export function id(fields: Fields, name: string, rule?: FieldRule): number {
  return int(fields, name, { ...rule, min: 1 })
}

/** An amount of money, at most two decimals, as the server writes it ("12.50"). */
export function money(fields: Fields, name: string, rule?: FieldRule & { min?: string }): string {
  const v = present(fields, name)
  if (v === undefined || !/^\d{1,10}(\.\d{1,2})?$/.test(v)) refuse(rule)
  const [whole, cents = ''] = v.split('.')
  const written = `${BigInt(whole)}.${cents.padEnd(2, '0')}`
  if (rule?.min !== undefined && Number(written) < Number(rule.min)) refuse(rule)
  return written
}

/** One of the given texts. */
export function oneOf<const T extends string>(fields: Fields, name: string, options: readonly T[], rule?: FieldRule): T {
  const v = present(fields, name)
  if (v === undefined || !(options as readonly string[]).includes(v)) refuse(rule)
  return v as T
}

/** A record or list the app sent as JSON text, accepted when `check` says it has the right shape. */
export function json<T>(fields: Fields, name: string, check: (value: unknown) => value is T, rule?: FieldRule): T {
  const v = present(fields, name)
  if (v === undefined) refuse(rule)
  let value: unknown
  try {
    value = JSON.parse(v)
  } catch {
    refuse(rule)
  }
  if (!check(value)) refuse(rule)
  return value
}
