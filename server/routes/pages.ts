import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { picture } from '../pictures/drawings.ts';

/** The web pages the main host serves beside its API, by address. */
const pages: Record<string, string> = {
  '/': 'index.html',
  '/download': 'download.html',
  '/static/': 'links.html',
  '/static/xieyi.html': 'xieyi.html',
};

export function registerPages(app: FastifyInstance): void {
  for (const [url, file] of Object.entries(pages)) {
    const html = readFileSync(new URL(`../static/${file}`, import.meta.url), 'utf8');
    app.get(url, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
  // Only names of the picture table are served, so no address can reach a file of its own choosing.
  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    const found = picture(request.params.name);
    if (!found) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply
      .header('cache-control', 'public, max-age=3600')
      .type(found.contentType)
      .send(found.body);
  });
}
