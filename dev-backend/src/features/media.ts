import type { Feature } from '../server';

/**
 * Media files (/media/...) are static files with range requests (served by the static plugin). They may be
 * read by a client on another origin (a development server, the device's web view), and the client may keep
 * them for a day.
 */
const media: Feature = (app) => {
  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.url.startsWith('/media/')) return payload;
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges, ETag');
    reply.header('Timing-Allow-Origin', '*');
    if (reply.statusCode === 200 || reply.statusCode === 206)
      reply.header('Cache-Control', 'public, max-age=86400');
    return payload;
  });
};

export default media;
