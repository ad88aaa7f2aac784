// Multipart request bodies (the direct uploads): read whole, within a size limit, and parsed
// by the platform's own form-data reader.
import type { IncomingMessage } from 'node:http'

const MAX_BODY = 12 * 1024 * 1024

/** The parts of a multipart request body (null when the body is none, or too large). */
export async function readMultipart(req: IncomingMessage): Promise<FormData | null> {
  const type = req.headers['content-type'] ?? ''
  if (!/^multipart\/form-data/i.test(type)) return null
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    if (size > MAX_BODY) return null
    chunks.push(chunk as Buffer)
  }
  try {
    return await new Response(Buffer.concat(chunks), { headers: { 'content-type': type } }).formData()
  } catch {
    return null
  }
}
