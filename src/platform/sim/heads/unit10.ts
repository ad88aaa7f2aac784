// A simulated 1.0 unit: advertises "kavro-A" or "kavro-B", takes 16-byte frames on FFF6 whose
// byte 15 must be the low byte of the sum of bytes 0..14 (others are dropped), and answers on
// FFF7 with frames of the same form. Written from the unit's side; no app code is shared.
// Any password frame that reaches it is counted: the app must never send one.
import type { OsName } from '../../types'
import { hex2, upper, type SimEnvironment, type SimLink, type SimPeripheral, type SimService } from './peripheral'

/**
 * Upper case matters here: read and write upper-case the incoming id before comparing it with
 * these constants.
 */
const SERVICE = '0000FFF0-0000-1000-8000-00805F9B34FB'
const WRITE = '0000FFF6-0000-1000-8000-00805F9B34FB'
const NOTIFY = '0000FFF7-0000-1000-8000-00805F9B34FB'

export interface SimUnitConfig {
  /** Advertised name, e.g. "kavro-A". */
  name: string
  /** 6 bytes (the Android id). */
  mac: number[]
  battery?: number
  online?: boolean
}

export interface SimUnitState {
  androidId: string
  iosId: string
  name: string
  online: boolean
  connected: boolean
  on: boolean
  level: number
  minutesLeft: number
  battery: number
  passwordFrames: number
}

/**
 * Bytes 3 to 14 stay zero, so op, b1 and b2 alone make up the checksum. For a level of 200, 0xa3 +
 * 200 is 363, and byte 15 becomes 107.
 */
function answerFrame(op: number, b1 = 0, b2 = 0): Uint8Array {
  const f = new Uint8Array(16)
  f[0] = op
  f[1] = b1
  f[2] = b2
  f[15] = (op + b1 + b2) % 256
  return f
}

export class SimUnit implements SimPeripheral {
  readonly name: string
  readonly mac: Uint8Array
  readonly services: readonly SimService[] = [
    {
      uuid: SERVICE,
      characteristics: [
        { uuid: WRITE, read: false, write: true, notify: false },
        { uuid: NOTIFY, read: true, write: false, notify: true },
      ],
    },
  ]
  online: boolean
  on = false
  level = 47
  minutesLeft = 0
  battery: number
  passwordFrames = 0
  private links = new Set<SimLink>()
  /**
   * Counts busy ticks within the current minute, 0 to 59. Switching off leaves it as it is, so a
   * paused countdown resumes mid-minute; a new 0xa4 frame restarts it.
   */
  private secondsInMinute = 0
  /**
   * What a read of NOTIFY returns. It starts as the "off" status, matching `on`, so a read before
   * any command still gets a well-formed frame.
   */
  private last = answerFrame(0xa1)
  private readonly env: SimEnvironment

  constructor(config: SimUnitConfig, env: SimEnvironment) {
    this.name = config.name
    this.mac = Uint8Array.from(config.mac.slice(0, 6))
    this.battery = config.battery ?? 80
    this.online = config.online ?? true
    this.env = env
  }

  idFor(os: OsName): string {
    // Array.from maps to strings; the typed array's own map would turn them back into numbers. The
    // bytes c8 fd 19 4e 02 7a give C8:FD:19:4E:02:7A on Android and
    // 0F10C8FD-0000-4000-8000-C8FD194E027A on iOS.
    const m = Array.from(this.mac, hex2)
    return os === 'iOS' ? `0F10${m.slice(0, 2).join('')}-0000-4000-8000-${m.join('')}` : m.join(':')
  }

  matchesId(id: string): boolean {
    return id === this.idFor('Android') || id === this.idFor('iOS')
  }

  advertising(): boolean {
    return this.online && this.links.size === 0
  }

  advert(): Uint8Array {
    return Uint8Array.of(0x02, 0x01, 0x06, 0x03, 0x02, 0xf0, 0xff)
  }

  connected(link: SimLink): void {
    this.links.add(link)
  }

  disconnected(link: SimLink): void {
    // The link must go first, because advertising() is true only with no links left. An offline
    // unit stays unannounced.
    this.links.delete(link)
    if (this.advertising()) this.env.advertised(this)
  }

  read(_link: SimLink, characteristicId: string): Uint8Array {
    return upper(characteristicId) === NOTIFY ? this.last.slice() : new Uint8Array(0)
  }

  write(link: SimLink, characteristicId: string, value: Uint8Array): void {
    if (upper(characteristicId) !== WRITE) return
    // Length comes before the checksum so that byte 15 is sure to exist. A valid "on" frame holds
    // 0xa0, 1, twelve or more zeros and 0xa1 at the end.
    if (value.length !== 16) return this.env.dropped('unitLength')
    let sum = 0
    for (let i = 0; i < 15; i++) sum += value[i]
    if (sum % 256 !== value[15]) return this.env.dropped('unitChecksum')
    const [op, param] = value
    // Reached only by frames with a valid length and checksum. They are counted but neither logged
    // nor answered, and `last` keeps its value.
    if (op === 0xb3 || op === 0xb4) {
      this.passwordFrames++
      return
    }
    const answer = this.obey(op, param)
    // The test must be strict: null means the frame was carried out without an answer, and it
    // still has to be logged below.
    if (answer === undefined) return this.env.dropped('unitUnknown')
    this.env.frame({ deviceId: link.deviceId, op, param })
    if (answer) this.answer(answer)
  }

  /** Carries out a frame; an answer, null for none, undefined for a frame the unit does not know. */
  private obey(op: number, param: number): Uint8Array | null | undefined {
    switch (op) {
      case 0xa0:
        // Any parameter other than 1 switches off. The remaining minutes are kept, so switching on
        // again continues the countdown and has to wake the clock.
        this.on = param === 1
        if (this.on && this.minutesLeft > 0) this.env.wake()
        return answerFrame(0xa1, this.on ? 1 : 0)
      case 0xa1:
        return answerFrame(0xa1, this.on ? 1 : 0)
      case 0xa2:
        this.level = param
        return null
      case 0xa3:
        return answerFrame(0xa3, this.level)
      case 0xa4:
        // Out-of-range minutes are refused before anything changes, so a running countdown goes
        // on. While the unit is off, an accepted value waits for 0xa0 to start it.
        if (param < 1 || param > 60) return undefined
        this.minutesLeft = param
        this.secondsInMinute = 0
        if (this.on) this.env.wake()
        return null
      case 0xa5:
        // The minutes travel in byte 2, with byte 1 zero: 25 minutes give a checksum of 0xa5 + 25
        // = 190.
        return answerFrame(0xa5, 0, this.minutesLeft)
      case 0x13:
        return answerFrame(0x13, this.battery)
      default:
        return undefined
    }
  }

  private answer(frame: Uint8Array): void {
    // Stored even when no link is open. Readers and links get copies, so changing a received frame
    // cannot alter this one.
    this.last = frame
    for (const link of this.links) if (link.open) link.notify(NOTIFY, frame.slice())
  }

  busy(): boolean {
    return this.on && this.minutesLeft > 0
  }

  tick(): void {
    if (!this.busy()) return
    // With 2 minutes set, the 60th busy tick leaves 1 and the 120th leaves 0; busy() then turns
    // false while `on` stays true. Each full minute also costs one battery point, with a floor of
    // 5.
    if (++this.secondsInMinute < 60) return
    this.secondsInMinute = 0
    this.minutesLeft--
    this.battery = Math.max(5, this.battery - 1)
  }

  setOnline(online: boolean): void {
    if (online === this.online) return
    // Set before the links are dropped, so that disconnected() sees an offline unit and does not
    // announce it. The loop runs over a copy because disconnected() removes links from the set.
    this.online = online
    if (!online) for (const link of [...this.links]) this.env.dropLink(link)
    else this.env.advertised(this)
  }

  state(): SimUnitState {
    return {
      androidId: this.idFor('Android'),
      iosId: this.idFor('iOS'),
      name: this.name,
      online: this.online,
      connected: this.links.size > 0,
      on: this.on,
      level: this.level,
      minutesLeft: this.minutesLeft,
      battery: this.battery,
      passwordFrames: this.passwordFrames,
    }
  }
}

/** Some other Bluetooth LE device nearby: found by scans, never a head or a unit. */
export class SimBystander implements SimPeripheral {
  readonly name: string
  readonly services: readonly SimService[] = [
    { uuid: '0000180D-0000-1000-8000-00805F9B34FB', characteristics: [{ uuid: '00002A37-0000-1000-8000-00805F9B34FB', read: false, write: false, notify: true }] },
  ]
  private readonly mac: Uint8Array
  /**
   * A plain count suffices as no link is ever addressed, but each connected() needs its
   * disconnected() for advertising to resume.
   */
  private linked = 0

  constructor(name: string, mac: number[]) {
    this.name = name
    this.mac = Uint8Array.from(mac.slice(0, 6))
  }

  idFor(os: OsName): string {
    const m = Array.from(this.mac, hex2)
    // The prefix differs from a unit's, so equal bytes still give different iOS ids.
    return os === 'iOS' ? `B0B0${m.slice(0, 2).join('')}-0000-4000-8000-${m.join('')}` : m.join(':')
  }

  matchesId(id: string): boolean {
    return id === this.idFor('Android') || id === this.idFor('iOS')
  }

  advertising(): boolean {
    return this.linked === 0
  }

  advert(): Uint8Array {
    return Uint8Array.of(0x02, 0x01, 0x06, 0x03, 0x03, 0x0d, 0x18)
  }

  connected(): void {
    this.linked++
  }

  disconnected(): void {
    this.linked--
  }

  write(): void {}

  read(): Uint8Array {
    return new Uint8Array(0)
  }
}
