import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compression } from 'vite-plugin-compression2'
import { fileURLToPath, URL } from 'node:url'

/** The UI kit's icon stylesheet, whose font face carries the whole icon font inline. */
const VANT_ICON_CSS = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/

/**
 * The icon font as a file of its own: the build takes the font out of the UI kit's icon
 * stylesheet (where it sits as a base64 data address, followed by an outside fallback
 * address) and gives the font face one source, a hashed asset beside the other files. The
 * stylesheet shrinks by the font's size and the browser caches the font on its own.
 */
function iconFontAsFile(): Plugin {
  return {
    name: 'tervalo:icon-font-as-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!VANT_ICON_CSS.test(id.split('?')[0])) return null
      const face = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/.exec(code)
      const font = face && /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/.exec(face[0])
      if (!face || !font) this.error('the icon stylesheet of the UI kit has no inline woff2 font face any more: check iconFontAsFile')
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(font[1], 'base64') })
      // every source of the face (the data address and the outside fallback) gives way to the file
      const local = face[0].replace(/src:\s*(?:url\([^)]*\)(?:\s*format\([^)]*\))?\s*,?\s*)+/, `src:url(__VITE_ASSET__${ref}__) format("woff2")`)
      return { code: code.replace(face[0], local), map: null }
    },
  }
}

// Vant components are imported one by one (with their own styles) as templates use them;
// the whole Vant bundle and its full stylesheet are never pulled in. Every build also writes
// a brotli and a gzip copy of its text files, which the stand-in serves by Accept-Encoding.
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    iconFontAsFile(),
    compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2019',
    chunkSizeWarningLimit: 600,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts'],
    restoreMocks: true,
    // Vant's per-component styles are plain CSS files: let Vite handle them in tests too
    server: { deps: { inline: ['vant'] } },
  },
})
