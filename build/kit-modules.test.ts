/*
 * Wraps the real Vant resolver rather than a stub, so a change in the answers it gives shows up
 * here too.
 */
import { VantResolver } from '@vant/auto-import-resolver'
import { describe, expect, it } from 'vitest'
import { ownModules } from './kit-modules'

describe('ownModules', () => {
  const resolver = ownModules(VantResolver())

  it("imports a kit component from its own module, its styles by the kit's style module", async () => {
    expect(await resolver.resolve('VanSwipeItem')).toEqual({ name: 'SwipeItem', from: 'vant/es/swipe-item', sideEffects: 'vant/es/swipe-item/style/index' })
  })

  // Without the Van prefix, the wrapped resolver's own answer passes through as it is.
  it('leaves names that are not kit components to the other resolvers', async () => {
    expect(await resolver.resolve('GoodsItemV2')).toBeFalsy()
  })
})
