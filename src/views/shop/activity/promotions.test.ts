/*
 * Pins down the rules behind the bargain, group-buy and flash-sale screens as tables of inputs and
 * expected results. The functions are called directly with plain values, so no mounting, mocks or
 * shared state are involved and the rows can run in any order. Button lists are compared with
 * toEqual, which makes their order part of the rule. Rows at the edges, such as a remaining price
 * of 0.01 or a count of 9, mark where one result turns into another.
 */
import { describe, expect, it } from 'vitest'
import { bargainShareLink } from './bargainShare'
import { avatarsFold, bargainButtons, bargainRecordState, bargainShownPrice, groupButtons, groupTip, joinRefusal, seckillButton } from './promotions'

describe('bargain', () => {
  // The result is the price less what was already cut, with two decimals: 10 - 3.333 = 6.667 gives
  // "6.67". An empty string counts as nothing cut.
  it.each([
    ['99.9 - 12.35', '99.9', '12.35', '87.55'],
    ['numbers', 399, 0, '399.00'],
    ['a third of a cent rounds', '10', '3.333', '6.67'],
    ['nothing yet', '68.00', '', '68.00'],
  ])('shown price: %s', (_n, price, already, shown) => {
    expect(bargainShownPrice(price, already)).toBe(shown)
  })

  // A visitor's buttons do not depend on the remaining price. The owner may invite while even 0.01
  // remains, and may pay only when the rest is 0 and the status is 1; statuses 2 and 3 leave just
  // "more".
  it.each([
    ['a friend’s bargain', { own: false, remaining: '5.00', status: 1 }, ['help', 'start', 'more']],
    ['a friend’s bargain, fully cut', { own: false, remaining: 0, status: 1 }, ['help', 'start', 'more']],
    ['own, cutting', { own: true, remaining: '0.01', status: 1 }, ['invite', 'more']],
    ['own, fully cut, payable', { own: true, remaining: 0, status: 1 }, ['pay', 'more']],
    ['own, fully cut, bought', { own: true, remaining: 0, status: 3 }, ['more']],
    ['own, before the first progress reply', { own: true, remaining: 0, status: 2 }, ['more']],
  ])('buttons: %s', (_n, state, buttons) => {
    expect(bargainButtons(state)).toEqual(buttons)
  })

  // Only 1 and 3 have a text of their own; the 2 and 0 rows both read as ended.
  it.each([
    [1, '活动进行中'],
    [3, '砍价成功'],
    [2, '活动已结束'],
    [0, '活动已结束'],
  ])('record state %i', (status, text) => {
    expect(bargainRecordState(status)).toBe(text)
  })
})

describe('group', () => {
  // While a group runs, is_ok 1 takes away the invitation but not the cancel button. For a visitor
  // the count decides: 3 offers joining, 0 offers nothing. Once the group has succeeded or failed,
  // "again" appears whoever is looking.
  it.each([
    ['running, own, invite allowed', { pinkBool: 0, userBool: 1, is_ok: 0, count: 2 }, ['invite', 'cancel'], '拼团中，还差2人拼团成功'],
    ['running, own, no invite', { pinkBool: 0, userBool: 1, is_ok: 1, count: 2 }, ['cancel'], '拼团中，还差2人拼团成功'],
    ['running, seats left for a visitor', { pinkBool: 0, userBool: 0, is_ok: 0, count: 3 }, ['join'], '拼团中，还差3人拼团成功'],
    ['running, full for a visitor', { pinkBool: 0, userBool: 0, is_ok: 0, count: 0 }, [], '拼团中，还差0人拼团成功'],
    ['succeeded with an order', { pinkBool: 1, userBool: 1, is_ok: 0, count: 0, current_pink_order: 'wx1' }, ['again', 'order'], '恭喜您拼团成功'],
    ['failed', { pinkBool: -1, userBool: 0, is_ok: 0, count: 4 }, ['again'], '还差4人，拼团失败'],
  ])('%s', (_n, g, buttons, tip) => {
    expect(groupButtons(g)).toEqual(buttons)
    expect(groupTip(g)).toBe(tip)
  })

  it('offers the order only where there is one', () => {
    expect(groupButtons({ pinkBool: 1, userBool: 0, is_ok: 0, count: 0, current_pink_order: '' })).toEqual(['again'])
  })

  // An ended group is reported as ended before its seats are considered: pinkBool 1 with count 0
  // gives the "ended" text, not the "full" one. Null means joining is allowed.
  it.each([
    [{ pinkBool: 0, count: 1 }, null],
    [{ pinkBool: 0, count: 0 }, '该团已满员，请参加其他团或自己开团'],
    [{ pinkBool: 1, count: 0 }, '该拼团已结束'],
    [{ pinkBool: -1, count: 3 }, '该拼团已结束'],
  ])('join refusal %o', (g, refusal) => {
    expect(joinRefusal(g)).toBe(refusal)
  })

  // Folding needs both a group that is no longer running and a count of at least 10, so 9 stays
  // open after a failure and 12 stays open while pinkBool is 0.
  it.each([
    [{ pinkBool: -1, count: 10 }, true],
    [{ pinkBool: -1, count: 9 }, false],
    [{ pinkBool: 0, count: 12 }, false],
    [{ pinkBool: 1, count: 10 }, true],
  ])('avatar fold %o', (g, folds) => {
    expect(avatarsFold(g)).toBe(folds)
  })
})

describe('flash sale', () => {
  // Stock matters only in slot state 1, where 0 and negative values both mean sold out. The other
  // states keep their own text despite a stock of 5, and none of them is open.
  it.each([
    [1, 5, '马上抢', true],
    [1, 0, '已售磬', false],
    [1, -1, '已售磬', false],
    [2, 5, '即将开始', false],
    [0, 5, '已结束', false],
  ])('slot %i, stock %i: %s', (status, stock, text, open) => {
    expect(seckillButton(status, stock)).toMatchObject({ text, open })
  })
})

describe('bargain share link', () => {
  // The first row keeps "?a=1", which stands before the "#", and drops everything after it,
  // including "?x=2"; the starter 0 becomes 12. The second has no "#", so the route is added to
  // the whole address.
  it.each([
    ['https://shop.example/app/?a=1#/activity/dargain_detail/5/0?x=2', '5', 12, 'https://shop.example/app/?a=1#/activity/dargain_detail/5/12'],
    ['https://shop.example/', 7, 3, 'https://shop.example/#/activity/dargain_detail/7/3'],
  ])('%s', (href, id, partake, link) => {
    expect(bargainShareLink(href, id, partake)).toBe(link)
  })
})
