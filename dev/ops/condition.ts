// Operations of the conditioning content.
import type { ConditionNav } from '../../src/api/types'
import { defineOp } from '../op'
import { ok } from '../reply'

export const conditionOps = [
  defineOp<ConditionNav>('GET', 'condition/get_nav_list', ({ state }) => ok({ Department: state.departments.departments.map((d) => ({ ...d })) })),
]
