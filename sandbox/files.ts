// Placeholder download files (update packages) served at /sandbox/download/<name> from
// fixtures/files/. Every channel's installer (qingwu_<channel>.apk) is the general one.
import { readFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// From a path text, not a URL object: under a DOM test environment URL is not Node's own.
const FILES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'files')

export async function serveFile(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
  // A plain file name only: nothing from the address may climb out of the folder.
  if ((req.method !== 'GET' && req.method !== 'HEAD') || !/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name)) {
    res.writeHead(404).end()
    return
  }
  const file = /^qingwu_[a-z0-9_]+\.apk$/.test(name) ? 'qingwu.apk' : name
  let data: Buffer
  try {
    data = await readFile(join(FILES_DIR, file))
  } catch {
    res.writeHead(404).end()
    return
  }
  res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': data.length })
  res.end(req.method === 'HEAD' ? undefined : data)
}
