// The face-verification stand-in's face page: it reports a pass (with the card's name and number)
// or a failure for its verify token, then goes to the landing address it was given, but only when
// that is the file server's landing page on this origin. Values are set as text, never as markup.
'use strict'

;(() => {
  const LANDING = '/files/qzm/index.html'
  const $ = (id) => document.getElementById(id)
  const query = new URLSearchParams(location.search)
  const token = query.get('token') || ''
  const notice = $('notice')
  const buttons = [$('pass'), $('fail')]

  function show(text) {
    notice.textContent = text
    notice.hidden = false
  }

  function landingOf(address) {
    try {
      const url = new URL(address || '')
      return url.origin === location.origin && url.pathname === LANDING ? url.href : ''
    } catch {
      return ''
    }
  }

  async function finish(passed) {
    if (!token) return show('缺少识别凭证')
    buttons.forEach((b) => (b.disabled = true))
    const body = passed ? { token, passed, realName: $('real-name').value, cardId: $('card-id').value } : { token, passed }
    try {
      const response = await fetch('/stand-in/face/result', {
        method: 'POST',
        cache: 'no-store',
        credentials: 'omit',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
      const reply = await response.json()
      if (!reply || reply.code !== 0) {
        show(reply && typeof reply.msg === 'string' ? reply.msg : '识别服务暂时不可用')
        return
      }
      const next = landingOf(query.get(passed ? 'successUrl' : 'failedUrl'))
      if (next) location.replace(next)
      else show('识别已结束，请返回')
    } catch {
      show('识别服务暂时不可用')
    } finally {
      buttons.forEach((b) => (b.disabled = false))
    }
  }

  $('pass').addEventListener('click', () => finish(true))
  $('fail').addEventListener('click', () => finish(false))
})()
