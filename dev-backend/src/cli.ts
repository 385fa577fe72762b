/**
 * `npm start`: dev-backend on loopback, serving the built client.
 * Options: --port N (or env PORT; 9999 by default), --client DIR (the built client; dist).
 */
import { resolve } from 'node:path'
import { buildServer } from './server'

function option(name: string): string | undefined {
  const args = process.argv.slice(2)
  const at = args.indexOf(name)
  return at === -1 ? undefined : args[at + 1]
}

const portText = option('--port') ?? process.env.PORT ?? '9999'
const port = Number(portText)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`not a port: ${portText}`)
  process.exit(2)
}
const client = option('--client')

const app = await buildServer({ clientDir: client === undefined ? undefined : resolve(process.cwd(), client) })
await app.listen({ host: '127.0.0.1', port })
const address = app.server.address()
const bound = typeof address === 'object' && address ? address.port : port
console.log(`Tivora is running at http://127.0.0.1:${bound}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
