// Fails when the modules under src/ and mock/ import each other in a circle.
// Type-only imports are left out (they vanish from the built code), and so are dynamic imports,
// which load on first use and cannot deadlock module evaluation (the page table's lazy pages).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const aliases = { '@/': join(root, 'src'), '@mock/': join(root, 'mock') }
const extensions = ['.ts', '.vue', '.mts', '.js', '.mjs']
const skip = /\.(test|spec)\.ts$|\.d\.ts$/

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
      !clause.name && !!named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly)
    )
  }
  if (node.isTypeOnly) return true
  const named = node.exportClause
  return !!named && ts.isNamedExports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly)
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
  const candidates = [base, ...extensions.map((ext) => base + ext), ...extensions.map((ext) => join(base, 'index' + ext))]
  return candidates.find((path) => existsSync(path) && statSync(path).isFile())
}

export function buildGraph(files) {
  const graph = new Map()
  for (const file of files) {
    const targets = new Set()
    for (const specifier of runtimeImports(scriptOf(file), file)) {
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

function main() {
  const files = ['src', 'mock'].flatMap((dir) => listFiles(join(root, dir)))
  const graph = buildGraph(files)
  const cycles = findCycles(graph)
  if (cycles.length === 0) {
    console.log(`import circles: none among ${files.length} modules`)
    return
  }
  for (const component of cycles) {
    const path = onePath(graph, component).map((file) => relative(root, file))
    console.error(`import circle of ${component.length} modules: ${path.join(' -> ')}`)
  }
  process.exitCode = 1
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main()
