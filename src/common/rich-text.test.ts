/*
 * Checks the picture rewriting by comparing exact markup, and that values other than text show as
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { fitPictures, messageContentHtml, sanitizeRichText } from './rich-text'

describe('fitting pictures to the width', () => {
  // A rewritten tag keeps its source alone: class, style, alt and height are all dropped, and
  // single quotes become double. The last three rows fall outside the pattern and must come back
  // character for character.
  it.each([
    ['a class, a double-quoted source and a style', '<p><img class="pic" src="https://x.cn/a.png" style="width:900px"></p>', '<p><img src="https://x.cn/a.png" width="100%"></p>'],
    ['a single-quoted source', "<img src='/files/b.jpg' alt='b'/>", '<img src="/files/b.jpg" width="100%">'],
    ['a source after other attributes, across lines', '<IMG\n  width="30" SRC = "c.png"\n>', '<img src="c.png" width="100%">'],
    ['each of several tags', '<img src="1.png"><i>x</i><img src="2.png" height="4">', '<img src="1.png" width="100%"><i>x</i><img src="2.png" width="100%">'],
    ['an unquoted source (unchanged)', '<img class="pic" src=c.png style="x">', '<img class="pic" src=c.png style="x">'],
    ['a tag without a source (unchanged)', '<img alt="none">', '<img alt="none">'],
    ['other markup (unchanged)', '<p data-src="d.png">img src="e.png"</p>', '<p data-src="d.png">img src="e.png"</p>'],
  ])('rewrites %s', (_case, html, expected) => {
    expect(fitPictures(html)).toBe(expected)
  })
})

// DOMPurify cannot sanitise under happy-dom (its node walk finds nothing to remove), so what the
// sanitiser drops is tested in Chromium, through the message detail screen (e2e/message.test.ts)
describe('rich text that is no text', () => {
  // Both functions test the type before touching the value, so null or a number gives an empty
  // text instead of an error from a string method.
  it.each([[undefined], [null], [12]])('shows nothing for %j', (value) => {
    expect(sanitizeRichText(value)).toBe('')
    expect(messageContentHtml(value)).toBe('')
  })
})
