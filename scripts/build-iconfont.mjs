// Builds the app's icon font (src/assets/iconfont) from the outlined glyphs of lucide-static.
// The generated files are committed; run this only when the glyph table changes:
//   node scripts/build-iconfont.mjs
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import ttf2woff from 'ttf2woff'

const require = createRequire(import.meta.url)
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(root, 'src/assets/iconfont')
const lucideFont = join(dirname(require.resolve('lucide-static/package.json')), 'font/lucide.svg')

const EM = 1000
const DESCENT = 125

// Drawn here: lucide has no filled tick and no solid carets.
const CUSTOM = {
  'filled-circle-check':
    'M500 50a450 450 0 1 1 0 900a450 450 0 1 1 0-900z' + 'M241 549L440 748L769 419L691 341L440 592L319 471z',
  'caret-right': 'M380 250L720 500L380 750z',
  'caret-up': 'M250 660L500 320L750 660z',
}

// Classes in the order of the style sheet, each with its glyph (a lucide icon, or one of CUSTOM).
// Classes that share a code point are listed under SHARED and must name the same glyph.
const CLASSES = [
  ['jinru1', 'circle-arrow-right'],
  ['douyin', 'music'],
  ['weixinshipinhao', 'circle-play'],
  ['qiyeweixinzhanghao', 'messages-square'],
  ['wodechanggou1', 'shopping-bag'],
  ['changgouzhuangshi', 'sparkles'],
  ['a-qiyeguanli1', 'building-2'],
  ['a-yuangongguanli1', 'users'],
  ['kaipiao1', 'receipt'],
  ['wuxianhuoxunjia', 'message-circle-question-mark'],
  ['cuidan', 'bell-ring'],
  ['weiguanzhu', 'star'],
  ['guanzhu', 'star-check'],
  ['lachui', 'hammer'],
  ['paimai', 'gavel'],
  ['redu-4', 'flame'],
  ['redu-2', 'thermometer'],
  ['redu-3', 'thermometer-sun'],
  ['redu-1', 'thermometer-snowflake'],
  ['systemkefuguanlixitongCRM', 'headset'],
  ['korvanemarkicon', 'layers'],
  ['cangku2', 'warehouse'],
  ['yingziku', 'boxes'],
  ['wuliuguiji', 'route'],
  ['xianhuo1', 'package'],
  ['gouwuche', 'shopping-cart'],
  ['shengchanzhongkucun', 'factory'],
  ['xiexiangbao', 'package-open'],
  ['naozhong', 'alarm-clock'],
  ['a-qian3', 'banknote'],
  ['kaipiao', 'receipt-text'],
  ['jian', 'minus'],
  ['yingfujine', 'badge-japanese-yen'],
  ['shoukuanyinhang', 'landmark'],
  ['shoukuangongsi', 'building'],
  ['shoukuanzhanghao', 'credit-card'],
  ['shijian', 'clock'],
  ['yanjing', 'eye'],
  ['fenxiang', 'share-2'],
  ['daohang', 'navigation'],
  ['fanhui', 'chevron-left'],
  ['shangchuan', 'upload'],
  ['shaixuan', 'funnel'],
  ['yidaoku', 'package-check'],
  ['tianjiatupian', 'image-plus'],
  ['yifahuo', 'truck'],
  ['yiruku', 'circle-question-mark'],
  ['yishenqing', 'eye-off'],
  ['shezhi', 'settings'],
  ['saoma-tupian', 'eye'],
  ['saoyisao', 'scan-line'],
  ['saoma-zhaoming', 'flashlight'],
  ['shouye-zuixinzixun', 'newspaper'],
  ['xuanzhong', 'circle-check-big'],
  ['duihao', 'check'],
  ['xiangce', 'images'],
  ['jinggao', 'triangle-alert'],
  ['shangcheng-dingchuren', 'user-round'],
  ['tiaoxian-lishitiaoxian', 'history'],
  ['xunjia-tixing', 'bell'],
  ['tiaoxian-woyaotiaoxian', 'square-plus'],
  ['xunjia-xiala', 'chevron-down'],
  ['tiaoxian-wodetiaoxian', 'timer'],
  ['xunjia-chaoshi', 'clock-alert'],
  ['xunjia-woyaoxunjia', 'message-square-plus'],
  ['xiangqing-duigou', 'circle-check'],
  ['xiangqing-shoucang', 'star'],
  ['sanjiao-xiangxia', 'caret-right'],
  ['sanjiao-xiangshang', 'caret-up'],
  ['quxiaodingdan-X', 'circle-x'],
  ['tihuo', 'forklift'],
  ['songhuo', 'truck'],
  ['biaozhi', 'flag'],
  ['lishitiaoxian', 'history'],
  ['xinzengguige', 'list-plus'],
  ['shangchuanfujian', 'paperclip'],
  ['wodetiaoxian', 'list'],
  ['huifudaojishi', 'hourglass'],
  ['shangchuantupian', 'image-up'],
  ['woyaotiaoxian', 'square-plus'],
  ['yongtujibeizhu', 'notebook-pen'],
  ['tihuodaojishi', 'timer'],
  ['paixujiantouxia1', 'arrow-down'],
  ['zuojiantou', 'chevron-left'],
  ['paixujiantoushang', 'arrow-up'],
  ['daohangzhankai-', 'menu'],
  ['web__zanwujilu', 'inbox'],
  ['zanwushuju', 'folder-open'],
  ['queshengye_zanwuwangluo', 'wifi-off'],
  ['jieshujiedian', 'circle-stop'],
  ['xuanze01', 'square-check'],
  ['cangku', 'warehouse'],
  ['cai', 'thumbs-down'],
  ['yanzhengyanzhengma', 'shield-check'],
  ['yonghu', 'user'],
  ['gangweitubiao', 'id-card'],
  ['tianchongxing-', 'circle-dot'],
  ['tianchongxing-1', 'badge'],
  ['shouji', 'smartphone'],
  ['youhuicuxiao2', 'headset'],
  ['24gl-phoneLoudspeaker', 'phone-call'],
  ['caidanlan-kucun-jiehuodan', 'clipboard-list'],
  ['saoba', 'broom'],
  ['fenxiang1', 'share'],
  ['a-jiantouxia', 'chevron-down'],
  ['a-jiantoushangxia', 'chevrons-up-down'],
  ['a-jiantoushang', 'chevron-up'],
  ['shengchanjiagong', 'cog'],
  ['weiwaijiagongcaigouruku', 'package-plus'],
  ['caidanlan-shengchan-jiagongfei', 'coins'],
  ['a-guihuatubiaoyuanwenjianFarlim_huaban1fuben30', 'layout-grid'],
  ['dizhi', 'map-pin'],
  ['tongzhi1', 'bell'],
  ['xingzhuangjiehe', 'shapes'],
  ['kefu11', 'headphones'],
  ['shouhou', 'wrench'],
  ['xunjiahuifu', 'message-square-reply'],
  ['zanwuyituichudingdan', 'inbox'],
  ['youjiantou', 'chevron-right'],
  ['jiantou-xiangyou', 'chevron-right'],
  ['sousuo1', 'search'],
  ['denglu-QQ', 'ghost'],
  ['saoma-chenggong', 'flashlight'],
  ['zixun-xiepinglun', 'pen-line'],
  ['denglu-weixin', 'messages-circle'],
  ['zixun-pinglun', 'message-circle'],
  ['shouye-sousuo', 'search'],
  ['zixun-shoucang', 'star'],
  ['shouye-shangsheng', 'trending-up'],
  ['shouye-xiajiang', 'trending-down'],
  ['zixun-fenxiang', 'share-2'],
  ['shangcheng-gouwuche', 'newspaper'],
  ['shouhuodizhi-xiugai', 'circle-check-big'],
  ['duigou', 'check'],
  ['youjiantou-da', 'chevron-right'],
  ['gongsiguanli', 'building-2'],
  ['shanchu', 'trash-2'],
  ['Union', 'smartphone'],
  ['tongzhi', 'bell'],
  ['Subtract', 'circle-minus'],
  ['Union-copy', 'smartphone'],
  ['denglu-kejian', 'eye'],
  ['shouye-shezhi', 'settings'],
  ['tab-gouwucheweixuanzhong', 'shopping-cart'],
  ['daojishi', 'timer'],
  ['youjiantou-xiao', 'caret-right'],
  ['jiantou-you', 'chevron-right'],
  ['youhuicuxiao', 'badge-percent'],
  ['kefu1', 'headset'],
  ['cangku1', 'warehouse'],
  ['tiaoxian', 'arrow-left-right'],
  ['xianhuo', 'package'],
  ['shanchu1', 'trash'],
  ['qingchu', 'chevron-up'],
  ['shanchu11', 'x'],
  ['dingdan_beihuozhong', 'map-pin'],
  ['jia', 'circle-plus'],
  ['dianhua-yuankuang', 'phone'],
  ['icon_duihao-mian', 'filled-circle-check'],
  ['yunshu', 'truck'],
  ['chexiao', 'undo-2'],
  ['huochesiji', 'warehouse'],
  ['saoma1', 'scan'],
  ['wenhao', 'circle-question-mark'],
  ['denglu-bukejian', 'eye-off'],
  ['xuqiuluru', 'clipboard-pen'],
  ['tuichu', 'log-out'],
  ['hot', 'flame'],
  ['shangsheng', 'arrow-up'],
  ['xiajiang', 'arrow-down'],
  ['yincang', 'eye-off'],
  ['yijianfankui', 'message-square-text'],
  ['yijianfankui1', 'message-square-warning'],
  ['a1', 'circle-dot'],
  ['chahao', 'x'],
  ['a-catalogue', 'layout-list'],
  ['gonggao', 'megaphone'],
  ['mimadenglu', 'lock'],
  ['jiaobiaoxuanzhong', 'square-check-big'],
  ['pic_warehouse', 'warehouse'],
  ['warehouse', 'warehouse'],
  ['warehouse1', 'store'],
  ['warehouse2', 'house'],
  ['QQ', 'ghost'],
  ['QQ-circle-fill', 'ghost'],
  ['sousuowenjian', 'file-search'],
  ['chazhaoyonghu', 'user-search'],
  ['iconfontzhengzaidingwei', 'locate-fixed'],
  ['bianji', 'pencil'],
  ['iphone', 'apple'],
  ['sousuoleimufill', 'text-search'],
  ['sousuo', 'search'],
  ['zhaohuoshenqi', 'search-check'],
  ['gouwugouwuchedinggou', 'shopping-cart-plus'],
  ['ziyuan1', 'box'],
  ['iphone1', 'apple'],
  ['anzhuo', 'bot'],
  ['ziyuan', 'boxes'],
  ['jisuanqilishuai-xianxing-xi', 'percent'],
  ['anzhuo1', 'bot'],
  ['kefu', 'headset'],
  ['guapai', 'tag'],
  ['jisuanqi', 'calculator'],
  ['banshizhinan', 'book-open'],
  ['kongchezhaohuo', 'van'],
  ['saoyisaosaoma', 'scan-line'],
  ['shandian', 'zap'],
  ['kefu-nv', 'contact-round'],
  ['duihao2', 'check-check'],
  ['shuaxin', 'refresh-cw'],
  ['yunduanshuaxin', 'cloud-sync'],
  ['shuaxin1', 'rotate-cw'],
  ['shuaxin2', 'refresh-ccw'],
  ['saoma', 'scan-barcode'],
  ['ico', 'image'],
  ['weixindenglu', 'messages-circle'],
  ['QQ1', 'ghost'],
]

// Code points that pages and components rely on.
const FIXED = {
  jinru1: 0xf154,
  korvanemarkicon: 0xe610,
  'icon_duihao-mian': 0xe63d,
  hot: 0xe6f4,
}

// Pairs of classes that share one code point (and so one picture).
const SHARED = [
  [0xe6a3, 'yiruku', 'wenhao'],
  [0xe6a5, 'yishenqing', 'denglu-bukejian'],
  [0xe6a9, 'saoma-tupian', 'denglu-kejian'],
  [0xe6ac, 'saoma-zhaoming', 'saoma-chenggong'],
  [0xe6c2, 'shouye-zuixinzixun', 'shangcheng-gouwuche'],
  [0xe6c4, 'xuanzhong', 'shouhuodizhi-xiugai'],
  [0xe6cc, 'tiaoxian-wodetiaoxian', 'daojishi'],
  [0xe6d3, 'sanjiao-xiangxia', 'youjiantou-xiao'],
  [0xe6f6, 'cangku', 'huochesiji'],
  [0xe6fb, 'youhuicuxiao2', 'kefu1'],
  [0xe70a, 'a-jiantoushang', 'qingchu'],
  [0xe70c, 'dizhi', 'dingdan_beihuozhong'],
]

function assignCodePoints() {
  const codes = new Map(Object.entries(FIXED))
  for (const [code, ...names] of SHARED) for (const name of names) codes.set(name, code)
  const taken = new Set(codes.values())
  let next = 0xe600
  for (const [name] of CLASSES) {
    if (codes.has(name)) continue
    while (taken.has(next)) next++
    codes.set(name, next)
    taken.add(next)
  }
  return codes
}

function readLucideGlyphs(wanted) {
  const text = readFileSync(lucideFont, 'utf8')
  const glyphs = new Map()
  const pattern = /<glyph glyph-name="([^"]+)"[^>]*?\sd="([^"]*)"/g
  for (const match of text.matchAll(pattern)) {
    if (wanted.has(match[1])) glyphs.set(match[1], match[2])
  }
  return glyphs
}

// The lucide font is drawn y-up on a 1000 em with its baseline at the bottom; icons are y-down.
function iconSvg(d, flip) {
  const body = flip ? `<g transform="matrix(1 0 0 -1 0 ${EM})"><path d="${d}"/></g>` : `<path d="${d}"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${EM}" height="${EM}" viewBox="0 0 ${EM} ${EM}">${body}</svg>`
}

function buildSvgFont(codes, lucide) {
  const byGlyph = new Map()
  for (const [name, glyph] of CLASSES) {
    const code = codes.get(name)
    if (!byGlyph.has(glyph)) byGlyph.set(glyph, new Set())
    byGlyph.get(glyph).add(code)
  }
  return new Promise((resolve, reject) => {
    const font = new SVGIcons2SVGFontStream({
      fontName: 'iconfont',
      fontHeight: EM,
      descent: DESCENT,
      round: 1,
      log: () => undefined,
    })
    let out = ''
    font.on('data', (chunk) => (out += chunk))
    font.on('end', () => resolve(out))
    font.on('error', reject)
    for (const [glyph, codeSet] of byGlyph) {
      const custom = CUSTOM[glyph]
      const d = custom ?? lucide.get(glyph)
      if (!d) throw new Error(`no glyph "${glyph}" in lucide-static`)
      const stream = Readable.from([iconSvg(d, !custom)])
      stream.metadata = { name: glyph, unicode: [...codeSet].sort().map((c) => String.fromCodePoint(c)) }
      font.write(stream)
    }
    font.end()
  })
}

function css(codes) {
  const lines = [
    '/* Generated by scripts/build-iconfont.mjs; glyphs from lucide-static (ISC), see LICENSE. */',
    '@font-face {',
    "  font-family: 'iconfont';",
    '  src:',
    "    url('./iconfont.woff') format('woff'),",
    "    url('./iconfont.ttf') format('truetype');",
    '  font-display: block;',
    '}',
    '',
    '.iconfont {',
    "  font-family: 'iconfont' !important;",
    '  font-size: 0.4rem;',
    '  font-style: normal;',
    '  -webkit-font-smoothing: antialiased;',
    '  -moz-osx-font-smoothing: grayscale;',
    '}',
    '',
  ]
  for (const [name] of CLASSES) {
    lines.push(`.icon-${name}:before {`, `  content: '\\${codes.get(name).toString(16)}';`, '}', '')
  }
  return lines.join('\n')
}

function check(codes) {
  const names = CLASSES.map(([name]) => name)
  if (new Set(names).size !== names.length) throw new Error('a class is listed twice')
  const glyphOf = new Map(CLASSES)
  for (const [, a, b] of SHARED) {
    if (glyphOf.get(a) !== glyphOf.get(b)) throw new Error(`${a} and ${b} share a code point but not a glyph`)
  }
  const distinct = new Set(codes.values())
  for (const code of distinct)
    if (code < 0xe600 || code > 0xf154) throw new Error(`code point out of range: ${code}`)
  return { classes: names.length, codePoints: distinct.size }
}

const codes = assignCodePoints()
const counts = check(codes)
const lucide = readLucideGlyphs(new Set(CLASSES.map(([, glyph]) => glyph)))
const svgFont = await buildSvgFont(codes, lucide)
const ttf = Buffer.from(svg2ttf(svgFont, { ts: 0, description: 'iconfont', url: '' }).buffer)
const woff = Buffer.from(ttf2woff(new Uint8Array(ttf)).buffer)
writeFileSync(join(outDir, 'iconfont.ttf'), ttf)
writeFileSync(join(outDir, 'iconfont.woff'), woff)
writeFileSync(join(outDir, 'iconfont.css'), css(codes))
console.log(
  `${counts.classes} classes, ${counts.codePoints} code points; ttf ${ttf.length} B, woff ${woff.length} B`,
)
