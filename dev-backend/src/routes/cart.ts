import type { FastifyInstance } from 'fastify'

export default async function cart(_app: FastifyInstance): Promise<void> {}
