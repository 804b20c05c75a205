/*
 * Serves small HTML pages rendered on the server: agreement texts held in memory, published
 * notices and invitation pages read from the database, a download page and, when there is no
 * static client, a root page. Each handler builds an HTML fragment and hands it through show to
 * page, which adds the shell, the headers and the policy string given at registration. page
 * escapes the title but inserts the body as it is, so a handler must escape whatever text it puts
 * there. A valid invitation also leaves a cookie that sign-up in user.ts reads back.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { chinaText } from '../util.js';
import { INVITE_COOKIE } from './user.js';

/**
 * All five characters are replaced in one pass, so the ampersand of a new entity is not escaped a
 * second time. Both quote forms are covered because page also puts the result inside a quoted
 * attribute.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/**
 * Pass title as plain text, since it is escaped here in both places it appears; escaping it
 * beforehand would show entities to the reader. body must already be finished HTML.
 */
function page(reply: FastifyReply, csp: string, title: string, body: string, status = 200) {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('content-security-policy', csp)
    .send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#222;background:#f7f7f7}
main{max-width:640px;margin:0 auto;padding:20px 18px 40px;background:#fff;min-height:100vh;box-sizing:border-box}
h1{font-size:20px;margin:0 0 6px}h2{font-size:16px;margin:22px 0 6px}.meta{color:#6a6a6f;font-size:13px;margin-bottom:16px}
p{margin:8px 0;text-align:justify}.code{font-size:32px;letter-spacing:4px;font-weight:700;color:#006acb;text-align:center;margin:18px 0}
a.btn{display:block;text-align:center;background:linear-gradient(90deg,#006acb,#7b61ff);color:#fff;border-radius:22px;padding:11px;text-decoration:none;margin-top:24px}
</style></head><body><main aria-label="${escapeHtml(title)}">${body}</main></body></html>`);
}

/**
 * Blank lines are dropped instead of giving empty paragraphs. The heading marker is recognised
 * first and its three characters cut off, then the rest is escaped, so tags typed into a notice
 * body show as text.
 */
const paragraphs = (text: string) =>
  text
    .split('\n')
    .filter(Boolean)
    .map((p) => (p.startsWith('## ') ? `<h2>${escapeHtml(p.slice(3))}</h2>` : `<p>${escapeHtml(p)}</p>`))
    .join('');

// A Map, so that a name such as "constructor" is no agreement.
const AGREEMENTS = new Map<string, { title: string; text: string }>(
  Object.entries({
    platform: {
      title: '关于汐穹境',
      text: `汐穹境（VELQUOR）是面向中国大陆用户的数字藏品平台，致力于以数字方式记录与传播优秀的艺术与文化作品。
## 我们提供什么
平台提供数字藏品的首发、寄售流转、盲盒与合成活动等服务。每一件数字藏品均在区块链上拥有唯一标识。
## 我们的承诺
我们坚持实名制与合规运营，不提供任何形式的炒作或场外交易服务，用户资产与个人信息受到严格保护。
## 联系我们
如有疑问，请通过应用内“联系方式”页面与我们联系。`,
    },
    user: {
      title: '用户协议',
      text: `欢迎使用汐穹境。在注册和使用本平台服务前，请您仔细阅读并充分理解本协议的全部内容。
## 一、账号注册与实名认证
您应使用本人的中国大陆手机号注册账号，并通过实名认证后方可购买数字藏品。仅限年满18周岁的用户购买。
## 二、数字藏品
数字藏品是虚拟数字商品，而非实物商品。因其特殊性，一经购买成功，将不支持退换。数字藏品的知识产权归发行方或权利人所有。
## 三、用户行为规范
您不得将数字藏品用于任何商业用途，不得进行炒作、场外交易或以任何非法方式使用数字藏品。
## 四、账号安全
请妥善保管您的登录密码、交易密码与短信验证码，任何人不会以平台名义向您索取验证码。
## 五、协议变更
平台可能根据法律法规或业务需要更新本协议，更新后的协议将在应用内公布。`,
    },
    privacy: {
      title: '隐私协议',
      text: `汐穹境非常重视您的个人信息保护。本协议说明我们如何收集、使用、存储和保护您的个人信息。
## 一、我们收集的信息
注册时的手机号；实名认证时的姓名与身份证号；绑定银行卡时的卡号与预留手机号；设备型号与应用版本。
## 二、信息的使用
上述信息仅用于账号登录、身份核验、支付与风险控制，不会用于与服务无关的用途。
## 三、信息的保护
密码与交易密码以不可逆方式加密保存；身份证号等敏感信息在展示时进行脱敏处理。
## 四、您的权利
您可以在应用内查看和更正个人资料，或申请注销账号。`,
    },
  }),
);

export async function pageRoutes(
  app: FastifyInstance,
  opts: { hasStatic: boolean; csp: string },
): Promise<void> {
  const { db } = app.ctx;
  // Leaving status out passes undefined, which lets page's default of 200 apply.
  const show = (reply: FastifyReply, title: string, body: string, status?: number) =>
    page(reply, opts.csp, title, body, status);

  app.get<{ Params: { kind: string } }>('/agreement/:kind', async (req, reply) => {
    const doc = AGREEMENTS.get(req.params.kind);
    if (!doc) return show(reply, '页面不存在', '<h1>页面不存在</h1>', 404);
    // The title goes into the heading unescaped because it comes from the constant table above,
    // not from a request or a row.
    return show(
      reply,
      doc.title,
      `<h1>${doc.title}</h1><div class="meta">汐穹境 VELQUOR</div>${paragraphs(doc.text)}`,
    );
  });

  app.get<{ Params: { slug: string } }>('/notice/:slug', async (req, reply) => {
    // A notice dated ahead of the service clock gets the same 404 as an unknown slug until its
    // time comes.
    const row = db
      .prepare('SELECT title, body, published_at FROM bulletins WHERE slug = ? AND published_at <= ?')
      .get(req.params.slug, app.ctx.now()) as
      | { title: string; body: string; published_at: number }
      | undefined;
    if (!row) return show(reply, '公告不存在', '<h1>公告不存在</h1><p>该公告已下线或地址有误。</p>', 404);
    return show(
      reply,
      row.title,
      `<h1>${escapeHtml(row.title)}</h1><div class="meta">汐穹境官方 · ${chinaText(row.published_at).slice(0, 16)}</div>${paragraphs(row.body)}`,
    );
  });

  app.get<{ Querystring: { code?: string } }>('/index', async (req, reply) => {
    // A repeated parameter arrives as an array, which String joins with commas: codes 1 and 2 give
    // "1,2", and that fails the digit test below.
    const code = String(req.query.code ?? '');
    // Twelve digits stay well within the exact integer range of Number. Any other input skips the
    // query and counts as no inviter.
    const inviter = /^\d{1,12}$/.test(code)
      ? db.prepare('SELECT nickname FROM users WHERE user_id = ?').get(Number(code))
      : undefined;
    if (!inviter) {
      return show(
        reply,
        '汐穹境',
        '<h1>邀请链接无效</h1><p>请向好友索取新的邀请链接。</p><a class="btn" href="/">进入汐穹境</a>',
      );
    }
    // Remembered for a week so that a sign-up from this browser counts for the inviter.
    reply.setCookie(INVITE_COOKIE, code, { httpOnly: true, sameSite: 'lax', path: '/', maxAge: 7 * 86400 });
    const name = escapeHtml((inviter as { nickname: string }).nickname);
    return show(
      reply,
      '好友邀请你加入汐穹境',
      `<h1>${name} 邀请你加入汐穹境</h1><p>不一样的 WEB3.0，在这里收藏属于你的数字艺术。</p>
       <div class="code">${escapeHtml(code)}</div><p style="text-align:center;color:#6a6a6f">我的邀请码</p>
       <a class="btn" href="/">立即注册</a>`,
    );
  });

  app.get('/download', async (_req, reply) =>
    show(
      reply,
      '下载汐穹境',
      '<h1>下载汐穹境</h1><p>当前为本地开发环境，请使用浏览器直接访问应用。</p><a class="btn" href="/">打开汐穹境</a>',
    ),
  );

  // Fastify rejects a second GET handler for the same path at registration, so the root is left
  // free when a static client is to be served.
  if (!opts.hasStatic) {
    app.get('/', async (_req, reply) =>
      show(
        reply,
        '汐穹境本地服务',
        `<h1>汐穹境本地服务已启动</h1><p>接口地址：<code>/api</code></p>
         <p>未指定客户端目录（--static），请单独启动客户端。</p>
         <p><a href="/agreement/platform">关于汐穹境</a> · <a href="/agreement/user">用户协议</a> · <a href="/agreement/privacy">隐私协议</a></p>`,
      ),
    );
  }
}
