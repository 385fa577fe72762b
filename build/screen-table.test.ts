/*
 * Checks which files become entries of the loader table and how their keys are formed. The folder
 * walk runs against real files in a temporary tree that is removed at the end, while the key
 * function is tested on plain strings.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { builtScreens, screenKey } from './screen-table'

const src = mkdtempSync(join(tmpdir(), 'tivora-screens-'))
afterAll(() => rmSync(src, { recursive: true, force: true }))

function files(...paths: string[]) {
  for (const path of paths) {
    mkdirSync(dirname(join(src, path)), { recursive: true })
    writeFileSync(join(src, path), '<template><div /></template>\n')
  }
}

describe('the loader table', () => {
  it("holds every .vue file at a route's path, but not a screen's own widgets", () => {
    files(
      'pages/index/index.vue',
      'pages/index/components/HomeBar.vue',
      'pages/index/Address/Address.vue',
      'pages/user/components/wallet/wallet.vue',
      'pages/user/components/wallet/circulate.vue',
      'pages/order/order.vue',
      'pages/order/order-state.ts',
      'components/topNav/topNav.vue',
    )
    // `HomeBar` sits right inside `components/` and drops out, while the wallet files sit one
    // folder deeper and stay. Capitals sort before small letters, so `Address` precedes `index`.
    expect(builtScreens(src)).toEqual([
      'pages/index/Address/Address',
      'pages/index/index',
      'pages/order/order',
      'pages/user/components/wallet/circulate',
      'pages/user/components/wallet/wallet',
    ])
  })

  it.each([
    ['pages/index/index', 'index/index'],
    ['pages/user/components/wallet/wallet', 'user/components/wallet/wallet'],
  ])('keys %s as %s', (route, key) => {
    // Only the leading `pages/` goes; a `components/` further in remains part of the key.
    expect(screenKey(route)).toBe(key)
  })
})
