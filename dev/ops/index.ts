// Every operation the stand-in serves, one list per area. Add an operation by adding one entry.
import type { Operation } from '../http'
import { userOps } from './user'

export const operations: Operation[] = [...userOps]
