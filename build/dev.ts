// `npm run dev`: dev-backend on its port, and Vite with hot reload proxying the API to it.
import { createServer } from 'vite'
import { buildServer } from '../dev-backend/src/server'

const port = Number(process.env.PORT ?? 9999)
process.env.TIVORA_BACKEND = `http://127.0.0.1:${port}`

const backend = await buildServer()
await backend.listen({ host: '127.0.0.1', port })

const vite = await createServer({ configFile: 'vite.config.ts' })
await vite.listen()
vite.printUrls()
