/**
 * What the cart and the goods page hand to checkout share: its route, and the one shop group every
 * purchase is filed under (the platform's own shop).
 */
export const CHECKOUT_ROUTE = '/pages/order/createOrder'

export const OWN_SHOP_GROUP = { id: '981412', name: '小Tiv自营店' } as const
