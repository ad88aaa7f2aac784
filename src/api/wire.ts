// The HTTP layer under the request client, a chunk of its own: no page needs it to show, so it
// loads beside the boot (the request client asks for it once start-up is done) instead of in
// the boot script.
import ky, { isHTTPError, type Options } from 'ky'

let responseHook: ((response: Response) => void) | null = null

/** Who hears every HTTP answer (headers only; the body stays the caller's). */
export function onEveryResponse(hook: (response: Response) => void): void {
  responseHook = hook
}

/**
 * No retries (no call is retried), only 2xx answers pass. It reaches the network through the
 * global `fetch` at the time of each call, so tests replace that.
 */
const client = ky.create({
  retry: 0,
  throwHttpErrors: true,
  credentials: 'same-origin',
  fetch: (input, init) => globalThis.fetch(input, init),
})

/**
 * One call. Its answer is told to the watcher here rather than in a hook of the client, which
 * would copy every answer for the hook's sake.
 */
export async function http(input: string, options: Options): Promise<Response> {
  try {
    const response = await client(input, options)
    responseHook?.(response)
    return response
  } catch (e) {
    if (isHTTPError(e)) responseHook?.(e.response)
    throw e
  }
}

/** The answer of an HTTP error status, when the failure is one. */
export function errorResponse(e: unknown): Response | undefined {
  return isHTTPError(e) ? e.response : undefined
}
