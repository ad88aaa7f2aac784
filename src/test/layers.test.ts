// @vitest-environment node
// The import rules of eslint.config.js, run through ESLint's own Node API: a module placed in a
// layer that imports a layer above it is an error; the same import from a test is not.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'
import fixture from '../../lint-fixtures/api-imports-store.ts?raw'

// the project's own configuration, found from the working directory (the repository root)
const eslint = new ESLint()

async function importErrors(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

const use = (from: string) => `import { x } from '${from}'\nexport const y = x\n`

describe('layer imports', () => {
  it('refuses the fixture placed in src/api: the API layer may not import the store', async () => {
    const errors = await importErrors(fixture, 'src/api/sessionProbe.ts')
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain('The API layer does not import')
  }, 30_000)

  it.each([
    ['src/api/catalog.ts', '../libs/dialog', true],
    ['src/api/types/order.ts', '../../app/store', true],
    ['src/api/catalog.ts', '@/views/shop/GoodsCon.vue', true],
    ['src/api/catalog.ts', './request', false],
    ['src/api/catalog.ts', '@/config', false],
    ['src/api/request.test.ts', '@/app/store', false],
    ['src/libs/session.ts', '@/app/router', true],
    ['src/libs/sku.ts', '@/views/shop/goods/goodsDetail', true],
    ['src/libs/session.ts', '@/app/store', false],
    ['src/device/login.ts', '@/app/store', true],
    ['src/device/login.ts', '../views/care/k6/controller', true],
    ['src/utils/index.ts', '@/api/request', true],
    ['src/views/shop/GoodsCon.ts', '@/app/store', false],
  ])('%s importing %s: refused %s', async (file, from, refused) => {
    expect((await importErrors(use(from), file)).length > 0).toBe(refused)
  }, 30_000)
})
