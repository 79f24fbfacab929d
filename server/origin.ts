import type { FastifyRequest } from 'fastify';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin that links in an answer should use: the configured public URL, else the host the
 * client reached (checked, so that a forged Host header cannot put markup into a URL).
 */
export function requestOrigin(request: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  const host = request.host;
  const safeHost = host && HOST.test(host) ? host : `127.0.0.1:${request.socket.localPort ?? 8787}`;
  return `${request.protocol === 'https' ? 'https' : 'http'}://${safeHost}`;
}
