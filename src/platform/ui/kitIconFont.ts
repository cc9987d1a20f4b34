// Build-time plugin: runs in Node, inside Vite, never in the app.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

const QUOTED = /["'`]([a-z0-9-]+)["'`]/g
const ICON_CLASS = /van-icon-([a-z0-9-]+)/g
const BEGINNING = /`([a-z0-9-]+-)\$\{/g

/**
 * The icon names of the kit's font that a module's code names: each quoted name (a component's `name` or
 * `icon`, a tile's icon given as data), each `van-icon-…` class, and every name that a beginning ending in
 * "-" starts (the kit builds `` `arrow-${direction}` ``).
 */
export function iconNamesIn(code: string, font: ReadonlySet<string>): Set<string> {
  const names = new Set<string>()
  for (const [, word] of [
    ...code.matchAll(QUOTED),
    ...code.matchAll(ICON_CLASS),
    ...code.matchAll(BEGINNING),
  ]) {
    if (font.has(word)) names.add(word)
    if (word.endsWith('-')) for (const name of font) if (name.startsWith(word)) names.add(name)
  }
  return names
}

/** The kit's component folders that our code uses: by tag (`<van-nav-bar`, `<VanNavBar`) or by import. */
export function kitFoldersIn(code: string): Set<string> {
  const kebab = (name: string): string => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  const folders = new Set<string>()
  for (const [, tag] of code.matchAll(/<van-([a-z0-9-]+)/g)) folders.add(tag)
  for (const [, tag] of code.matchAll(/<Van([A-Z][A-Za-z0-9]*)/g)) folders.add(kebab(tag))
  for (const [, dir] of code.matchAll(/["']vant\/(?:es|lib)\/([a-z0-9-]+)/g)) folders.add(dir)
  return folders
}

/** The kit's folders that one of its own modules imports (`"../icon/index.mjs"`). */
export function kitImportsIn(code: string): Set<string> {
  return new Set([...code.matchAll(/from\s*["']\.\.\/([a-z0-9-]+)\//g)].map((m) => m[1]))
}

/** The icon rules of the kit's style sheet: name → the rule and its character. */
export function iconRules(css: string): Map<string, { rule: string; char: string }> {
  const rules = new Map<string, { rule: string; char: string }>()
  for (const m of css.matchAll(
    /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"\s*;?\s*\}/gi,
  ))
    rules.set(m[1], { rule: m[0], char: String.fromCodePoint(parseInt(m[2], 16)) })
  return rules
}

function files(dir: string, keep: (name: string) => boolean, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) files(path, keep, out)
    else if (keep(entry.name)) out.push(path)
  }
  return out
}

/** The icons that our code and the kit's components it uses can draw. */
function usedIcons(root: string, font: ReadonlySet<string>): Set<string> {
  const kit = resolve(root, 'node_modules/vant/es')
  const used = new Set<string>()
  const folders = new Set<string>()
  for (const file of files(resolve(root, 'src'), (n) => /\.(vue|ts)$/.test(n) && !/\.test\.ts$/.test(n))) {
    const code = readFileSync(file, 'utf8')
    for (const name of iconNamesIn(code, font)) used.add(name)
    for (const folder of kitFoldersIn(code)) folders.add(folder)
  }
  const queue = [...folders]
  while (queue.length) {
    const dir = join(kit, queue.pop()!)
    if (!existsSync(dir)) continue
    for (const file of files(dir, (n) => n.endsWith('.mjs'))) {
      const code = readFileSync(file, 'utf8')
      for (const name of iconNamesIn(code, font)) used.add(name)
      for (const folder of kitImportsIn(code))
        if (!folders.has(folder)) {
          folders.add(folder)
          queue.push(folder)
        }
    }
  }
  return used
}

/**
 * The kit inlines its whole icon font (259 icons, some 25 KB) into its icon style sheet, which holds the first
 * paint. In the build the font becomes a file of its own, cut down to the icons that our code and the kit's
 * components it uses can draw, and fetched only when an icon is drawn; the style rules of the other icons
 * go, and so do the font's fallbacks on a foreign host.
 */
export function kitIconFont(): Plugin {
  const fontFace = /@font-face\s*\{[^}]*font-family:\s*"?vant-icon"?[^}]*\}/
  const woff2 = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/
  let root = process.cwd()
  return {
    name: 'kit-icon-font',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root
    },
    async transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id)) return null
      const face = fontFace.exec(code)
      const data = face && woff2.exec(face[0])
      const rules = iconRules(code)
      if (!face || !data || rules.size < 100)
        this.error('the control kit no longer inlines its icon font as expected')
      const used = usedIcons(root, new Set(rules.keys()))
      const chars = [...used].map((name) => rules.get(name)!.char).join('')
      const font = await subsetFont(Buffer.from(data[1], 'base64'), chars, { targetFormat: 'woff2' })
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
      const file =
        '@font-face{font-family:vant-icon;font-weight:400;font-style:normal;font-display:block;' +
        `src:url(__VITE_ASSET__${ref}__) format("woff2")}`
      let out = code.replace(face[0], file)
      for (const [name, { rule }] of rules) if (!used.has(name)) out = out.replace(rule, '')
      return { code: out, map: null }
    },
  }
}
