/**
 * Refuses a server endpoint path written outside the API modules: every endpoint has one
 * function in `src/api/`, and everything else calls that function.
 */
const ENDPOINT = /^\/?(shop|lkfApi|lkfExpand)\//

function check(context, node, text) {
  if (typeof text === 'string' && ENDPOINT.test(text)) {
    context.report({ node, messageId: 'endpoint', data: { text: text.length > 40 ? text.slice(0, 40) + '…' : text } })
  }
}

export const noEndpointPath = {
  meta: {
    type: 'problem',
    docs: { description: 'endpoint paths live in the API modules of src/api/' },
    messages: { endpoint: 'Endpoint path "{{text}}" outside src/api/: call the function of its API module.' },
    schema: [],
  },
  create(context) {
    return {
      Literal: (node) => check(context, node, node.value),
      TemplateElement: (node) => check(context, node, node.value.cooked),
    }
  },
}

export default { rules: { 'no-endpoint-path': noEndpointPath } }
