/*
 * Tries the project's own lint rules on short samples, each with a path and the number of reports
 * expected. Every table pairs samples that must be reported with near misses that must not. In
 * three of the four groups the path matters as much as the code: the same text is reported in a
 * page and allowed in a test. The samples go through the repository's real ESLint configuration,
 * so a rule that is switched off there fails its cases as well.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { resolve } from 'node:path'

const eslint = new ESLint({ cwd: resolve(__dirname, '..') })

async function errorsOf(rule: string, code: string, filePath: string): Promise<string[]> {
  // The relative path is resolved against the cwd given above, and it decides which rules apply to
  // the sample.
  const [result] = await eslint.lintText(code, { filePath })
  // Other rules' messages are dropped, so a sample may break them, with its use of `any` for
  // instance, without changing the count.
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message)
}

describe('lint: endpoint paths only in src/api/', () => {
  // A path counts however it is written: as a whole string, as the first part of a sum, as a
  // template with a value in it, or inside a component's script. Words around a slash, as in 'the
  // shop/ is open', do not.
  it.each([
    ['a page', 'src/pages/mine/pages/Fixture.ts', "export const p = 'shop/user/feedbackList'", 1],
    ['the store', 'src/store/modules/fixture.ts', "export const p = 'lkfApi/session/delSession/' + 1", 1],
    ['a template string', 'src/utils/fixture.ts', 'export const p = (id: number) => `lkfExpand/pay/create/${id}`', 1],
    ['a component script', 'src/components/Fixture.vue', '<script lang="ts">\nexport const p = \'shop/config/getHome\'\n</script>', 1],
    ['an API module', 'src/api/fixtureApi.ts', "export const p = 'shop/user/feedbackList'", 0],
    ['a test', 'src/pages/mine/pages/Fixture.test.ts', "export const p = 'shop/user/feedbackList'", 0],
    ['a text that only mentions a path word', 'src/pages/mine/pages/Fixture.ts', "export const p = 'the shop/ is open'", 0],
  ])('%s', async (_name, file, code, count) => {
    expect(await errorsOf('house/no-endpoint-path', code, file)).toHaveLength(count)
  })
})

describe('lint: a component with throttledCall handlers is checked', () => {
  // Both variants also hold a plain `options` object with a throttled handler. The expected counts
  // are 1 and 0, so that object is not reported; only the component outside checkedThrottles is.
  const component = (wrapped: boolean) =>
    [
      "import { defineComponent } from 'vue'",
      "import { checkedThrottles, throttledCall } from '@/utils/appUtils'",
      'const options = { methods: { go: throttledCall(\'doGo\', 100), doGo() {} } }',
      wrapped
        ? "export default checkedThrottles(defineComponent({ methods: { go: throttledCall('doGo', 100), doGo() {} } }))"
        : "export default defineComponent({ methods: { go: throttledCall('doGo', 100), doGo() {} } })",
      'export { options }',
    ].join('\n')

  it.each([
    ['unwrapped', component(false), 1],
    ['wrapped', component(true), 0],
  ])('%s', async (_name, code, count) => {
    expect(await errorsOf('house/checked-throttles', code, 'src/pages/mine/pages/Fixture.ts')).toHaveLength(count)
  })
})

describe('lint: store calls outside the store are checked', () => {
  // The receiver's name makes no difference (`s` or `vm.$store`), nor does a call name held in a
  // variable. `mutate(s).SET_TOKEN('')` passes because it calls neither commit nor dispatch by
  // name.
  it.each([
    ['a page commits by name', 'src/pages/mine/pages/Fixture.ts', "export const f = (s: any) => s.commit('SET_TOKEN', '')", 1],
    ['a component dispatches by name', 'src/components/Fixture.ts', "export const f = (vm: any) => vm.$store.dispatch('logout')", 1],
    ['a name held in a variable', 'src/utils/fixture.ts', "export const f = (s: any, n: string) => s.dispatch(n, {})", 1],
    ['through the checked helpers', 'src/utils/fixture.ts', "import { mutate, act } from '@/store'\nexport const f = (s: any) => { mutate(s).SET_TOKEN(''); return act(s).logout() }", 0],
    ['inside the store', 'src/store/modules/fixture.ts', "export const f = (s: any) => s.commit('SET_TOKEN', '')", 0],
    ['a test', 'src/pages/mine/pages/Fixture.test.ts', "export const f = (s: any) => s.commit('SET_TOKEN', '')", 0],
  ])('%s', async (_name, file, code, count) => {
    expect(await errorsOf('house/typed-store-calls', code, file)).toHaveLength(count)
  })
})

describe('lint: no mixins, composables instead', () => {
  // Wraps the code as a single-file component, so the rule is also tried on a script inside a .vue
  // file.
  const page = (options: string) => `<script lang="ts">\nimport { defineComponent } from 'vue'\n${options}\n</script>`
  // The option itself is what counts: a quoted key with an empty list is reported, while a type
  // with a `mixins` field and a read of `o.mixins` are not.
  it.each([
    ['a page with a mixin', 'src/pages/mine/pages/Fixture.vue', page("const m = {}\nexport default defineComponent({ mixins: [m] })"), 1],
    ['a mixin built on a mixin', 'src/mixins/fixture.ts', "import { defineComponent } from 'vue'\nexport const m = defineComponent({ 'mixins': [] })", 1],
    ['a page calling a composable', 'src/pages/mine/pages/Fixture.vue', page("import { usePageList } from '@/composables/usePageList'\nexport default defineComponent({ setup() { return usePageList(10) } })"), 0],
    ['a test', 'src/kit/fixture.test.ts', "import { defineComponent } from 'vue'\nexport const c = defineComponent({ mixins: [] })", 0],
    ['a record that only reads the word', 'src/utils/fixture.ts', 'export const n = (o: { mixins?: unknown[] }) => o.mixins?.length ?? 0', 0],
  ])('%s', async (_name, file, code, count) => {
    expect(await errorsOf('house/no-mixins', code, file)).toHaveLength(count)
  })
})
