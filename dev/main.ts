// `npm start`: the stand-in shop server with the built app (dist/), on PORT and HOST.
import { resolve } from 'node:path'
import { createStandIn } from './http'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

const standIn = createStandIn({ staticDir: resolve(import.meta.dirname ?? '.', '..', 'dist') })
standIn.listen(port, host).then((url) => {
  console.log(`Tervalo商城 stand-in: ${url}/  (demo account 13800000000 / tervalo2027)`)
})

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void standIn.close().then(() => process.exit(0))
  })
}
