import type { FastifyReply, FastifyRequest } from 'fastify';

import { refusal } from './envelope';

const LOOPBACK_ADDRESS = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/**
 * Refuses a development route to anyone but a tool on this machine: a web page always names its
 * origin, and no page has a reason to switch faults on or to read what others sent. True when it
 * refused (the reply is sent).
 */
export function refusedDevAccess(request: FastifyRequest, reply: FastifyReply): boolean {
  if (request.headers.origin === undefined && LOOPBACK_ADDRESS.test(request.ip)) return false;
  void reply.code(403).send(refusal('Not allowed', null));
  return true;
}
