/*
 * Checks the two halves of a speech upload apart from each other: how a raw answer is sorted into
 * a `Recognition`, and what the upload task for a recording holds. Both are direct function calls
 * on literal input, so no uploader runs and the cases share no state.
 */
import { describe, expect, it } from 'vitest'
import { readRecognition, speechUploadTask } from './speech'

// The HTTP status is judged before the body: the 401 row carries valid JSON and still gives
// `uploadFailed`. A missing `err_no` becomes NaN, not 0, hence `unrecognised`.
describe('reading a recognition answer', () => {
  it.each([
    ['err_no 0 with a text', 200, JSON.stringify({ err_no: 0, result: ['足三里'] }), { kind: 'text', text: '足三里' }],
    ['err_no 0 with the empty text', 200, JSON.stringify({ err_no: 0, result: [''] }), { kind: 'empty', value: '' }],
    ['err_no 0 without a result', 200, JSON.stringify({ err_no: 0 }), { kind: 'empty', value: '' }],
    ['err_no 0 with an empty result list', 200, JSON.stringify({ err_no: 0, result: [] }), { kind: 'empty', value: '' }],
    ['err_no 0 with "undefine"', 200, JSON.stringify({ err_no: 0, result: ['undefine'] }), { kind: 'empty', value: 'undefine' }],
    ['another err_no', 200, JSON.stringify({ err_no: 3301, result: [] }), { kind: 'unrecognised' }],
    ['no err_no at all', 200, JSON.stringify({ result: ['足三里'] }), { kind: 'unrecognised' }],
    ['an answer that is no JSON', 200, '<html>gateway</html>', { kind: 'unrecognised' }],
    ['JSON that is no record', 200, 'null', { kind: 'unrecognised' }],
    ['HTTP 500', 500, 'internal error', { kind: 'uploadFailed', status: 500 }],
    ['HTTP 401', 401, JSON.stringify({ err_no: 401 }), { kind: 'uploadFailed', status: 401 }],
    ['no answer', 0, '', { kind: 'uploadFailed', status: 0 }],
  ])('%s', (_name, status, responseText, expected) => {
    expect(readRecognition({ status, responseText })).toEqual(expected)
  })
})

describe('the upload task', () => {
  // The base is passed in so that the expected URL does not depend on the app's configuration.
  it('posts the recording as "record" with the fixed text part and the session header', () => {
    const file = { path: '_doc/audio/1.amr', blob: new Blob(['x']) }
    const task = speechUploadTask(file, 'iphone', 'https://shop.example.com/api')
    expect(task).toMatchObject({
      url: 'https://shop.example.com/api/audio/test?type=iphone',
      method: 'POST',
      blocksize: 204800,
      priority: 100,
      file: { key: 'record', file },
      data: [{ key: 'string_key', value: 'string_value' }],
    })
    // Only the prefix is matched, since without a session token the header reads "Bearer null".
    expect(task.headers['Authori-zation']).toMatch(/^Bearer /)
  })
})
