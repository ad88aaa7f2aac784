/*
 * Feeds incomplete and malformed server data to the consultation readers and checks the records
 * that come out. All three are called directly on literals, so no request is made.
 */
import { describe, expect, it } from 'vitest'
import { consultationsOf, idOfMsg, serveTypesOf } from './consult'

describe('consultation replies read once', () => {
  it('gives every record its three slots and its replies, whatever is missing', () => {
    // `null` and 'x' are no records and get filtered out, leaving one consultation with one reply.
    // `img1` lacks a type and gets 2; the reply lacks `is_read` and gets 1.
    const [c] = consultationsOf([{ id: '3', uid: 1, content: '问', img1: { src: '/a.png' }, children: [{ replay_id: 8, replay: '答', img2: { src: '/v.mp4', type: 1 } }, 'x'] }, null])
    expect(c).toMatchObject({ id: 3, uid: 1, created_time: '', img1: { src: '/a.png', type: 2 }, img2: { src: '', type: 2 }, img3: { src: '', type: 2 } })
    expect(c.children).toEqual([{ replay_id: 8, replay: '答', replay_time: '', is_read: 1, img1: { src: '', type: 2 }, img2: { src: '/v.mp4', type: 1 }, img3: { src: '', type: 2 } }])
    expect(consultationsOf({ rows: [] })).toEqual([])
  })

  it('reads the types and states, leaving out entries without an id', () => {
    expect(serveTypesOf({ type_list: [{ id: 1, serve_type: '设备故障' }, { serve_type: '无' }], status_list: null })).toEqual({ type_list: [{ id: 1, serve_type: '设备故障' }], status_list: [] })
  })

  it.each([
    ['57', 57],
    [' 57 ', 57],
    [57, 57],
    ['0', null],
    ['留言成功', null],
    ['5.7', null],
    ['', null],
    [undefined, null],
  ])('reads the id in `msg` %j', (msg, id) => {
    // '0' passes the digit pattern but fails `n > 0`.
    expect(idOfMsg(msg)).toBe(id)
  })
})
