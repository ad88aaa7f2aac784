// Mesh sessions, one per link. A login through a head's device gives a key for that link only:
// every command sent on the link and every notification that arrives on it goes with that key,
// even when the same mesh is logged in again through another head (another link, another key).
// Keys live in memory for the run of the app only: never logged, shown or stored.
//
// Meshes are named by their id bytes as hex (`meshHex`), never by the decimal id text, which two
// meshes can share. A command for a mesh whose login is under way is held until a login of that
// mesh answers (then it is sent) or until the login fails or the screen is left (then it is
// dropped); nothing is ever sealed under the zero key.
//
// Synchronous and free of timers: the screen drives it from the runtime's events.
import { isAllZero } from './bytes'
import { getSessionKey, getloginCmd, isLoginAnswer } from './login'
import type { SessionKey } from './meshProfile'
import { decodeNotification, type MeshNotification } from './packets'

/** What a login needs of the head through which it is made. */
export interface LoginHead {
  /** The advertised local name: the mesh name of the login. */
  localName: string
  meshHex: string
  /** Advertisement bytes 4..7 of the head's device: the start of every IV on its link. */
  mac: readonly number[]
}

/** A held command: run once a login of its mesh has answered. */
export type HeldSend = () => void

/** What a value of a link's pair characteristic meant. */
export type PairOutcome =
  /** The answer of the login written on the link: the link's key (a copy) is kept. */
  | { kind: 'answered'; meshHex: string; key: SessionKey }
  /** The head refused the login written on the link (or gave an answer without a key). */
  | { kind: 'refused'; meshHex: string }
  /** No login of this visit waits on the link, or the value is no answer to it. */
  | { kind: 'ignored' }

/** An authentic notification, with the mesh of the link on which it arrived. */
export type LinkNotification = MeshNotification & { link: string; meshHex: string }

export interface MeshSessions {
  /** The key of a logged-in link (a copy), or undefined. */
  keyOf(link: string): SessionKey | undefined
  /** The mesh logged in on a link, or undefined. */
  meshOf(link: string): string | undefined
  /** Links on which the mesh is logged in, earliest login first. */
  linksOf(meshHex: string): string[]
  /** A connection to the mesh has started: its commands may wait for its login from now on. */
  expectLogin(meshHex: string): void
  /** A connection or login of the mesh is under way in this visit. */
  loginPending(meshHex: string): boolean
  /**
   * The login packet for a login through `head` on `link`; the link waits for its answer from
   * now on. Undefined when no packet can be made: that login has then failed.
   */
  startLogin(link: string, head: LoginHead): Uint8Array | undefined
  /** A value read from or reported by the pair characteristic of `link`. */
  pairValue(link: string, value: Uint8Array): PairOutcome
  /** The login on `link` (or, before one was written, the connection to the mesh) was given up. */
  loginFailed(link: string | { meshHex: string }): void
  /**
   * Holds `send` until a login of the mesh answers, while one is under way; gives false (and
   * drops it) when none is. At most `maxWaiting` are held per mesh: a further one pushes out
   * the oldest.
   */
  hold(meshHex: string, send: HeldSend): boolean
  /** Runs the commands held for the mesh, in order. Called once the screen has taken the answer in. */
  sendHeld(meshHex: string): void
  /** Number of commands held for the mesh. */
  waiting(meshHex: string): number
  /** Opens a value of a link's notify characteristic with that link's key; undefined when not authentic or the link is not logged in. */
  open(link: string, value: Uint8Array): LinkNotification | undefined
  /** The link was lost: its key is forgotten and its login, if under way, fails. */
  linkLost(link: string): void
  /** The screen is left: the logins under way are given up and every held command is dropped. The keys stay. */
  endVisit(): void
  /** Forgets every key, login and held command. */
  clear(): void
}

interface LinkSession {
  meshHex: string
  key: SessionKey
  mac: number[]
}

interface PendingLogin {
  localName: string
  meshHex: string
  mac: number[]
}

function report(error: unknown): void {
  // one failing send must not stop the others; the error still surfaces
  queueMicrotask(() => {
    throw error
  })
}

export function createMeshSessions(maxWaiting = 32): MeshSessions {
  const links = new Map<string, LinkSession>()
  /** Per link: the login written on it that has not answered yet. */
  const pending = new Map<string, PendingLogin>()
  /** Meshes whose connection has started and whose login has neither answered nor failed. */
  const expecting = new Set<string>()
  const held = new Map<string, HeldSend[]>()

  function meshFailed(meshHex: string): void {
    for (const p of pending.values()) if (p.meshHex === meshHex) return
    expecting.delete(meshHex)
    held.delete(meshHex)
  }

  function forgetLink(link: string): void {
    links.get(link)?.key.fill(0)
    links.delete(link)
  }

  const sessions: MeshSessions = {
    keyOf(link) {
      return links.get(link)?.key.slice()
    },
    meshOf(link) {
      return links.get(link)?.meshHex
    },
    linksOf(meshHex) {
      return [...links].filter(([, s]) => s.meshHex === meshHex).map(([link]) => link)
    },
    expectLogin(meshHex) {
      expecting.add(meshHex)
    },
    loginPending(meshHex) {
      return expecting.has(meshHex)
    },
    startLogin(link, head) {
      const packet = getloginCmd(head.localName)
      if (!packet) {
        meshFailed(head.meshHex)
        return undefined
      }
      expecting.add(head.meshHex)
      pending.set(link, { localName: head.localName, meshHex: head.meshHex, mac: [...head.mac] })
      return packet
    },
    pairValue(link, value) {
      const login = pending.get(link)
      if (!login) return { kind: 'ignored' }
      pending.delete(link)
      const key = isLoginAnswer(value) ? getSessionKey(value, login.localName) : undefined
      if (!key || isAllZero(key)) {
        meshFailed(login.meshHex)
        return { kind: 'refused', meshHex: login.meshHex }
      }
      forgetLink(link)
      // a link is moved into the order of logins anew
      links.set(link, { meshHex: login.meshHex, key: key.slice(), mac: login.mac })
      expecting.delete(login.meshHex)
      return { kind: 'answered', meshHex: login.meshHex, key }
    },
    loginFailed(which) {
      if (typeof which !== 'string') {
        meshFailed(which.meshHex)
        return
      }
      const login = pending.get(which)
      if (!login) return
      pending.delete(which)
      meshFailed(login.meshHex)
    },
    hold(meshHex, send) {
      if (!expecting.has(meshHex)) return false
      const list = held.get(meshHex) ?? []
      list.push(send)
      if (list.length > maxWaiting) list.splice(0, list.length - maxWaiting)
      held.set(meshHex, list)
      return true
    },
    sendHeld(meshHex) {
      const list = held.get(meshHex) ?? []
      held.delete(meshHex)
      for (const send of list) {
        try {
          send()
        } catch (error) {
          report(error)
        }
      }
    },
    waiting(meshHex) {
      return held.get(meshHex)?.length ?? 0
    },
    open(link, value) {
      const session = links.get(link)
      if (!session) return undefined
      const note = decodeNotification(value, session.key, session.mac)
      return note && { ...note, link, meshHex: session.meshHex }
    },
    linkLost(link) {
      sessions.loginFailed(link)
      forgetLink(link)
    },
    endVisit() {
      pending.clear()
      expecting.clear()
      held.clear()
    },
    clear() {
      sessions.endVisit()
      for (const link of [...links.keys()]) forgetLink(link)
    },
  }
  return sessions
}

/** The app's sessions for the run: they outlive the control screen, which reads keys back from them. */
export const meshSessions: MeshSessions = createMeshSessions()
