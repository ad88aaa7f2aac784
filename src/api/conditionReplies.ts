// The conditioning replies read into their records: a field of the wrong kind becomes empty
// (a type code -1), a list that is no list an empty one, so a screen never meets a surprise.
import type { AcupointDetail, CollectedItem, ConditionBranch, ConditionDepartment, ConditionDetail, ConditionHit } from './types'

type Rec = Record<string, unknown>

export function record(v: unknown): Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {}
}

export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

function int(v: unknown, fallback = -1): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) ? n : fallback
}

export function rows<T>(v: unknown, read: (r: Rec) => T): T[] {
  return Array.isArray(v) ? v.map((r) => read(record(r))) : []
}

export const readBranch = (r: Rec): ConditionBranch => ({ branchName: text(r.branchName), detailName: text(r.detailName), branchType: int(r.branchType) })
export const readDepartment = (r: Rec): ConditionDepartment => ({ DepartmentName: text(r.DepartmentName), image: text(r.image), image2: text(r.image2) })
export const readHit = (r: Rec): ConditionHit => ({ name: text(r.name), type: int(r.type), zhengzhuang: text(r.zhengzhuang), gaishu: text(r.gaishu) })
export const readCollected = (r: Rec): CollectedItem => ({ name: text(r.name), type: int(r.type), des: text(r.des) })

/** A department's entries, as the tab stores and shows them. */
export function readBranches(v: unknown): ConditionBranch[] {
  return rows(v, readBranch)
}

export function readDetail(r: Rec): ConditionDetail {
  const detail: ConditionDetail = { name: text(r.name), gaishu: text(r.gaishu), zhengzhuang: text(r.zhengzhuang), anyu: text(r.anyu), anli: text(r.anli) }
  if (typeof r.moxi === 'string') detail.moxi = r.moxi
  return detail
}

export function readAcupoint(r: Rec): AcupointDetail {
  return {
    name: text(r.name),
    pinyin: text(r.pinyin),
    dingwei: text(r.dingwei),
    quxue: text(r.quxue),
    thumb_url: text(r.thumb_url),
    zhuzhibingzheng: text(r.zhuzhibingzheng),
    anjiucanshu: text(r.anjiucanshu),
    jingyanyingyong: text(r.jingyanyingyong),
    video_url: text(r.video_url),
  }
}
