/*
 * Serves one folder under the "/static" address in both modes: a middleware streams its files
 * during development, and the whole folder is copied into the output directory when a build
 * closes. Vite resolves the configuration before either step, which is how the copy knows the
 * output directory.
 */
import type { Plugin } from 'vite'
import { cpSync, existsSync, createReadStream, statSync } from 'node:fs'
import { join, normalize, extname, resolve } from 'node:path'

// Pages name their pictures, sounds and fonts as "/static/...": serve src/static there in
// development and copy it beside the build.
const TYPES: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml',
  '.webp': 'image/webp', '.mp3': 'audio/mpeg', '.wav': 'audio/wav', '.mp4': 'video/mp4', '.woff2': 'font/woff2',
  '.woff': 'font/woff', '.ttf': 'font/ttf', '.json': 'application/json',
}

export function staticDirPlugin(srcDir = 'src/static'): Plugin {
  let outDir = 'dist'
  const root = resolve(srcDir)
  return {
    name: 'qingwu-static',
    configResolved(c) {
      outDir = c.build.outDir
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        // The "/static" mount is already cut from req.url here: "/static/img/a.png?v=1" arrives as
        // "/img/a.png?v=1" and becomes img/a.png under root.
        const path = normalize(join(root, decodeURIComponent((req.url || '/').split('?')[0])))
        if (!path.startsWith(root) || !existsSync(path) || !statSync(path).isFile()) return next()
        res.setHeader('Content-Type', TYPES[extname(path).toLowerCase()] || 'application/octet-stream')
        createReadStream(path).pipe(res)
      })
    },
    closeBundle() {
      if (existsSync(root)) cpSync(root, join(outDir, 'static'), { recursive: true })
    },
  }
}
