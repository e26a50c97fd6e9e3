/**
 * A demo of the outside account-verification page that the bridge page carries in its
 * frame (/verify-demo/index.html). It takes a posted record {user, pwd, ...} from the page
 * that framed it, answers {actionType "slider"} and then {actionType "data", data {code}}:
 * 3001 for the demo password (fixture verifyDemo.json), 3003 for any other, 3002 without
 * an account. It obeys only its parent window, at the origin of the page that loaded it,
 * and posts back only to that origin. The password check runs here, not in the page.
 */
import type { FastifyInstance } from 'fastify'
import type { State } from '../state'

const PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>账号验证（演示）</title></head>
<body><p id="state">等待账号</p><script src="verify.js"></script></body></html>`

const SCRIPT = `(function () {
  var allowed = '';
  try { allowed = document.referrer ? new URL(document.referrer).origin : ''; } catch (e) { allowed = ''; }
  var state = document.getElementById('state');
  window.addEventListener('message', function (e) {
    if (!allowed || e.origin !== allowed || e.source !== window.parent) return;
    var r = e.data;
    if (!r || typeof r !== 'object' || !('pwd' in r)) return;
    var reply = function (m) { window.parent.postMessage(m, e.origin); };
    reply({ actionType: 'slider' });
    state.textContent = '验证中';
    fetch('check', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user: r.user, pwd: r.pwd }) })
      .then(function (res) { return res.json(); })
      .then(function (a) { state.textContent = '已验证'; reply({ actionType: 'data', data: { code: a.code } }); })
      .catch(function () { state.textContent = '验证失败'; reply({ actionType: 'data', data: { code: 3002 } }); });
  });
})();`

const CSP = "default-src 'none'; script-src 'self'; connect-src 'self'"

/** The code the demo service answers for an account and password. */
export function verifyCode(state: State, user: unknown, pwd: unknown): number {
  if (typeof user !== 'string' || !user) return 3002
  const want = state.record<{ password?: string }>('verifyDemo').password
  return typeof pwd === 'string' && !!want && pwd === want ? 3001 : 3003
}

export function attachVerifyDemo(app: FastifyInstance, state: State): void {
  app.get('/verify-demo/index.html', async (_req, reply) => reply.type('text/html; charset=utf-8').header('content-security-policy', CSP).send(PAGE))
  app.get('/verify-demo/verify.js', async (_req, reply) => reply.type('text/javascript; charset=utf-8').send(SCRIPT))
  app.post('/verify-demo/check', async (req) => {
    const body = (req.body ?? {}) as { user?: unknown; pwd?: unknown }
    return { code: verifyCode(state, body.user, body.pwd) }
  })
}
