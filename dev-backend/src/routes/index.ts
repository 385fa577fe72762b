/**
 * Every route file of the server. A service's routes live in one file exporting a plugin; adding a
 * service is one more entry here. Routes that need a logged-in user go inside `userScope`.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import account from './account'
import address from './address'
import app from './app'
import bankCard from './bank-card'
import cart from './cart'
import cashier from './cashier'
import certificate from './certificate'
import client from './client'
import favorites from './favorites'
import files from './files'
import goods from './goods'
import member from './member'
import memberLevel from './member-level'
import merchant from './merchant'
import message from './message'
import order from './order'
import profile from './profile'
import redPacket from './red-packet'
import search from './search'
import standIn from './stand-in'
import transfer from './transfer'
import user from './user'
import wallet from './wallet'

export interface RouteOptions {
  /** Where the built client lies. */
  clientDir: string
}

export const routeFiles: FastifyPluginAsync<RouteOptions>[] = [app, user, member, memberLevel, account, goods, cart, favorites, address, order, redPacket, message, wallet, transfer, search, merchant, files, standIn, cashier, certificate, bankCard, profile, client]

export async function registerRoutes(app: FastifyInstance, options: RouteOptions): Promise<void> {
  for (const routes of routeFiles) await app.register(routes, options)
}
