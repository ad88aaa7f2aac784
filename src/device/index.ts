// The Bluetooth LE protocols of the moxibustion devices: the 2.0 head mesh (login, session key,
// sealed 20-byte commands and notifications) and the plain 16-byte frames of the 1.0 units.
// Pure and synchronous; the control screens drive them over `bluetooth` from '@/platform'.
export { stringToBytes, reverse, hex2int, ab2hex, toBytes, fixedBytes, isAllZero, type ByteSource } from './bytes'
export { MeshCipher } from './cipher'
export {
  k6_bluetooth,
  strucHead,
  READCHANNEL,
  OPENCHANNEL,
  CLOSECHANNEL,
  READ_POWER,
  createVibrateMotorPacket,
  commandCodes,
  replyKinds,
  names,
  headName,
  temperatureCode,
  temperatureFromCode,
  meshIdText,
  meshIdHex,
  zeroSessionKey,
  storableHead,
  idleHeadState,
  type SessionKey,
  type HeadRecord,
  type StoredHeadRecord,
} from './meshProfile'
export { parseHeadAdvert, headRecordFromScan, type HeadAdvert } from './advert'
export { getloginCmd, getSessionKey, isLoginAnswer } from './login'
export {
  getSecIVM,
  buildCommandPacket,
  sealCommand,
  getNotifyIV,
  decodeNotification,
  readReply,
  type CommandParams,
  type CommandTarget,
  type HeadReply,
  type MeshNotification,
} from './packets'
export { createSequenceSource, commandSequence, type SequenceSource } from './sequence'
export { createMeshSessions, meshSessions, type MeshSessions, type HeldSend, type LoginHead, type PairOutcome, type LinkNotification } from './sessions'
export {
  kavroBLE,
  unitOps,
  UNIT_NAMES,
  isUnitName,
  unitDisplayName,
  frameChecksum,
  isValidFrame,
  sign,
  temperatureLevel,
  celsiusFromLevel,
  unitFrames,
  decodeUnitAnswer,
  type UnitAnswer,
} from './unit10'
