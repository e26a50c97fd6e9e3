/**
 * House rules the type check cannot keep by itself.
 * - `no-endpoint-path`: a server endpoint path is written only in the API modules of
 *   `src/api/`; everything else calls the function of its endpoint.
 * - `checked-throttles`: a component whose methods use `throttledCall` is wrapped in
 *   `checkedThrottles(defineComponent(...))`, so that a forward to a missing method is a
 *   type error.
 * - `typed-store-calls`: outside the store, a mutation or action is called through
 *   `mutate(store).NAME(payload)` / `act(store).name(payload)`, which check name and payload;
 *   `commit('…')` and `dispatch('…')` by a string name are refused.
 * - `no-mixins`: shared behaviour is a typed composable called in `setup()`, not a Vue mixin;
 *   a `mixins:` property is refused (eslint.config.js names the files that still hold one).
 */
const ENDPOINT = /^\/?(shop|lkfApi|lkfExpand)\//

function checkPath(context, node, text) {
  if (typeof text === 'string' && ENDPOINT.test(text)) {
    context.report({ node, messageId: 'endpoint', data: { text: text.length > 40 ? text.slice(0, 40) + '…' : text } })
  }
}

const calls = (node, name) => node?.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === name

export const noEndpointPath = {
  meta: {
    type: 'problem',
    docs: { description: 'endpoint paths live in the API modules of src/api/' },
    messages: { endpoint: 'Endpoint path "{{text}}" outside src/api/: call the function of its API module.' },
    schema: [],
  },
  create(context) {
    return {
      Literal: (node) => checkPath(context, node, node.value),
      TemplateElement: (node) => checkPath(context, node, node.value.cooked),
    }
  },
}

export const checkedThrottlesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'components using throttledCall are wrapped in checkedThrottles' },
    messages: { unchecked: 'A component with throttledCall handlers is written checkedThrottles(defineComponent({ ... })).' },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        if (!calls(node, 'throttledCall')) return
        for (let up = node.parent; up; up = up.parent) {
          if (!calls(up, 'defineComponent')) continue
          if (!calls(up.parent, 'checkedThrottles')) context.report({ node: up, messageId: 'unchecked' })
          return
        }
      },
    }
  },
}

export const typedStoreCalls = {
  meta: {
    type: 'problem',
    docs: { description: 'store calls outside src/store go through mutate() and act()' },
    messages: { bare: 'A store {{kind}} by a string name: call mutate(store).NAME(payload) or act(store).name(payload) from @/store, which check the name and payload.' },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee
        if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier') return
        const kind = callee.property.name
        if (kind !== 'commit' && kind !== 'dispatch') return
        if (node.arguments.length) context.report({ node, messageId: 'bare', data: { kind } })
      },
    }
  },
}

const keyName = (key) => (key.type === 'Identifier' ? key.name : key.type === 'Literal' ? key.value : undefined)

export const noMixins = {
  meta: {
    type: 'problem',
    docs: { description: 'shared behaviour is a composable, not a Vue mixin' },
    messages: { mixin: 'A `mixins:` property: write the shared step as a typed composable (`useX()`) called in setup().' },
    schema: [],
  },
  create(context) {
    return {
      Property(node) {
        if (node.parent?.type !== 'ObjectExpression' || node.computed) return
        if (keyName(node.key) === 'mixins') context.report({ node, messageId: 'mixin' })
      },
    }
  },
}

export default { rules: { 'no-endpoint-path': noEndpointPath, 'checked-throttles': checkedThrottlesRule, 'typed-store-calls': typedStoreCalls, 'no-mixins': noMixins } }
