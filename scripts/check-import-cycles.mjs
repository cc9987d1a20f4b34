// Fails when the modules under src/ and mock/ import each other in a circle, or when a module of src/ imports
// against the direction of the layers.
// Circles: type-only imports are left out (they vanish from the built code), and so are dynamic imports,
// which load on first use and cannot deadlock module evaluation (the page table's lazy pages).
// Layers: every static import counts, types included; dynamic imports are how the page table reaches the pages,
// and tests (with their kit) sit above every layer.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const aliases = { '@/': join(root, 'src'), '@mock/': join(root, 'mock') }
const extensions = ['.ts', '.vue', '.mts', '.js', '.mjs']
const skip = /\.(test|spec)\.ts$|\.d\.ts$/
const testKit = /(^|[/.])testing\.ts$/

function listFiles(dir) {
  const out = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...listFiles(path))
    else if (extensions.some((ext) => name.endsWith(ext)) && !skip.test(name)) out.push(path)
  }
  return out
}

function scriptOf(path) {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function isTypeOnly(node) {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause
    if (!clause) return false
    if (clause.isTypeOnly) return true
    const named = clause.namedBindings
    return (
      !clause.name &&
      !!named &&
      ts.isNamedImports(named) &&
      named.elements.length > 0 &&
      named.elements.every((e) => e.isTypeOnly)
    )
  }
  if (node.isTypeOnly) return true
  const named = node.exportClause
  return (
    !!named &&
    ts.isNamedExports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  )
}

/** The specifiers that a module imports at run time, statically. */
export function runtimeImports(source, fileName = 'module.ts') {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const specifiers = []
  for (const node of file.statements) {
    if (!ts.isImportDeclaration(node) && !ts.isExportDeclaration(node)) continue
    if (!node.moduleSpecifier || !ts.isStringLiteral(node.moduleSpecifier)) continue
    if (isTypeOnly(node)) continue
    specifiers.push(node.moduleSpecifier.text)
  }
  return specifiers
}

function resolveSpecifier(from, specifier) {
  let base
  const alias = Object.keys(aliases).find((prefix) => specifier.startsWith(prefix))
  if (alias) base = join(aliases[alias], specifier.slice(alias.length))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined
  const candidates = [
    base,
    ...extensions.map((ext) => base + ext),
    ...extensions.map((ext) => join(base, 'index' + ext)),
  ]
  return candidates.find((path) => existsSync(path) && statSync(path).isFile())
}

/** The specifiers of every static import and re-export of a module, type-only ones included. */
export function staticImports(source, fileName = 'module.ts') {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  return file.statements
    .filter((node) => ts.isImportDeclaration(node) || ts.isExportDeclaration(node))
    .filter((node) => node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier))
    .map((node) => node.moduleSpecifier.text)
}

export function buildGraph(files, importsOf = runtimeImports) {
  const graph = new Map()
  for (const file of files) {
    const targets = new Set()
    for (const specifier of importsOf(scriptOf(file), file)) {
      const target = resolveSpecifier(file, specifier)
      if (target && files.includes(target)) targets.add(target)
    }
    graph.set(file, [...targets])
  }
  return graph
}

/** Strongly connected components with more than one module, or a module that imports itself. */
export function findCycles(graph) {
  let index = 0
  const indices = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const cycles = []
  const visit = (node) => {
    indices.set(node, index)
    low.set(node, index++)
    stack.push(node)
    onStack.add(node)
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next)
        low.set(node, Math.min(low.get(node), low.get(next)))
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), indices.get(next)))
    }
    if (low.get(node) !== indices.get(node)) return
    const component = []
    let member
    do {
      member = stack.pop()
      onStack.delete(member)
      component.push(member)
    } while (member !== node)
    if (component.length > 1 || (graph.get(node) ?? []).includes(node)) cycles.push(component)
  }
  for (const node of graph.keys()) if (!indices.has(node)) visit(node)
  return cycles
}

/** One circle through the component, as a readable path. */
function onePath(graph, component) {
  const members = new Set(component)
  const start = component[component.length - 1]
  const previous = new Map([[start, undefined]])
  const queue = [start]
  while (queue.length) {
    const node = queue.shift()
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue
      if (next === start) {
        const path = [start]
        for (let at = node; at !== start; at = previous.get(at)) path.splice(1, 0, at)
        return [...path, start]
      }
      if (!previous.has(next)) {
        previous.set(next, node)
        queue.push(next)
      }
    }
  }
  return [start, start]
}

// Bottom first; a module may import its own layer and those below it. The app services and the shared
// components stand side by side; every other folder of src/ is a page group.
const LAYER_RANK = { platform: 0, net: 1, api: 2, app: 3, components: 3, pages: 4 }
const UNLAYERED = new Set(['assets', 'main.ts', 'App.vue', 'env.d.ts'])

/**
 * Where a file of src/ sits: its layer, and for a page its group (the folder under src/) and whether it is private
 * to that group (inside a `components/` folder). Undefined for files that stand outside the layers.
 */
export function placeOf(path) {
  const parts = path.split('/')
  if (parts[0] !== 'src' || parts.length < 2 || UNLAYERED.has(parts[1])) return undefined
  const top = parts[1]
  if (top in LAYER_RANK && top !== 'pages') return { layer: top, path }
  if (parts.length < 3) return undefined
  return { layer: 'pages', group: top, private: parts.slice(2, -1).includes('components'), path }
}

/** Why importing `to` from `from` (paths from the root) runs against the layers, or undefined when it may. */
export function layerFault(from, to) {
  const a = placeOf(from)
  const b = placeOf(to)
  if (!a || !b) return undefined
  if (a.layer === 'pages' && b.layer === 'pages') {
    if (a.group !== b.group && b.private) return `a page group uses the private components of ${b.group}`
    return undefined
  }
  // the HTTP client reads the app's build settings and constants
  if (a.layer === 'net' && b.layer === 'app' && to.startsWith('src/app/config/')) return undefined
  if (LAYER_RANK[a.layer] < LAYER_RANK[b.layer]) return `${a.layer} must not import ${b.layer}`
  return undefined
}

/** Every import of the graph that runs against the layers, as readable lines. */
export function findLayerFaults(graph) {
  const faults = []
  for (const [file, targets] of graph) {
    const from = relative(root, file).split(sep).join('/')
    if (testKit.test(from)) continue
    for (const target of targets) {
      const to = relative(root, target).split(sep).join('/')
      const fault = layerFault(from, to)
      if (fault) faults.push(`${from} imports ${to}: ${fault}`)
    }
  }
  return faults
}

function main() {
  const files = ['src', 'mock'].flatMap((dir) => listFiles(join(root, dir)))
  const graph = buildGraph(files)
  const cycles = findCycles(graph)
  for (const component of cycles) {
    const path = onePath(graph, component).map((file) => relative(root, file))
    console.error(`import circle of ${component.length} modules: ${path.join(' -> ')}`)
  }
  const faults = findLayerFaults(buildGraph(files, staticImports))
  for (const fault of faults) console.error(`import against the layers: ${fault}`)
  if (cycles.length || faults.length) {
    process.exitCode = 1
    return
  }
  console.log(`import circles and imports against the layers: none among ${files.length} modules`)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main()
