import type { FastifyInstance } from 'fastify'

export default async function message(_app: FastifyInstance): Promise<void> {}
