// Simulated 2.0 heads and their meshes. A head advertises its mesh (Android and iOS layouts),
// takes a login through its pair characteristic, derives the session key, opens each command,
// drops what is not right without a word, relays by mesh address to the other heads of its mesh
// and answers with sealed notifications. Heads run their working time down once a second.
// Written from the head's side; it shares no code with the app's protocol layer.
import type { OsName } from '../../types'
import { headCheckLogin, headNotificationPlain, headOpenCommand, headSealNotification, headSessionKey } from './headCrypto'
import { hex2, upper, type SimEnvironment, type SimLink, type SimPeripheral, type SimService } from './peripheral'

const SERVICE = '00010203-0405-0607-0809-0A0B0C0D1910'
const NOTIFY = '00010203-0405-0607-0809-0A0B0C0D1911'
const COMMAND = '00010203-0405-0607-0809-0A0B0C0D1912'
const PAIR = '00010203-0405-0607-0809-0A0B0C0D1914'

const MARK = 0x55
const OP = { read: 0xe1, open: 0xee, close: 0xec, power: 0xf3, vibrate: 0xf1 } as const
const ANSWER = { started: 0xef, closed: 0xed, neverRun: 0xb4, stopped: 0xe2, running: 0xe3, power: 0xf4, vibrated: 0xf2 } as const

/** Settings a head accepts for a start: codes for 38..58 °C, 1..60 minutes. */
const CODE_RANGE = [56, 96] as const

export interface SimHeadConfig {
  address: number
  /** Type byte (name suffix); defaults to the address byte. */
  type?: number
  /** 4 bytes; advertisement bytes 4..7 and the start of every IV on its link. */
  mac: number[]
  battery?: number
  online?: boolean
}

export interface SimMeshConfig {
  /** Mesh name: the local name every head of the mesh advertises. */
  name: string
  /** 8 bytes. */
  id: number[]
  /** Defaults to the app's mesh password (the heads' firmware setting). */
  password?: string
  heads: SimHeadConfig[]
}

/** One logged-in (or not yet logged-in) phone link on a head. Holds the key: never exposed. */
interface LinkSession {
  link: SimLink
  key?: Uint8Array
  answer: Uint8Array
  notifyValue: number
  /** 0x01 written to the notify characteristic after login: node statuses flow. */
  statuses: boolean
  seen: Set<number>
  /** Sealing is asynchronous: notifications leave one after the other. */
  outgoing: Promise<void>
}

export interface SimHeadState {
  androidId: string
  iosId: string
  mesh: string
  address: number
  type: number
  online: boolean
  connected: boolean
  loggedIn: boolean
  working: boolean
  temperatureCode: number
  temperature: number
  remainingMinutes: number
  remainingSeconds: number
  setMinutes: number
  battery: number
  vibrations: number
  loginsRefused: number
}

export class SimMesh {
  readonly name: string
  readonly id: Uint8Array
  readonly password: string
  readonly heads: SimHead[] = []

  constructor(config: SimMeshConfig, defaultPassword: string, env: SimEnvironment) {
    this.name = config.name
    this.id = Uint8Array.from(config.id.slice(0, 8))
    this.password = config.password ?? defaultPassword
    for (const h of config.heads) this.heads.push(new SimHead(this, h, env))
  }

  /** The decimal mesh id text and the hex form, for the state view. */
  get idText(): string {
    return Array.from(this.id, (b) => String(b)).join('')
  }

  get idHex(): string {
    return Array.from(this.id, (b) => b.toString(16).padStart(2, '0')).join('')
  }

  /** Every logged-in link of the mesh on which node statuses flow. */
  statusLinks(): Array<{ head: SimHead; session: LinkSession }> {
    const out: Array<{ head: SimHead; session: LinkSession }> = []
    for (const head of this.heads) {
      for (const session of head.sessions.values()) if (session.key && session.statuses && session.link.open) out.push({ head, session })
    }
    return out
  }

  onlineHead(address: number): SimHead | undefined {
    return this.heads.find((h) => h.online && h.address === address)
  }

  /** A payload from head `source` to every link of the mesh (a node status when source is 0). */
  broadcast(source: number, payload: number[]): void {
    for (const { head, session } of this.statusLinks()) head.send(session, source, payload)
  }
}

export class SimHead implements SimPeripheral {
  readonly mesh: SimMesh
  readonly address: number
  readonly type: number
  readonly mac: Uint8Array
  readonly sessions = new Map<SimLink, LinkSession>()
  readonly services: readonly SimService[] = [
    {
      uuid: '00001800-0000-1000-8000-00805F9B34FB',
      characteristics: [{ uuid: '00002A00-0000-1000-8000-00805F9B34FB', read: true, write: false, notify: false }],
    },
    {
      uuid: SERVICE,
      characteristics: [
        { uuid: NOTIFY, read: true, write: true, notify: true },
        { uuid: COMMAND, read: false, write: true, notify: false },
        { uuid: PAIR, read: true, write: true, notify: false },
      ],
    },
  ]
  online: boolean
  battery: number
  working = false
  everStarted = false
  temperatureCode = 56
  setMinutes = 30
  remaining = 0
  vibrations = 0
  loginsRefused = 0
  private workSeconds = 0
  private readonly env: SimEnvironment

  constructor(mesh: SimMesh, config: SimHeadConfig, env: SimEnvironment) {
    this.mesh = mesh
    this.address = config.address & 0xffff
    this.type = (config.type ?? config.address) & 0xff
    this.mac = Uint8Array.from(config.mac.slice(0, 4))
    this.battery = config.battery ?? 86
    this.online = config.online ?? true
    this.env = env
  }

  get name(): string {
    return this.mesh.name
  }

  idFor(os: OsName): string {
    const m = Array.from(this.mac, hex2)
    if (os === 'iOS') return `7E5A${m[0]}${m[1]}-${m[2]}${m[3]}-4000-8000-${hex2(this.address >> 8)}${hex2(this.address)}${m.join('')}`
    return ['A4', 'C1', ...m].join(':')
  }

  matchesId(id: string): boolean {
    return id === this.idFor('Android') || id === this.idFor('iOS')
  }

  advertising(): boolean {
    // a head takes one phone link at a time and stops advertising while it has one
    return this.online && this.sessions.size === 0
  }

  advert(os: OsName): Uint8Array {
    const common = [0x11, 0x02, 0x01, 0x00, ...this.mac]
    const tail = [this.type, this.address & 0xff, this.address >> 8, ...this.mesh.id]
    const middle = os === 'iOS' ? [0x01, 0x01, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00] : [0x01, 0x01]
    return Uint8Array.from([...common, ...middle, ...tail])
  }

  connected(link: SimLink): void {
    this.sessions.set(link, {
      link,
      answer: new Uint8Array(17),
      notifyValue: 0,
      statuses: false,
      seen: new Set(),
      outgoing: Promise.resolve(),
    })
  }

  disconnected(link: SimLink): void {
    const s = this.sessions.get(link)
    s?.key?.fill(0)
    this.sessions.delete(link)
    if (this.advertising()) this.env.advertised(this)
  }

  async write(link: SimLink, characteristicId: string, value: Uint8Array): Promise<void> {
    const session = this.sessions.get(link)
    if (!session) return
    const ch = upper(characteristicId)
    if (ch === PAIR) await this.login(session, value)
    else if (ch === NOTIFY) this.notifyWritten(session, value)
    else if (ch === COMMAND) await this.command(session, value)
  }

  read(link: SimLink, characteristicId: string): Uint8Array {
    const session = this.sessions.get(link)
    const ch = upper(characteristicId)
    if (ch === PAIR) return session ? session.answer.slice() : new Uint8Array(17)
    if (ch === NOTIFY) return Uint8Array.of(session?.notifyValue ?? 0)
    return new TextEncoder().encode(this.name)
  }

  private async login(session: LinkSession, value: Uint8Array): Promise<void> {
    session.key?.fill(0)
    session.key = undefined
    session.statuses = false
    session.seen.clear()
    const secret = await headCheckLogin(value, this.mesh.name, this.mesh.password)
    if (!secret) {
      this.loginsRefused++
      session.answer = Uint8Array.of(0x0e, ...new Uint8Array(16))
      return
    }
    const headNonce = this.env.random(8)
    session.key = await headSessionKey(secret, value.subarray(1, 9), headNonce)
    secret.fill(0)
    session.answer = Uint8Array.of(0x0d, ...headNonce, ...this.env.random(8))
  }

  private notifyWritten(session: LinkSession, value: Uint8Array): void {
    session.notifyValue = value[0] ?? 0
    if (!session.key || value.length !== 1 || value[0] !== 0x01) return
    session.statuses = true
    for (const head of this.mesh.heads) if (head.online) this.send(session, 0, [head.address & 0xff, 1])
  }

  private async command(session: LinkSession, value: Uint8Array): Promise<void> {
    if (value.length !== 20) return this.env.dropped('length')
    if (!session.key) return this.env.dropped('notLoggedIn')
    const plain = await headOpenCommand(session.key, this.mac, value)
    if (!plain) return this.env.dropped('mic')
    if (plain[7] !== 0xf5 || plain[8] !== 0x11 || plain[9] !== 0x02 || plain[10] !== MARK || plain[18] !== 0 || plain[19] !== 0) {
      return this.env.dropped('fixedBytes')
    }
    const sum = plain.subarray(10, 16).reduce((a, b) => a + b, 0)
    if (plain[16] + plain[17] * 256 !== sum) return this.env.dropped('checksum')
    const sequence = plain[0] + plain[1] * 256 + plain[2] * 65536
    if (sequence === 0) return this.env.dropped('zeroSequence')
    if (session.seen.has(sequence)) return this.env.dropped('replay')
    session.seen.add(sequence)
    const address = plain[5] + plain[6] * 256
    const code = plain[11]
    const params = Array.from(plain.subarray(12, 16))
    this.env.accepted({ link: session.link.deviceId, address, code, params, sequence })
    const target = this.mesh.onlineHead(address)
    if (!target) return this.env.dropped('noSuchAddress')
    const answer = target.obey(code, params)
    if (!answer) return this.env.dropped('badCommand')
    this.send(session, target.address, answer)
  }

  /** Carries out one command addressed to this head; the reply payload, or undefined to stay silent. */
  obey(code: number, [, p2, p3, p4]: number[]): number[] | undefined {
    switch (code) {
      case OP.read:
        if (this.working) return [MARK, ANSWER.running, 0, this.temperatureCode, Math.floor(this.remaining / 60), this.remaining % 60]
        return [MARK, this.everStarted ? ANSWER.stopped : ANSWER.neverRun, 0, this.temperatureCode, this.setMinutes, 0]
      case OP.open: {
        const seconds = p3 * 60 + p4
        if (p2 < CODE_RANGE[0] || p2 > CODE_RANGE[1] || p3 > 60 || p4 > 59 || seconds === 0) return undefined
        this.working = true
        this.everStarted = true
        this.temperatureCode = p2
        this.setMinutes = p3
        this.remaining = seconds
        this.env.wake()
        return [MARK, ANSWER.started, 0, p2, p3, p4]
      }
      case OP.close:
        this.working = false
        this.remaining = 0
        return [MARK, ANSWER.closed]
      case OP.power:
        return [MARK, ANSWER.power, 0, this.battery]
      case OP.vibrate:
        this.vibrations++
        return [MARK, ANSWER.vibrated]
      default:
        return undefined
    }
  }

  /** Seals a payload from `source` and sends it on `session`'s link (in order). */
  send(session: LinkSession, source: number, payload: number[]): void {
    const key = session.key
    if (!key) return
    const sequence = this.env.random(3)
    if ((sequence[0] | sequence[1] | sequence[2]) === 0) sequence[0] = 1
    const plain = headNotificationPlain(sequence, source, payload)
    session.outgoing = session.outgoing.then(async () => {
      let sealed = await headSealNotification(key, this.mac, plain)
      const faults = this.env.faults()
      if (faults.badMic) sealed[5] ^= 0x01
      if (faults.wrongLength) sealed = sealed.slice(0, 19)
      if (session.link.open) session.link.notify(NOTIFY, sealed)
    })
  }

  setOnline(online: boolean): void {
    if (online === this.online) return
    this.online = online
    if (!online) {
      for (const session of [...this.sessions.values()]) this.env.dropLink(session.link)
      this.mesh.broadcast(0, [this.address & 0xff, 0])
    } else {
      this.mesh.broadcast(0, [this.address & 0xff, 1])
      this.env.advertised(this)
    }
  }

  busy(): boolean {
    return this.working
  }

  tick(): void {
    if (!this.working) return
    this.remaining--
    this.workSeconds++
    if (this.workSeconds % 180 === 0) this.battery = Math.max(5, this.battery - 1)
    if (this.remaining > 0) return
    this.working = false
    this.remaining = 0
    if (this.online) this.mesh.broadcast(this.address, [MARK, ANSWER.stopped, 0, this.temperatureCode, 0, 0])
  }

  state(): SimHeadState {
    return {
      androidId: this.idFor('Android'),
      iosId: this.idFor('iOS'),
      mesh: this.mesh.name,
      address: this.address,
      type: this.type,
      online: this.online,
      connected: this.sessions.size > 0,
      loggedIn: [...this.sessions.values()].some((s) => s.key !== undefined),
      working: this.working,
      temperatureCode: this.temperatureCode,
      temperature: Math.floor(this.temperatureCode / 2 + 10.5),
      remainingMinutes: Math.floor(this.remaining / 60),
      remainingSeconds: this.remaining % 60,
      setMinutes: this.setMinutes,
      battery: this.battery,
      vibrations: this.vibrations,
      loginsRefused: this.loginsRefused,
    }
  }
}
