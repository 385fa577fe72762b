/** A shopper logged in on the phone under test: the token in storage and in the store, as after a login. */
import type { FastifyInstance } from 'fastify'
import { loginAs } from '../../dev-backend/src/testing'
import { setStorageSync } from '@/platform/storage'
import { commit } from '@/store'

export function logInClient(app: FastifyInstance, phone: string): string {
  const token = loginAs(app, phone)
  setStorageSync('user_token', token)
  commit('user/setUserToken', token)
  return token
}
