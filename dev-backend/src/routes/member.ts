import type { FastifyInstance } from 'fastify'

export default async function member(_app: FastifyInstance): Promise<void> {}
