// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest'
import { realWaitFor } from '@/testing/wait'
import { request } from './http'
import { downloadFile, uploadFile, type DownloadProgress } from './http-files'

/**
 * What the server received in one request, kept so that a test can compare it with what the client
 * was asked to send.
 */
interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: Buffer
}

/**
 * 65536 bytes, which the download routes send as eight pieces of 8192.
 */
const PACKAGE = Buffer.alloc(64 * 1024, 7)
let server: Server
let base = ''
/**
 * Overwritten by each request, so a test must read it before sending the next one.
 */
let last: Seen
// the download routes write their next eighth only once the client has told the progress of the
// last one, so that every eighth is a progress step of its own however slowly the machine reads
let eighthTold: (() => void) | undefined
/**
 * Looks the resolver up at the time of the call, so it releases the eighth now being waited for.
 * Before the first eighth there is none, and calling one again after it has resolved does nothing.
 */
const tell = () => eighthTold?.()

async function bodyOf(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    // The body is read to its end before any route is chosen, so even the route that never answers
    // has taken the whole upload.
    const body = await bodyOf(req)
    // Recorded before the reply goes out, so it is in place once the client's promise settles.
    last = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body }
    const path = (req.url ?? '').split('?')[0]
    // The status to answer with is part of the path: /status/503 replies with 503 and a JSON body
    // that repeats the number.
    const status = /^\/status\/(\d+)$/.exec(path)
    if (status) {
      res.writeHead(Number(status[1]), { 'Content-Type': 'application/json', 'X-Trace': 'abc' })
      res.end(JSON.stringify({ code: 0, msg: 'ok', data: { status: Number(status[1]) } }))
    } else if (path === '/text') {
      res.end('<html>维护中</html>')
    } else if (path === '/empty') {
      res.end()
    } else if (path === '/hang') {
      // never answers
    } else if (path === '/upload') {
      // the platform's own multipart reader is the referee
      const form = await new Response(new Uint8Array(body), { headers: { 'content-type': req.headers['content-type'] ?? '' } }).formData()
      // Text fields and files are told apart by type, and the parts keep the order in which they
      // were sent, which the upload test compares as well.
      const parts = await Promise.all(
        [...form.entries()].map(async ([name, value]) =>
          typeof value === 'string' ? { name, value } : { name, fileName: value.name, text: await value.text() },
        ),
      )
      res.end(JSON.stringify({ code: 0, parts }))
    } else if (path === '/package.apk' || path === '/stalling.apk') {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': PACKAGE.length })
      const eighth = PACKAGE.length / 8
      for (let i = 0; i < 8; i++) {
        // Returns without ending the response: 16384 of the announced 65536 bytes are out, so the
        // client stands at 25 percent and keeps waiting for the rest.
        if (path === '/stalling.apk' && i === 2) return
        // The resolver must be in place before the write, or progress told quickly could find the
        // old one and leave this wait hanging.
        const told = new Promise<void>((resolve) => (eighthTold = resolve))
        res.write(PACKAGE.subarray(i * eighth, (i + 1) * eighth))
        if (i < 7) await told
      }
      res.end()
    } else {
      res.writeHead(404).end()
    }
  })
  // Port 0 lets the system pick a free port, so the base address is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // The close callback waits for open connections to end, so any that are still open, such as
  // unanswered ones, are cut first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

/**
 * Takes a free port from the system and gives it up again, which leaves an address where nothing
 * listens and a connection is refused.
 */
async function closedPort(): Promise<string> {
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as AddressInfo
  await new Promise((resolve) => probe.close(resolve))
  return `http://127.0.0.1:${port}`
}

describe('request', () => {
  it.each([200, 401, 404, 500, 503])('fulfils a reply with HTTP status %i, its body parsed', async (status) => {
    const reply = await request({ url: `${base}/status/${status}` })
    expect(reply.statusCode).toBe(status)
    expect(reply.data).toEqual({ code: 0, msg: 'ok', data: { status } })
    // The server wrote X-Trace; the client hands header names over in lower case.
    expect(reply.header['x-trace']).toBe('abc')
  })

  it.each([
    ['/text', '<html>维护中</html>'],
    ['/empty', ''],
  ])('hands over a body from %s that is not JSON as text', async (path, text) => {
    // JSON.parse fails on the HTML, which then stays text; an empty body is passed on without
    // trying to parse it.
    expect((await request({ url: base + path })).data).toBe(text)
  })

  it('puts GET data into the query, each value URI-encoded', async () => {
    // The lower-case method must still be treated as GET. The ampersand inside the value becomes
    // %26 so that it cannot start a new parameter, a space becomes %20, and the undefined entry is
    // left out.
    await request({ url: `${base}/status/200`, method: 'get', data: { goodsId: 12, keyword: 'a&b c 红包', skip: undefined } })
    expect(last.url).toBe('/status/200?goodsId=12&keyword=a%26b%20c%20%E7%BA%A2%E5%8C%85')
    // The address already has a query, so the data is joined with an ampersand; without a method
    // the call is a GET.
    await request({ url: `${base}/status/200?type=1`, data: { current: 2 } })
    expect(last.url).toBe('/status/200?type=1&current=2')
  })

  it('sends POST and PUT data as a JSON body with the given headers', async () => {
    const order = { goodsId: 12, num: 2, remark: '尽快' }
    await request({
      url: `${base}/status/200`,
      method: 'POST',
      data: order,
      header: { token: 't-1', 'Content-Type': 'application/json' },
    })
    expect(last).toMatchObject({ method: 'POST', url: '/status/200' })
    expect(last.headers).toMatchObject({ token: 't-1', 'content-type': 'application/json' })
    expect(JSON.parse(last.body.toString())).toEqual(order)
    // No header is given here, so the JSON content type checked below is the one request adds by
    // itself.
    await request({ url: `${base}/status/200`, method: 'put', data: { id: 1 } })
    expect(last.method).toBe('PUT')
    expect(last.headers['content-type']).toBe('application/json')
    expect(JSON.parse(last.body.toString())).toEqual({ id: 1 })
  })

  it('rejects when no reply comes in time', async () => {
    await expect(request({ url: `${base}/hang`, timeout: 100 })).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
  })

  it('rejects a refused connection without naming the address', async () => {
    const address = await closedPort()
    const failure = await request({ url: `${address}/admin/user/login?password=secret` }).catch((err: Error & { errMsg: string }) => err)
    // Any reason will do as long as there is one, since its wording depends on the error that
    // fetch raises; what matters is that the address and query stay out.
    expect((failure as { errMsg: string }).errMsg).toMatch(/^request:fail \S/)
    expect(String((failure as Error).message)).not.toMatch(/127\.0\.0\.1|secret|login/)
  })
})

describe('uploadFile', () => {
  it('sends named file parts and form fields, and hands the reply over as text', async () => {
    const reply = await uploadFile({
      url: `${base}/upload`,
      header: { token: 't-2' },
      formData: { sGoods: JSON.stringify({ goodsName: '茶' }) },
      files: [
        { name: 'tx', file: new Blob(['avatar-bytes'], { type: 'image/png' }), fileName: 'avatar.png' },
        { name: 'files', file: new Blob(['second']) },
      ],
    })
    expect(reply.statusCode).toBe(200)
    expect(typeof reply.data).toBe('string')
    expect(last.headers.token).toBe('t-2')
    // The form field comes before the files although the options list it in no such order to the
    // server. The second blob has no name of its own and goes out under the fallback name 'file'.
    expect(JSON.parse(reply.data).parts).toEqual([
      { name: 'sGoods', value: '{"goodsName":"茶"}' },
      { name: 'tx', fileName: 'avatar.png', text: 'avatar-bytes' },
      { name: 'files', fileName: 'file', text: 'second' },
    ])
  })

  it('rejects when the upload gets no reply in time', async () => {
    const pending = uploadFile({ url: `${base}/hang`, files: [{ name: 'tx', file: new Blob(['x']) }], timeout: 100 })
    await expect(pending).rejects.toMatchObject({ errMsg: 'uploadFile:fail timeout' })
  })
})

describe('downloadFile', () => {
  it('reports progress rising to 100 and yields the whole file', async () => {
    const seen: DownloadProgress[] = []
    const result = await downloadFile({
      url: `${base}/package.apk`,
      onProgress: (p) => {
        seen.push(p)
        tell()
      },
    }).promise
    expect(result.statusCode).toBe(200)
    expect(result.blob.size).toBe(PACKAGE.length)
    const percents = seen.map((p) => p.progress)
    expect(percents.length).toBeGreaterThan(2)
    // Sorts a copy, because sort works in place and would otherwise make the comparison hold for
    // any order.
    expect(percents).toEqual([...percents].sort((a, b) => a - b))
    // Progress is capped at 99 while bytes arrive, so 100 appears only after the body has ended.
    expect(seen.at(-1)).toEqual({ progress: 100, totalBytesWritten: PACKAGE.length, totalBytesExpectedToWrite: PACKAGE.length })
  })

  it('fulfils a reply of another status, which the caller reads', async () => {
    // No route matches this path, so the server's fallback answers 404; like request, a download
    // rejects only when it gets no complete reply.
    expect((await downloadFile({ url: `${base}/missing.apk` }).promise).statusCode).toBe(404)
  })

  it('counts the body against the time-out, not only the first reply', async () => {
    const seen: number[] = []
    // Must come before downloadFile, which starts its timer at once. Only these two functions are
    // faked, so the network traffic runs on in real time while the 200 ms stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const task = downloadFile({
      url: `${base}/stalling.apk`,
      timeout: 200,
      onProgress: (p) => {
        seen.push(p.progress)
        tell()
      },
    })
    // The promise rejects while the timers are being advanced, before the expectation below is
    // attached; without this handler that would count as an unhandled rejection.
    task.promise.catch(() => {})
    // the two eighths before the stall arrive, then the time-out runs out while the body stalls
    await realWaitFor(() => seen.at(-1) === 25)
    await vi.advanceTimersByTimeAsync(200)
    await expect(task.promise).rejects.toMatchObject({ errMsg: 'downloadFile:fail timeout' })
    expect(seen.length).toBeGreaterThan(0)
    expect(seen).not.toContain(100)
  })

  it('rejects once aborted', async () => {
    const task = downloadFile({ url: `${base}/hang` })
    // Aborting right after the call works because the deadline is set up before downloadFile
    // returns.
    task.abort()
    await expect(task.promise).rejects.toMatchObject({ errMsg: 'downloadFile:fail abort' })
  })
})
