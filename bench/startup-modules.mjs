// Lists what the start-up bundle is made of: every module of the entry and its static imports, by its share of the
// minified code, grouped by folder. Builds into a scratch folder, so dist is left alone.
//   node bench/startup-modules.mjs [--all] [--why TEXT]
//     --all: every module, not only those of 0.5 KB and more
//     --why: for each start-up module whose path holds TEXT, the chain of static imports that brings it in
import { resolve, relative } from 'node:path'
import { build } from 'vite'

const root = resolve('.')
const outDir = resolve('node_modules/.cache/startup-modules')
const args = process.argv.slice(2)
const showAll = args.includes('--all')
const why = args.includes('--why') ? args[args.indexOf('--why') + 1] : undefined
const KB = 1024

let chunks = []
let importers = new Map()
await build({
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, manifest: false },
  plugins: [
    {
      name: 'list-startup-modules',
      generateBundle(_options, bundle) {
        chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        for (const id of this.getModuleIds())
          for (const dep of this.getModuleInfo(id)?.importedIds ?? [])
            importers.set(dep, [...(importers.get(dep) ?? []), id])
      },
    },
  ],
})

const byFile = new Map(chunks.map((c) => [c.fileName, c]))
const start = new Set()
;(function walk(chunk) {
  if (!chunk || start.has(chunk)) return
  start.add(chunk)
  for (const f of chunk.imports) walk(byFile.get(f))
})(chunks.find((c) => c.isEntry))

const name = (id) => {
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '')
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(clean)
  return m ? `${m[1]}: ${m[2]}` : relative(root, clean)
}
const group = (n) => (n.includes(': ') ? n.split(': ')[0] : n.split('/').slice(0, 3).join('/'))

const rows = []
for (const chunk of start)
  for (const [id, m] of Object.entries(chunk.modules))
    if (m.renderedLength) rows.push({ id, name: name(id), size: m.renderedLength, chunk: chunk.fileName })
rows.sort((a, b) => b.size - a.size)

const total = rows.reduce((n, r) => n + r.size, 0)
const groups = new Map()
for (const r of rows) groups.set(group(r.name), (groups.get(group(r.name)) ?? 0) + r.size)
const kb = (n) => `${(n / KB).toFixed(1).padStart(6)} KB`

console.log(`start-up chunks: ${[...start].map((c) => c.fileName).join(', ')}`)
console.log(`start-up modules: ${rows.length}, ${kb(total)} before minifying\n\nby folder:`)
for (const [g, size] of [...groups].sort((a, b) => b[1] - a[1])) console.log(`${kb(size)}  ${g}`)
console.log('\nby module:')
for (const r of rows) if (showAll || r.size >= KB / 2) console.log(`${kb(r.size)}  ${r.name}`)

// The shortest chain of static imports from the entry down to id, through start-up modules only.
const startIds = new Set([...start].flatMap((c) => Object.keys(c.modules)))
function chain(id) {
  const seen = new Set([id])
  let paths = [[id]]
  while (paths.length) {
    const next = []
    for (const path of paths) {
      const ups = (importers.get(path[0]) ?? []).filter((up) => startIds.has(up) || up.endsWith('.html'))
      if (!ups.length) return path
      for (const up of ups)
        if (!seen.has(up)) {
          seen.add(up)
          next.push([up, ...path])
        }
    }
    paths = next
  }
  return [id]
}

if (why) {
  console.log(`\nwhy (static imports from the entry):`)
  for (const r of rows)
    if (r.name.includes(why)) console.log(`${r.name}\n    ${chain(r.id).map(name).join('\n  → ')}`)
}
