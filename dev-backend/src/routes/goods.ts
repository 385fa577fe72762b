import type { FastifyInstance } from 'fastify'

export default async function goods(_app: FastifyInstance): Promise<void> {}
