/*
 * Builds the demo seed once and checks that its data agrees with itself: goods with their
 * specification rows, users with their hashed secrets, red packets with the flow and balance rows
 * they leave behind. The tests only read that shared seed, so their order doesn't matter. The
 * balance checks recompute totals from the movement rows, which means that changing an amount, a
 * time or a claim in the seed data usually needs a matching change in another list.
 */
import { describe, expect, it } from 'vitest'
import { categories } from './catalogue'
import { demo, defaultSeed } from './seed'
import { buildCatalogue } from './seed-goods'
import Big from 'big.js'
import { checkSecret, hashSecret } from './secrets'

/**
 * Built while the module loads, because the `it.each` tables further down read its packets and
 * users before any test runs.
 */
const seed = defaultSeed()
const specsOf = (goodsId: number) => seed.specs.filter((s) => s.goodsId === goodsId)

describe('demo goods', () => {
  it.each(categories)('fill at least four home-list pages of category %s (%s)', (value) => {
    expect(seed.goods.filter((g) => g.isProprietary === 4 && g.categoryId1 === value).length).toBeGreaterThanOrEqual(35)
  })

  it.each([1, 5, 6])('fill at least three pages of the list of kind %i', (kind) => {
    expect(seed.goods.filter((g) => g.isProprietary === kind).length).toBeGreaterThanOrEqual(25)
  })

  it('give the hot and new blocks of the home tab enough to show', () => {
    const home = seed.goods.filter((g) => g.isProprietary === 4)
    expect(home.filter((g) => g.isHot === 1).length).toBeGreaterThanOrEqual(3)
    expect(home.filter((g) => g.isNew === 1).length).toBeGreaterThanOrEqual(3)
  })

  // Offending goods are mapped to their ids, so a failure prints which ones can't be bought. A
  // goods with the 标准装 row must have no other row. Its price is compared through `Number`, since
  // either side may be a numeric text.
  it('can every one be bought: each has a specification row in stock, goods of a single kind one plain row', () => {
    expect(seed.goods.filter((g) => !specsOf(g.goodsId).some((s) => Number(s.inventory) > 0)).map((g) => g.goodsId)).toEqual([])
    const plain = seed.specs.filter((s) => s.specificationsValue1 === '标准装')
    expect(plain.length).toBeGreaterThan(0)
    for (const row of plain) {
      expect(specsOf(row.goodsId)).toEqual([row])
      expect(Number(row.price)).toBe(Number(seed.goods.find((g) => g.goodsId === row.goodsId)!.salePrice))
    }
  })

  it('have unique ids, and specification rows that belong to an existing goods item', () => {
    const ids = new Set(seed.goods.map((g) => g.goodsId))
    expect(ids.size).toBe(seed.goods.length)
    expect(new Set(seed.specs.map((s) => s.id)).size).toBe(seed.specs.length)
    expect(seed.specs.every((s) => ids.has(s.goodsId))).toBe(true)
  })

  // The first row decides the level for the whole goods, and the plain row is tested first because
  // it would otherwise be classed by its `specifications2`. A goods without rows yields 0, which
  // breaks the set equality just as a missing shape does.
  it.each([1, 4, 5, 6])('of kind %i come with two-level and one-level specifications, and in a single kind with one plain row', (kind) => {
    const levels = seed.goods
      .filter((g) => g.isProprietary === kind)
      .map((g) => {
        const rows = specsOf(g.goodsId)
        if (rows.length === 1 && rows[0]!.specificationsValue1 === '标准装') return 'plain'
        return rows.length === 0 ? 0 : rows[0]!.specifications2 === '' ? 1 : 2
      })
    expect(new Set(levels)).toEqual(new Set(['plain', 1, 2]))
  })

  it('hold sold-out combinations without selling out whole goods', () => {
    const twoLevel = seed.goods.filter((g) => specsOf(g.goodsId)[0]?.specifications2)
    const withSoldOut = twoLevel.filter((g) => specsOf(g.goodsId).some((s) => Number(s.inventory) === 0))
    expect(withSoldOut.length).toBeGreaterThan(0)
    for (const g of seed.goods) {
      const rows = specsOf(g.goodsId)
      if (rows.length) {
        expect(rows.some((s) => Number(s.inventory) > 0)).toBe(true)
        // The goods' own stock must be a number equal to the sum over its rows, so changing one
        // row's inventory means changing the total too.
        expect(g.inventory).toBe(rows.reduce((sum, s) => sum + Number(s.inventory), 0))
      }
    }
  })

  it('carry prices as numbers and as numeric texts, all of them positive', () => {
    const prices = [...seed.goods.map((g) => g.salePrice), ...seed.specs.map((s) => s.price)]
    expect(prices.some((p) => typeof p === 'string')).toBe(true)
    expect(prices.some((p) => typeof p === 'number')).toBe(true)
    // Testing the text form limits prices to two decimals: 12, 12.5 and "12.50" pass, while an
    // unrounded float sum such as 0.30000000000000004 fails.
    expect(prices.every((p) => Number(p) > 0 && /^\d+(\.\d{1,2})?$/.test(String(p)))).toBe(true)
  })

  it('list their carousel and detail pictures and a display picture that is one of the drawings', () => {
    for (const g of seed.goods) {
      const slides = g.sgoodsImg.goodsShufflingImgList.split(',')
      expect(slides.length).toBeGreaterThanOrEqual(3)
      expect(slides.length).toBeLessThanOrEqual(5)
      expect(g.sgoodsImg.goodsDetailsImgList.split(',').length).toBeGreaterThanOrEqual(2)
      expect(seed.pictures[g.goodsDisplayImgName]).toBeDefined()
    }
  })

  it('come out the same on every build', () => {
    expect(buildCatalogue()).toEqual(buildCatalogue())
  })
})

describe('demo users', () => {
  it('carry id and userId with the same value', () => {
    expect(seed.users.every((u) => u.id === u.userId)).toBe(true)
  })

  it('keep passwords and safety passwords only as salted hashes', () => {
    const [vip, plain] = seed.users
    // Searches the serialized users, so a plain secret in any field is caught. The closing quote
    // in the second alternative limits it to texts that end in those digits.
    expect(JSON.stringify(seed.users)).not.toMatch(/test1234|123456"/)
    expect(checkSecret(demo.vip.password, vip.passwordHash)).toBe(true)
    expect(checkSecret(demo.vip.payPassword, vip.payPasswordHash)).toBe(true)
    expect(checkSecret(demo.plain.password, plain.passwordHash)).toBe(true)
    expect(plain.payPasswordHash).toBeNull()
  })
})

describe('demo red packets', () => {
  it.each(seed.hbPackets.map((p) => [p.hbId, p] as const))('%i is claimed the way the server lets it: once by each user, no more shares than it has', (_id, packet) => {
    const claimers = packet.claims.map((c) => c.userId)
    expect(new Set(claimers).size).toBe(claimers.length)
    expect(claimers.length).toBeLessThanOrEqual(packet.hbNumber)
    // a finished packet is one whose every share went
    expect(packet.state === 1).toBe(claimers.length === packet.hbNumber)
    expect(packet.claims.every((c) => c.amount === packet.singleHbAmount)).toBe(true)
  })

  // Time and amount must match exactly: the plain shopper's claim of 2 from packet 50003 needs a
  // flow row of 2 at the same millisecond.
  it('give every claim its row in the claimer\'s flow', () => {
    for (const packet of seed.hbPackets) {
      for (const claim of packet.claims) {
        expect(seed.hbFlows).toContainEqual({ userId: claim.userId, name: '领取红包', at: claim.at, serialValue: claim.amount, waterType: 0 })
      }
    }
  })

  // Its two shares, 10 and 2, must give a balance of 12. The VIP is left out because its flow
  // holds just the latest rows.
  it('leave the plain shopper, whose flow is all it ever had, with the balance that flow adds up to', () => {
    const plain = seed.users.find((u) => u.phone === demo.plain.phone)!
    const flow = seed.hbFlows.filter((f) => f.userId === plain.id)
    const sum = flow.reduce((total, f) => (f.waterType === 1 ? total.minus(f.serialValue) : total.plus(f.serialValue)), new Big(0))
    expect(flow.length).toBeGreaterThan(0)
    expect(plain.smemberAccount.hbToken).toBe(sum.toNumber())
  })
})

describe('secrets', () => {
  it('salt each hash, so one secret never hashes the same twice', () => {
    expect(hashSecret('123456')).not.toBe(hashSecret('123456'))
  })

  // A missing or malformed hash must give false instead of throwing, and a stored text equal to
  // the secret must not count as a match.
  it.each([
    ['a wrong secret', 'test1235', hashSecret('test1234')],
    ['no hash at all', 'test1234', null],
    ['a malformed hash', 'test1234', 'scrypt$zz$'],
    ['a plain-text password', 'test1234', 'test1234'],
  ])('reject %s', (_, secret, stored) => {
    expect(checkSecret(secret, stored)).toBe(false)
  })
})

describe('demo balances', () => {
  const zqvRows = (userId: number) => seed.releaseRecords.filter((r) => r.userId === userId && r.type === 2)
  // Summed with Big so that fractions add up exactly for `toBe`. The plain shopper's 12.5 received
  // and 37.5 exchanged make 50.
  const signed = (rows: { waterType: number; serialIntegral: number }[]) =>
    rows.reduce((sum, r) => (r.waterType === 1 ? sum.minus(r.serialIntegral) : sum.plus(r.serialIntegral)), new Big(0)).toNumber()

  it.each(seed.users.map((u) => [u.phone, u] as const))('of %s: the ZQV records add up to the ZQV balance', (_, user) => {
    expect(signed(zqvRows(user.id))).toBe(user.smemberAccount.token)
  })

  it.each(seed.users.map((u) => [u.phone, u] as const))('of %s: a packet sent from ZQV shows there, sent and given back at its end, and no other', (_, user) => {
    const sent = seed.hbPackets.filter((p) => p.userId === user.id && p.source === '0')
    const at = (waterType: number) => zqvRows(user.id).filter((r) => r.name.includes('红包') && r.waterType === waterType).map((r) => [r.at, r.serialIntegral])
    expect(at(1)).toEqual(sent.map((p) => [p.createdAt, p.hbAmount]))
    // Only a packet that expired with no claims is expected back in full: 50002 leaves 20 out at
    // its creation and 20 in at its end.
    expect(at(0)).toEqual(sent.filter((p) => p.state === 2 && p.claims.length === 0).map((p) => [p.endedAt, p.hbAmount]))
    if (!seed.hbPackets.some((p) => p.userId === user.id)) expect(seed.hbFlows.filter((f) => f.userId === user.id && f.name === '发放红包')).toEqual([])
  })
})
