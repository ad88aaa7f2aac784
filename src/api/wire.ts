// The HTTP layer under the request client, a chunk of its own: no page needs it to show, so it
// loads beside the boot (the request client asks for it once start-up is done) instead of in
// the boot script.
import ky, { isHTTPError } from 'ky'

/**
 * No retries (no call is retried), only 2xx answers pass. It reaches the network through the
 * global `fetch` at the time of each call, so tests replace that.
 */
let responseHook: ((response: Response) => void) | null = null

/** Who hears every HTTP answer (headers only; the body stays the caller's). */
export function onEveryResponse(hook: (response: Response) => void): void {
  responseHook = hook
}

export const http = ky.create({
  retry: 0,
  throwHttpErrors: true,
  credentials: 'same-origin',
  fetch: (input, init) => globalThis.fetch(input, init),
  hooks: { afterResponse: [(_request, _options, response) => void responseHook?.(response)] },
})

/** The answer of an HTTP error status, when the failure is one. */
export function errorResponse(e: unknown): Response | undefined {
  return isHTTPError(e) ? e.response : undefined
}
