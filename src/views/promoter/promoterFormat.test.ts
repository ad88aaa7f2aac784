/*
 * Pins the pure formatting rules of the promoter screens: the ranking podium, the statistics day,
 * income lines and badges, the commission pie, a status cell and the rows taken from a reply. Each
 * rule gets a table of inputs and expected results. Small builders supply a complete record, so a
 * row names only the fields that decide its case.
 */
import { describe, expect, it } from 'vitest'
import type { IncomeMessage, OtherIncomeRow, TransferIncomeRow } from '@/api/types'
import { incomeRows, commissionPie, dayShown, DEFAULT_COUNT_DAY, halvernCell, incomeAmount, otherLine, pieColour, placeBelowPodium, settlementBadge, splitPodium, transferLine } from './promoterFormat'

/**
 * Gives distinct rows in order, so rows(3) is r1, r2, r3 and a misplaced row shows by its name.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => `r${i + 1}`)

describe('ranking podium', () => {
  it.each([
    [0, {}, []],
    [2, { first: 'r1', second: 'r2' }, []],
    [3, { first: 'r1', second: 'r2', third: 'r3' }, []],
    [10, { first: 'r1', second: 'r2', third: 'r3' }, rows(10).slice(3)],
  ])('page 1 of %i rows', (n, podium, rest) => {
    const split = splitPodium(rows(n))
    // Places without a row are dropped before comparing, so two rows must give exactly first and
    // second, whether third is undefined or absent.
    expect(Object.fromEntries(Object.entries(split.podium).filter(([, v]) => v !== undefined))).toEqual(podium)
    expect(split.rest).toEqual(rest)
  })

  it('numbers the list from 4 on, page 2 going on from 11', () => {
    // Only page 1 gives up rows to the podium; page 2 is added whole. That makes 7 + 4 = 11 list
    // rows, and the first row of page 2, at index 7, gets place 11.
    const list = [...splitPodium(rows(10)).rest, ...rows(4)]
    expect(list.map((_, i) => placeBelowPodium(i))).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])
  })
})

describe('statistics day', () => {
  // Money 1 tells this day from the default, whose money is 0. With one day and index 1 the first
  // day is shown, and with no days the default.
  const today = { ...DEFAULT_COUNT_DAY, money: 1 }
  it.each([
    [[today, { ...DEFAULT_COUNT_DAY, money: 2 }], 1, 2],
    [[today], 1, 1],
    [[], 1, 0],
  ])('days %j, chosen %i', (days, index, money) => {
    expect(dayShown(days, index, DEFAULT_COUNT_DAY).money).toBe(money)
  })
})

describe('income lines', () => {
  // The purchase and sale fields are absent here, while the award row sets both to empty text;
  // both cases give a plain line. One filled field is enough for a block, which leaves out the
  // empty one.
  const record = (over: Partial<IncomeMessage>): IncomeMessage => ({ add_time: '', sett_status: 1, order_id: '', user_name: '', spread_name: '', all_number: '12.50', ...over })

  it.each([
    [{}, 'promotion_income', { kind: 'plain', label: '服务费：', value: '+12.50' }],
    [{ purchase: '', sale: '' }, 'award', { kind: 'plain', label: '贡献奖：', value: '+12.50' }],
    [{ sale: '复购 艾灸贴×5' }, 'promotion_income', { kind: 'block', label: '服务费：', lines: ['复购 艾灸贴×5'], total: '您获得的服务费：12.50' }],
    [{ purchase: '购买×2', sale: '零售' }, 'promotion_income', { kind: 'block', label: '服务费：', lines: ['购买×2', '零售'], total: '您获得的服务费：12.50' }],
  ] as const)('record %j of %s', (over, kind, line) => {
    expect(incomeAmount(record(over), kind)).toEqual(line)
  })

  it.each([
    [3, '待结算', 'pending'],
    [1, '已结算', 'settled'],
    [2, '已退单', 'refunded'],
    [0, null, null],
    [undefined, null, null],
  ])('badge of settlement %s', (status, text, tone) => {
    const badge = settlementBadge(status)
    // A status without a badge may give null or undefined; both are compared as null.
    expect(badge?.text ?? null).toBe(text)
    expect(badge?.tone ?? null).toBe(tone)
  })

  // The sign comes from pm, 1 for plus and 0 for minus, and a zero number gives no line. The
  // pick-code types are different: their value is the code, so they show a line even with the
  // number left at '0'.
  const transfer = (over: Partial<TransferIncomeRow>): TransferIncomeRow => ({ created_time: '', mark: '', type: 'transfer', pm: 0, number: '0', ...over })
  it.each([
    [{ type: 'pc_transfer', pick_code: 'TH1' }, { label: '转出提货码：', value: 'TH1', green: true }],
    [{ type: 'pc_arrival', pick_code: 'TH2', pm: 1 }, { label: '收到提货码：', value: 'TH2', green: true }],
    [{ pm: 1, number: '30.00' }, { label: '转入零钱：', value: '+30.00', green: false }],
    [{ pm: 0, number: '20.00' }, { label: '转出零钱：', value: '-20.00', green: true }],
    [{ pm: 0, number: '0' }, null],
  ])('transfer row %j', (over, line) => {
    expect(transferLine(transfer(over))).toEqual(line)
  })

  // Here integral_pay picks the label, 1 for points and 0 for change, while pm still sets sign and
  // colour.
  const other = (over: Partial<OtherIncomeRow>): OtherIncomeRow => ({ created_time: '', mark: '', pm: 0, number: '0', integral_pay: 0, ...over })
  it.each([
    [{ pm: 1, number: '36.00', integral_pay: 0 }, { label: '零钱收益：', value: '+36.00', green: false }],
    [{ pm: 1, number: '10', integral_pay: 1 }, { label: '积分收益：', value: '+10', green: false }],
    [{ pm: 0, number: '12.50', integral_pay: 0 }, { label: '零钱收益：', value: '-12.50', green: true }],
    [{ pm: 0, number: '0' }, null],
  ])('other row %j', (over, line) => {
    expect(otherLine(other(over))).toEqual(line)
  })
})

describe('commission pie', () => {
  // The title counts before the mark: '节点收入' keeps its own colour although its mark names '一级推广人'.
  // When a mark names both levels the first level's colour wins, and a part that matches nothing
  // is black.
  it.each([
    ['直推佣金', '', '#F3886E'],
    ['节点收入', '一级推广人', '#5781F9'],
    ['复购佣金', '', '#FFAE66'],
    ['区域奖励', '一级推广人奖励', '#44C492'],
    ['团队奖励', '二级推广人奖励', '#39A8C0'],
    ['区域奖励', '一级推广人与二级推广人', '#44C492'],
    ['平台补贴', '活动补贴', '#000000'],
  ])('%s / %s', (title, mark, colour) => {
    expect(pieColour(title, mark)).toBe(colour)
  })

  it('makes one slice per part in order, named and sized by the amount read as a number', () => {
    // Reading the amount as a number drops the trailing zero, so '12.50' gives the name '12.5'.
    // The second part has an unknown title and takes its colour from the mark.
    expect(commissionPie([{ title: '直推佣金', mark: '', number: '12.50' }, { title: '其他', mark: '二级推广人', number: '3' }])).toEqual({
      slices: [{ name: '12.5', value: 12.5 }, { name: '3', value: 3 }],
      colours: ['#F3886E', '#39A8C0'],
    })
  })
})

describe('co-creation status cell', () => {
  // The withdrawal flag matters only at status 1, where an absent flag counts as 0; status 7 shows
  // as settled even with the flag set.
  it.each([
    [{ status: 0 }, 'waiting'],
    [{ status: 1, is_withdraw: 0 }, 'withdraw'],
    [{ status: 1 }, 'withdraw'],
    [{ status: 1, is_withdraw: 1 }, 'withdrawn'],
    [{ status: 2 }, 'settled'],
    [{ status: 7, is_withdraw: 1 }, 'settled'],
  ])('%j', (row, cell) => {
    expect(halvernCell(row)).toBe(cell)
  })
})

describe('income rows of a reply', () => {
  // Transfer rows sit one level deeper than the others, in the more list of the reply's first
  // element, so a missing element or a missing list must give no rows.
  const transfer = { created_time: '', mark: '', type: 'transfer', pm: 1, number: '5' }
  it.each([
    ['transfer', [{ more: [transfer] }], 1],
    ['transfer', [{ more: [] }], 0],
    ['transfer', [{}], 0],
    ['transfer', [], 0],
    ['other', [{ created_time: '', mark: '', pm: 0, number: '0', integral_pay: 0 }], 1],
    ['other', [], 0],
    ['award', null, 0],
  ] as const)('%s reply %j', (kind, data, rows) => {
    // The cast lets one table feed replies of different shapes, null included, to the same
    // function.
    expect(incomeRows(data as never, kind)).toHaveLength(rows)
  })
})
