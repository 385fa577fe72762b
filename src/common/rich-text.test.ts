// @vitest-environment jsdom
// DOMPurify finds nothing to remove under happy-dom, so the sanitiser is tested in jsdom; Chromium
// checks the screens that show it (e2e/message.test.ts, e2e/system-screens.test.ts)
import { beforeAll, describe, expect, it } from 'vitest'
import { setSettings } from '@/platform/settings'
import { richTextLink, sanitizeRichText } from './rich-text'

/** An announcement body as its detail screen shows it. */
const messageContentHtml = (html: unknown) => sanitizeRichText(html, { fitPictures: true })

describe('server text made safe', () => {
  // Expected values are the exact serialised markup. Some elements vanish with their content, as
  // scripts, frames, forms and media do, while a link with a refused address keeps its text and
  // loses only `href`. Styles are filtered by property, so colour and alignment survive beside a
  // dropped position. The table row gains a `tbody` from the HTML parser and a wrapper whose class
  // is added after the incoming classes are gone.
  it.each([
    ['a script', '<p>维护<script>window.__hit = 1</script>说明</p>', '<p>维护说明</p>'],
    ['event handlers', '<img src="/a.png" onload="x()" onerror="y()"><p onclick="z()">点</p>', '<img src="/a.png"><p>点</p>'],
    ['a script link', '<a href="javascript:window.__hit = 4">链接</a>', '<a>链接</a>'],
    ['frames and embeds', '<iframe src="/"></iframe><frame src="/"><object data="/x"></object><embed src="/x">后', '后'],
    ['SVG with a script', '<svg onload="x()"><script>x()</script><circle r="5"/></svg>图', '图'],
    ['SVG with a script link', '<svg><a xlink:href="javascript:x()">链接</a></svg>', ''],
    ['a full-screen cover', '<div style="position:fixed; z-index:9999; top:0; left:0; width:100vw; height:100vh">盖住</div>', '<div>盖住</div>'],
    ['positioning beside colours', '<p style="position:absolute; color:red; text-align:center; transform:scale(9)">红</p>', '<p style="color: red; text-align: center">红</p>'],
    ['a class or id of the app', '<p class="van-overlay" id="app-shell" data-x="1">类</p>', '<p>类</p>'],
    ['form controls', '<form action="/x"><input type="password" name="p"><button>提交</button><select><option>1</option></select><textarea>t</textarea></form>后', '后'],
    ['media', '<video autoplay src="/a.mp4">视频</video><audio autoplay src="/a.mp3"></audio>后', '后'],
    ['page-wide tags', '<style>body{display:none}</style><link rel="stylesheet" href="/x.css"><meta http-equiv="refresh" content="0;url=/"><base href="https://evil.example/">正文', '正文'],
    ['a link that names a window', '<a href="https://evil.example/" target="_top">外</a>', '<a href="https://evil.example/">外</a>'],
    [
      'the markup of written text (kept)',
      '<h3>标题</h3><p><strong>强</strong><em>斜</em><br></p><ul><li>一</li></ul><ol><li>二</li></ol><img src="/a.png" alt="图"><a href="/pages/set/set">设置</a>',
      '<h3>标题</h3><p><strong>强</strong><em>斜</em><br></p><ul><li>一</li></ul><ol><li>二</li></ol><img src="/a.png" alt="图"><a href="/pages/set/set">设置</a>',
    ],
    ['a wide table (kept)', '<table width="2000"><tr><td colspan="2">宽</td></tr></table>', '<div class="rich-text__wide"><table width="2000"><tbody><tr><td colspan="2">宽</td></tr></tbody></table></div>'],
  ])('%s', (_case, html, expected) => {
    // The same input is checked twice, without and with picture fitting. The second expectation is
    // derived from the first: the pattern rewrites a "/a.png" picture to its source plus the
    // width, dropping `alt`, and leaves rows without one as they are. It replaces one match only,
    // so a row added here should hold at most one such picture.
    expect(sanitizeRichText(html)).toBe(expected)
    // fitting pictures keeps every rule
    expect(messageContentHtml(html)).toBe(expected.replace(/<img src="\/a.png"( alt="图")?>/, '<img src="/a.png" width="100%">'))
  })

  // A number is not turned into text: 12 gives an empty string, as a missing body does.
  it.each([[undefined], [null], [12]])('shows nothing for %j', (value) => {
    expect(sanitizeRichText(value)).toBe('')
    expect(messageContentHtml(value)).toBe('')
  })
})

describe('fitting the pictures of an announcement to the width', () => {
  // A fitted picture keeps nothing but its source and gains the full width, so class, style, `alt`
  // and height all go. Whether the source was quoted has to be judged on the text as written,
  // since the serialised result puts quotes around every source: `src=c.png` comes out quoted yet
  // keeps its height and gets no width. Tag and attribute names match in either case, also across
  // line breaks.
  it.each([
    ['a class, a double-quoted source and a style', '<p><img class="pic" src="https://x.cn/a.png" style="width:900px"></p>', '<p><img src="https://x.cn/a.png" width="100%"></p>'],
    ['a single-quoted source', "<img src='/files/b.jpg' alt='b'/>", '<img src="/files/b.jpg" width="100%">'],
    ['a source after other attributes, across lines', '<IMG\n  width="30" SRC = "c.png"\n>', '<img src="c.png" width="100%">'],
    ['each of several tags', '<img src="1.png"><i>x</i><img src="2.png" height="4">', '<img src="1.png" width="100%"><i>x</i><img src="2.png" width="100%">'],
    ['an unquoted source (not fitted)', '<img alt="c" src=c.png height="4">', '<img alt="c" src="c.png" height="4">'],
    ['a tag without a source (not fitted)', '<img alt="none">', '<img alt="none">'],
    ['other markup (unchanged)', '<p title="x">img src="e.png"</p>', '<p title="x">img src="e.png"</p>'],
    ['a picture tag inside an attribute value (text, not a picture)', `<p title='<img src="x.png">'>字</p>`, '<p title="&lt;img src=&quot;x.png&quot;&gt;">字</p>'],
    ['an unquoted source beside a quoted one', '<img src=a.png><img src="b.png">', '<img src="a.png"><img src="b.png" width="100%">'],
  ])('%s', (_case, html, expected) => {
    // Compares the whole string, so a change in attribute order or quoting fails a row as well.
    expect(messageContentHtml(html)).toBe(expected)
  })
})

describe('where a link of server text leads', () => {
  // The allowed-host row depends on these settings: its address has the host and port of
  // `fileURL`. They must be in place before the first row runs.
  beforeAll(() => setSettings({ fileURL: 'http://api.tivora.cn:90/', faceVerifyURL: 'https://face.tivora.cn/face' }))

  // A page keeps its query, while a tab loses both query and fragment. An outside address travels
  // percent-encoded as one parameter of the web view page; unencoded, its "&b=2" would read as a
  // second parameter of that page. An address starting with "//" names a host, so the listed path
  // behind it does not count.
  it.each([
    ['a screen of the page table', '/pages/set/set', { kind: 'page', url: '/pages/set/set' }],
    ['a screen with a query', '/pages/product/product?id=3', { kind: 'page', url: '/pages/product/product?id=3' }],
    ['a tab', '/pages/user/user?x=1#top', { kind: 'tab', url: '/pages/user/user' }],
    ['a page of an allowed host', 'http://api.tivora.cn:90/qzm/a.html?t=1&b=2', { kind: 'web', url: '/pages/public/webview?url=http%3A%2F%2Fapi.tivora.cn%3A90%2Fqzm%2Fa.html%3Ft%3D1%26b%3D2' }],
    ['another host', 'https://evil.example/', { kind: 'none' }],
    ['a path outside the page table', '/pages/none/none', { kind: 'none' }],
    ['a path of another host', '//evil.example/pages/set/set', { kind: 'none' }],
    ['a route without its leading "/"', 'pages/set/set', { kind: 'none' }],
    ['a mail address', 'mailto:a@b.cn', { kind: 'none' }],
    ['no address', null, { kind: 'none' }],
  ])('%s', (_case, href, expected) => {
    // Compares kind and address together, so a refused link that still carried a `url` would fail.
    expect(richTextLink(href)).toEqual(expected)
  })
})
