/**
 * Every route file of the server. A service's routes live in one file exporting a plugin; adding a
 * service is one more entry here. Routes that need a logged-in user go inside `userScope`.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import account from './account'
import address from './address'
import app from './app'
import cart from './cart'
import cashier from './cashier'
import client from './client'
import favorites from './favorites'
import files from './files'
import goods from './goods'
import member from './member'
import merchant from './merchant'
import message from './message'
import order from './order'
import search from './search'
import standIn from './stand-in'
import user from './user'

export interface RouteOptions {
  /** Where the built client lies. */
  clientDir: string
}

export const routeFiles: FastifyPluginAsync<RouteOptions>[] = [app, user, member, account, goods, cart, favorites, address, order, message, search, merchant, files, standIn, cashier, client]

export async function registerRoutes(app: FastifyInstance, options: RouteOptions): Promise<void> {
  for (const routes of routeFiles) await app.register(routes, options)
}
