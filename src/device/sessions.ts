// Session keys of the logged-in meshes, and the commands that wait for a mesh's login.
// Meshes are keyed by their id bytes as hex (`meshHex`), never by the decimal id text, which two
// meshes can share. Keys live in memory for the run of the app only: never logged, shown or
// stored. A command for a mesh whose key is not known yet is held until the mesh's login answer
// (then sent with the key) or dropped when the login fails; it is never sealed under the zero key.
import { isAllZero } from './bytes'
import type { SessionKey } from './meshProfile'

/** A held command: called with the mesh's key once the login has answered. */
export type KeyedSend = (key: SessionKey) => void

export interface MeshSessions {
  /** The key of a logged-in mesh (a copy), or undefined before its login answer. */
  keyOf(meshHex: string): SessionKey | undefined
  /**
   * Runs `send` at once with the mesh's key when it is known ("sent"); otherwise holds it until
   * `loginAnswered` or `loginFailed` for that mesh ("waiting"). At most `maxWaiting` commands are
   * held per mesh; a further one pushes out the oldest.
   */
  withKey(meshHex: string, send: KeyedSend): 'sent' | 'waiting'
  /** A login answer: keeps the key for the mesh and sends its held commands, in order. A zero key counts as a failed login. */
  loginAnswered(meshHex: string, key: SessionKey): void
  /** The login failed or was given up: the held commands are dropped. Gives how many. The key of an earlier login stays. */
  loginFailed(meshHex: string): number
  /** Number of commands held for the mesh. */
  waiting(meshHex: string): number
  /** Forgets the mesh's key and drops its held commands. */
  forget(meshHex: string): void
  /** Forgets every key and held command. */
  clear(): void
}

function report(error: unknown): void {
  // one failing send must not stop the others; the error still surfaces
  queueMicrotask(() => {
    throw error
  })
}

export function createMeshSessions(maxWaiting = 32): MeshSessions {
  const keys = new Map<string, SessionKey>()
  const held = new Map<string, KeyedSend[]>()

  const sessions: MeshSessions = {
    keyOf(meshHex) {
      const key = keys.get(meshHex)
      return key ? key.slice() : undefined
    },
    withKey(meshHex, send) {
      const key = keys.get(meshHex)
      if (key) {
        send(key.slice())
        return 'sent'
      }
      const list = held.get(meshHex) ?? []
      list.push(send)
      if (list.length > maxWaiting) list.splice(0, list.length - maxWaiting)
      held.set(meshHex, list)
      return 'waiting'
    },
    loginAnswered(meshHex, key) {
      if (key.length !== 16 || isAllZero(key)) {
        sessions.loginFailed(meshHex)
        return
      }
      keys.get(meshHex)?.fill(0)
      keys.set(meshHex, key.slice())
      const list = held.get(meshHex) ?? []
      held.delete(meshHex)
      for (const send of list) {
        try {
          send(key.slice())
        } catch (error) {
          report(error)
        }
      }
    },
    loginFailed(meshHex) {
      const n = held.get(meshHex)?.length ?? 0
      held.delete(meshHex)
      return n
    },
    waiting(meshHex) {
      return held.get(meshHex)?.length ?? 0
    },
    forget(meshHex) {
      keys.get(meshHex)?.fill(0)
      keys.delete(meshHex)
      held.delete(meshHex)
    },
    clear() {
      keys.forEach((k) => k.fill(0))
      keys.clear()
      held.clear()
    },
  }
  return sessions
}

/** The app's table for the run: it outlives the control screen, which reads keys back from it. */
export const meshSessions: MeshSessions = createMeshSessions()
