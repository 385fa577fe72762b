/** A shopper logged in on the phone under test: the token in storage and in the store, as after a login. */
import type { FastifyInstance } from 'fastify'
import { loginAs } from '../../dev-backend/src/testing'
import { userInfoOf } from '../../dev-backend/src/records'
import { setStorageSync } from '@/platform/storage'
import { commit } from '@/store'

export function logInClient(app: FastifyInstance, phone: string): string {
  const token = loginAs(app, phone)
  setStorageSync('user_token', token)
  commit('user/setUserToken', token)
  return token
}

/** A shopper logged in with the user record in the store too, as after a login and its record's reply. */
export function logInShopper(app: FastifyInstance, phone: string, change: Record<string, unknown> = {}): string {
  const token = logInClient(app, phone)
  commit('user/login', { ...userInfoOf(app.state.userByPhone(phone)!), ...change })
  return token
}
