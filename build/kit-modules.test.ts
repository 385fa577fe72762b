import { VantResolver } from '@vant/auto-import-resolver'
import { describe, expect, it } from 'vitest'
import { kitSheets, ownModules } from './kit-modules'

describe('kitSheets', () => {
  const styleOf = (lines: string[]) => () => lines.join('\n')

  it('names the sheets of the style module in its order, as paths in the kit', () => {
    const read = styleOf(['import "../../style/base.css";', 'import "../../overlay/index.css";', 'import "../index.css";'])
    expect(kitSheets('popup', read)).toEqual(['vant/es/style/base.css', 'vant/es/overlay/index.css', 'vant/es/popup/index.css'])
  })

  it("leaves the icon sheet out of the tab bar item's, which draws no kit glyph", () => {
    const read = styleOf(['import "../../style/base.css";', 'import "../../icon/index.css";', 'import "../index.css";'])
    expect(kitSheets('tabbar-item', read)).toEqual(['vant/es/style/base.css', 'vant/es/tabbar-item/index.css'])
    expect(kitSheets('button', read)).toContain('vant/es/icon/index.css')
  })

  it('fails the build when a style module names no sheet, rather than ship components unstyled', () => {
    expect(() => kitSheets('popup', styleOf(['export {};']))).toThrow(/names no stylesheet/)
  })
})

describe('ownModules', () => {
  const resolver = ownModules(VantResolver())

  it("imports a kit component from its own module, with its sheets read from the kit's files", async () => {
    expect(await resolver.resolve('VanSwipeItem')).toEqual({
      name: 'SwipeItem',
      from: 'vant/es/swipe-item',
      sideEffects: ['vant/es/style/base.css', 'vant/es/swipe/index.css', 'vant/es/swipe-item/index.css'],
    })
  })

  it('leaves names that are not kit components to the other resolvers', async () => {
    expect(await resolver.resolve('GoodsItemV2')).toBeFalsy()
  })
})
