/*
 * Serves the user agreement and the privacy policy as static HTML. The texts are plain data;
 * `renderPage` escapes them and puts them into one shared template. Both pages are rendered once
 * at registration, and requests get the finished string with strict headers. The style text, its
 * hash and the content security policy depend on each other and are built in that order when the
 * module loads.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

interface Page {
  title: string;
  /**
   * A list of pairs rather than an object, so sections appear in the order they are written.
   */
  sections: [heading: string, paragraphs: string[]][];
}

const UPDATED = '更新日期：2026年1月1日';

const USER_AGREEMENT: Page = {
  title: '用户协议',
  sections: [
    [
      '一、协议的范围',
      [
        '本协议是您与逗柚之间关于注册、登录和使用逗柚服务的约定。您点击同意或使用逗柚，即表示您已阅读并接受本协议。',
      ],
    ],
    [
      '二、账号',
      [
        '您使用手机号和短信验证码登录。请妥善保管手机和验证码，通过您账号进行的操作视为您本人的操作。',
        '本平台仅向年满18周岁的用户提供服务。',
      ],
    ],
    [
      '三、发布与交流',
      [
        '您可以发布搭子、活动、笔记和圈子，并与其他用户私信交流。您发布的内容应真实、合法，不得包含色情低俗、广告营销、诈骗、骚扰、仇恨歧视、暴力或虚假信息。',
        '线下见面请选择公共场所，注意人身和财产安全。',
      ],
    ],
    [
      '四、举报与处理',
      [
        '您可以举报违规内容或拉黑其他用户。我们会对举报进行处理，并有权删除违规内容、限制或终止违规账号的使用。',
      ],
    ],
    ['五、付费服务', ['真人头像认证等付费服务的价格以页面展示为准。青少年模式下不提供付费功能。']],
    ['六、账号注销', ['您可以在“设置 - 账号注销”中注销账号。注销后，您的个人资料将被删除，账号无法恢复。']],
    [
      '七、其他',
      ['我们可能根据业务调整更新本协议，更新后会在应用内提示。如有疑问，请通过“帮助与反馈”联系我们。'],
    ],
  ],
};

const PRIVACY_POLICY: Page = {
  title: '隐私政策',
  sections: [
    [
      '一、我们收集的信息',
      [
        '登录所需的手机号；您填写的昵称、性别、生日、头像、签名和联系方式；您发布的内容和图片；为保障账号安全所需的设备信息和日志信息。',
      ],
    ],
    [
      '二、位置信息',
      [
        '在您发布内容或搜索附近地点时，经您授权，我们会使用您的位置来展示附近的地点和距离。您可以随时在系统设置中关闭定位权限。',
      ],
    ],
    [
      '三、相册、相机与麦克风',
      ['仅在您上传图片、进行人脸活体检测或发送语音时，经您授权后使用。人脸图像仅用于身份真实性核验。'],
    ],
    [
      '四、信息的使用与共享',
      [
        '您的信息用于提供登录、发布、私信、推送和支付等服务。除法律法规要求或经您同意外，我们不会向第三方出售或提供您的个人信息。',
      ],
    ],
    [
      '五、信息的保存与保护',
      ['我们采用加密传输和访问控制保护您的信息。联系方式仅在您同意交换名片后对对方可见。'],
    ],
    [
      '六、您的权利',
      ['您可以查看和修改个人资料，撤回系统权限授权，或注销账号。注销后我们将删除您的个人信息。'],
    ],
    ['七、联系我们', ['如对本政策有任何疑问，请通过应用内“帮助与反馈”联系我们。']],
  ],
};

/**
 * Goes into the page unescaped, so it must not contain a closing style tag.
 */
const STYLE =
  'body{margin:0;padding:20px 18px 40px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#fff}' +
  'h1{font-size:20px;margin:0 0 4px}h2{font-size:16px;margin:22px 0 6px}p{margin:0 0 8px}.date{color:#999;font-size:12px}';

/**
 * The browser hashes the exact text between the style tags and drops the style if it differs.
 * Deriving the hash from `STYLE` keeps them equal after an edit, but adding even a space around
 * `${STYLE}` in the template would break the match.
 */
const STYLE_HASH = createHash('sha256').update(STYLE).digest('base64');

/** Nothing but our own inline style may run or load; the page may be framed by the app's web build. */
const CSP = `default-src 'none'; style-src 'sha256-${STYLE_HASH}'; base-uri 'none'; form-action 'none'`;

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: `<b>` becomes
 * `&lt;b&gt;`, not `&amp;lt;b&amp;gt;`.
 */
const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

export function renderPage(page: Page): string {
  const body = page.sections
    .map(
      ([heading, paragraphs]) =>
        `<h2>${escapeHtml(heading)}</h2>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>逗柚${escapeHtml(page.title)}</title><style>${STYLE}</style></head>
<body><h1>逗柚${escapeHtml(page.title)}</h1><p class="date">${UPDATED}</p>
${body}
</body></html>`;
}

export function registerPages(app: FastifyInstance): void {
  for (const [path, page] of [
    ['/user-agreement', USER_AGREEMENT],
    ['/privacy-policy', PRIVACY_POLICY],
  ] as const) {
    // Rendered outside the handler, so a changed text appears only after a restart, and browsers
    // may keep the old page for up to an hour more (`max-age=3600`).
    const html = renderPage(page);
    app.get(path, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', CSP)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Referrer-Policy', 'no-referrer')
        .header('Cache-Control', 'public, max-age=3600')
        .send(html),
    );
  }
}
