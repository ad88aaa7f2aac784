// Which simulated devices are around the phone. The default is what `npm start` shows: two
// meshes of two heads each, one 1.0 unit and one unrelated device.
import type { SimMeshConfig } from './meshHeads'
import type { SimUnitConfig } from './unit10'

export interface SimScenario {
  meshes: SimMeshConfig[]
  units: SimUnitConfig[]
  /** Other Bluetooth LE devices that scans also find. */
  bystanders?: Array<{ name: string; mac: number[] }>
}

export const defaultScenario: SimScenario = {
  meshes: [
    {
      name: 'tvl_mesh_a',
      id: [0x2a, 0x07, 0x31, 0x00, 0x5c, 0x11, 0x90, 0x03],
      heads: [
        { address: 0x0f, mac: [0x3c, 0x81, 0x5a, 0x10], battery: 88 },
        { address: 0x10, mac: [0x3c, 0x81, 0x5a, 0x21], battery: 73 },
      ],
    },
    {
      name: 'tvl_mesh_b',
      id: [0x2a, 0x07, 0x31, 0x00, 0x5c, 0x11, 0x90, 0x7e],
      heads: [
        { address: 0x1f, mac: [0x3c, 0x81, 0x6b, 0x32], battery: 95 },
        { address: 0x20, mac: [0x3c, 0x81, 0x6b, 0x43], battery: 61 },
      ],
    },
  ],
  units: [{ name: 'kavro-A', mac: [0xc8, 0xfd, 0x19, 0x4e, 0x02, 0x7a], battery: 80 }],
  bystanders: [{ name: 'Fitness-Band', mac: [0xd0, 0x62, 0x2c, 0x11, 0x8e, 0x05] }],
}

/**
 * Two 1.0 units and devices whose names come close to theirs (another letter, other letter
 * case, a trailing blank), beside the default meshes: what the 1.0 screen's tests search.
 */
export const unitsScenario: SimScenario = {
  meshes: defaultScenario.meshes,
  units: [
    { name: 'kavro-A', mac: [0xc8, 0xfd, 0x19, 0x4e, 0x02, 0x7a], battery: 80 },
    { name: 'kavro-B', mac: [0xc8, 0xfd, 0x19, 0x4e, 0x03, 0x1b], battery: 64 },
  ],
  bystanders: [
    { name: 'kavro-C', mac: [0xc8, 0xfd, 0x19, 0x4e, 0x04, 0x2c] },
    { name: 'Kavro-A', mac: [0xc8, 0xfd, 0x19, 0x4e, 0x05, 0x3d] },
    { name: 'kavro-B ', mac: [0xc8, 0xfd, 0x19, 0x4e, 0x06, 0x4e] },
    { name: 'Fitness-Band', mac: [0xd0, 0x62, 0x2c, 0x11, 0x8e, 0x05] },
  ],
}

/** No 1.0 unit around (the 1.0 screen's empty state). */
export const noUnitScenario: SimScenario = { meshes: defaultScenario.meshes, units: [], bystanders: defaultScenario.bystanders }

/** The scenarios a test may choose by name. */
export const namedScenarios = { default: defaultScenario, units: unitsScenario, noUnit: noUnitScenario } as const
export type SimScenarioName = keyof typeof namedScenarios
