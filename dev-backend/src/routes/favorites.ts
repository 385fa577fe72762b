import type { FastifyInstance } from 'fastify'

export default async function favorites(_app: FastifyInstance): Promise<void> {}
