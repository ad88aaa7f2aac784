import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compression } from 'vite-plugin-compression2'
import { fileURLToPath, URL } from 'node:url'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { settingDefaults } from './src/config.defaults.ts'

const require = createRequire(import.meta.url)

/**
 * The icon font taken out of the UI kit's icon stylesheet (where it sits as a base64 data
 * address, followed by an outside fallback address): the font's bytes, and the stylesheet with
 * one source for the face, the address that `src` gives. Null when the sheet has no such face.
 */
function iconFontOut(css: string, src: (font: Buffer) => string): { css: string; font: Buffer } | null {
  const face = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/.exec(css)
  const inline = face && /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/.exec(face[0])
  if (!face || !inline) return null
  const font = Buffer.from(inline[1], 'base64')
  // every source of the face (the data address and the outside fallback) gives way to the file
  const local = face[0].replace(/src:\s*(?:url\([^)]*\)(?:\s*format\([^)]*\))?\s*,?\s*)+/, `src:url(${src(font)}) format("woff2")`)
  return { css: css.replace(face[0], local), font }
}

const NO_INLINE_FONT = 'the icon stylesheet of the UI kit has no inline woff2 font face any more: check iconFontOut'

const VANT_ICON_COMPONENT = /[\\/]vant[\\/]es[\\/]icon[\\/]Icon\.mjs$/
/** The style entry of a UI-kit component ("vant/es/<name>/style/index.mjs"). */
const VANT_STYLE_ENTRY = /[\\/]vant[\\/]es[\\/]([\w-]+)[\\/]style[\\/]index\.mjs$/
const ICON_STYLE_MODULE = 'virtual:tervalo/icon-style'

const contentHash = (data: string | Buffer) => createHash('sha256').update(data).digest('base64url').slice(0, 8)

/**
 * The icon stylesheet of the UI kit (its glyph classes and font face) only where an icon
 * shows. The kit's style entries pull it in with every component that may draw an icon (a
 * popup, a button, a dialog), whether or not it does; here no style entry brings it, and the
 * icon component loads it when its first icon is created. It is a file of its own, its font
 * another, and it goes in ahead of every other style sheet of the page, so that the
 * components' own rules (a toast's icon size, say) win over it as they do in the kit's order.
 */
function iconStyleOnUse(): Plugin {
  const resolved = '\0' + ICON_STYLE_MODULE
  return {
    name: 'tervalo:icon-style-on-use',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === ICON_STYLE_MODULE ? resolved : null),
    load(id) {
      if (id !== resolved) return null
      let fontName = ''
      const out = iconFontOut(readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8'), (font) => `./${(fontName = `vant-icon-${contentHash(font)}.woff2`)}`)
      if (!out) this.error(NO_INLINE_FONT)
      this.emitFile({ type: 'asset', fileName: `assets/${fontName}`, source: out.font })
      const cssName = `vant-icon-${contentHash(out.css)}.css`
      this.emitFile({ type: 'asset', fileName: `assets/${cssName}`, source: out.css })
      return `const file = ${JSON.stringify('./' + cssName)}
let added = false
/** Adds the icon style sheet (once), ahead of the page's other style sheets. */
export function loadIconStyle() {
  if (added || typeof document === 'undefined') return
  added = true
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.href = new URL(file, import.meta.url).href
  document.head.insertBefore(link, document.head.querySelector('link[rel="stylesheet"], style'))
}
`
    },
    transform(code, id) {
      const file = id.split('?')[0]
      const entry = VANT_STYLE_ENTRY.exec(file)
      if (entry) {
        const own = entry[1] === 'icon' ? '\\.\\.' : '\\.\\./\\.\\./icon'
        return { code: code.replace(new RegExp(`^import\\s+["']${own}/index\\.css["'];?[ \\t]*$`, 'm'), ''), map: null }
      }
      if (VANT_ICON_COMPONENT.test(file)) {
        const setup = /setup\(props, \{\s*slots\s*\}\) \{/.exec(code)
        if (!setup) this.error('the icon component of the UI kit has changed its shape: check iconStyleOnUse')
        const at = setup.index + setup[0].length
        return { code: `import { loadIconStyle as __loadIconStyle } from '${ICON_STYLE_MODULE}';\n` + code.slice(0, at) + '\n    __loadIconStyle();' + code.slice(at), map: null }
      }
      return null
    },
  }
}

const SIGNED_OUT_MODULE = 'virtual:tervalo/signed-out-token'

/**
 * The signing token of a visitor without a user record (MD5 of "0" and the salt), worked out
 * when the app is built from the same salt setting the app reads: a first visit's requests are
 * signed without fetching the digest's code, which only a signed-in user's token needs.
 */
function signedOutToken(): Plugin {
  const resolved = '\0' + SIGNED_OUT_MODULE
  let salt: string = settingDefaults.signSalt
  return {
    name: 'tervalo:signed-out-token',
    configResolved(config) {
      const own = config.env.VITE_SIGN_SALT as string | undefined
      if (own) salt = own
    },
    resolveId: (id) => (id === SIGNED_OUT_MODULE ? resolved : null),
    load: (id) =>
      id === resolved
        ? `export const SIGNED_OUT_SALT = ${JSON.stringify(salt)}\nexport const SIGNED_OUT_TOKEN = ${JSON.stringify(createHash('md5').update('0' + salt).digest('hex'))}\n`
        : null,
  }
}

// Vant components are imported one by one (with their own styles) as templates use them;
// the whole Vant bundle and its full stylesheet are never pulled in, nor its icon styles where
// no icon shows. Every screen is written with `<script setup>` (and the kit with `setup()`),
// so Vue's options API stays out of the build. Every build also writes a brotli and a gzip
// copy of its text files, which the stand-in serves by Accept-Encoding.
export default defineConfig({
  base: './',
  plugins: [
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    iconStyleOnUse(),
    signedOutToken(),
    compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2019',
    chunkSizeWarningLimit: 600,
    // the size report reads which chunks each first screen needs from it
    manifest: true,
    // chunks fetched ahead of their import fall back to a plain preload where a browser has no
    // module preload; the page's own list is the tiny runtime chunk, not worth a polyfill
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts'],
    restoreMocks: true,
    // Vant's per-component styles are plain CSS files: let Vite handle them in tests too
    server: { deps: { inline: ['vant'] } },
  },
})
