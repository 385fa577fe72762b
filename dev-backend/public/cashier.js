// The cashier stand-in: shows the order the ticket names, pays it on "确认支付" and reports how it
// ended to the app that framed this page. Every value is set as text, never as markup.
'use strict'

;(() => {
  // Tag carried by the messages this page posts to its parent, so a listener there can tell them
  // from other window messages.
  const MESSAGE = 'tivora-cashier'
  const NAMES = { wxpay: '微信支付', alipay: '支付宝' }
  const MARKS = { wxpay: '微', alipay: '支' }
  // how long a refusal stays readable before the app closes the cashier
  const FAIL_DELAY_MS = 1200

  const $ = (id) => document.getElementById(id)
  const main = document.querySelector('.cashier')
  const pay = $('pay')
  const cancel = $('cancel')
  const notice = $('notice')

  const query = new URLSearchParams(location.search)
  const provider = query.get('provider') || ''
  // An empty ticket means the page has no order to show. The call may stand above `ticketOf`
  // because function declarations are hoisted.
  const ticket = ticketOf(query.get('orderInfo'))

  function ticketOf(text) {
    try {
      // A missing `orderInfo` becomes '', which `JSON.parse` rejects, so it ends in the catch like
      // malformed text. The text "null" parses to null, hence the check on `info` before its
      // ticket is read.
      const info = JSON.parse(text || '')
      return info && typeof info.ticket === 'string' && info.ticket !== '' ? info.ticket : ''
    } catch {
      return ''
    }
  }

  function show(text, tone) {
    notice.textContent = text
    notice.className = 'cashier__notice' + (tone ? ' cashier__notice--' + tone : '')
    notice.hidden = false
  }

  // the app's origin when the browser names it; our own otherwise (the app is served from it)
  function parentOrigin() {
    const named = location.ancestorOrigins && location.ancestorOrigins[0]
    return named && named !== 'null' ? named : location.origin
  }

  function report(result, message) {
    // Opened on its own rather than in a frame, the page is its own parent and has no app to tell.
    if (window.parent === window) return
    const data = message ? { type: MESSAGE, result, message } : { type: MESSAGE, result }
    window.parent.postMessage(data, parentOrigin())
  }

  async function call(path, init) {
    const response = await fetch(path, { cache: 'no-store', credentials: 'omit', ...init })
    const body = await response.json()
    // The HTTP status is not looked at: a JSON object passes even with a 4xx or 5xx status, and
    // callers judge it by `code`. A reply that is not JSON has already thrown above.
    if (!body || typeof body !== 'object') throw new Error('收银台暂时不可用')
    return body
  }

  function refused(body) {
    return typeof body.msg === 'string' && body.msg !== '' ? body.msg : '支付失败'
  }

  async function load() {
    if (!ticket) {
      show('支付信息无效', 'error')
      return
    }
    try {
      const body = await call('/stand-in/cashier/order?ticket=' + encodeURIComponent(ticket))
      if (body.code !== 0 || !body.data) {
        show(refused(body), 'error')
        return
      }
      $('amount').textContent = '￥' + String(body.data.amount)
      $('order-no').textContent = String(body.data.orderNo)
      pay.disabled = false
    } catch {
      show('收银台暂时不可用', 'error')
    } finally {
      main.setAttribute('aria-busy', 'false')
    }
  }

  pay.addEventListener('click', async () => {
    // Both buttons are locked before the first await, so a second click cannot pay twice and a
    // cancel cannot overtake a payment under way. They stay locked, as either outcome ends in a
    // report.
    pay.disabled = true
    cancel.disabled = true
    show('正在支付…')
    let message
    try {
      const body = await call('/stand-in/cashier/pay', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ticket }),
      })
      if (body.code === 0) {
        show('支付成功', 'success')
        report('success')
        return
      }
      message = refused(body)
    } catch {
      message = '收银台暂时不可用'
    }
    show(message, 'error')
    setTimeout(() => report('fail', message), FAIL_DELAY_MS)
  })

  cancel.addEventListener('click', () => {
    pay.disabled = true
    cancel.disabled = true
    report('cancel')
  })

  // `Object.hasOwn` keeps inherited keys out: `provider=constructor` would otherwise find a
  // function instead of falling back to '收银台'.
  const name = Object.hasOwn(NAMES, provider) ? NAMES[provider] : '收银台'
  $('provider').textContent = name
  $('mark').textContent = Object.hasOwn(MARKS, provider) ? MARKS[provider] : '￥'
  // Unknown providers become 'other', since `classList.add` throws on a name with a space in it.
  document.body.classList.add('provider-' + (Object.hasOwn(NAMES, provider) ? provider : 'other'))
  document.title = name + ' - 收银台'
  load()
})()
