// The request bodies the local shop reads.
//  - JSON: the app sends "Content-Type: application/json" on every POST, PUT and DELETE, also when
//    the request has no body (deleting an address, cancelling a subscription). Fastify refuses
//    such a request with 400; here an empty JSON body reads as no body, and everything else is
//    parsed by fastify's own JSON parser (which refuses prototype poisoning).
//  - Forms: the card-payment page posts an HTML form.
import type { RegisterRoutes } from '../shop';

export const registerBodies: RegisterRoutes = (app) => {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const json = typeof body === 'string' ? body : body.toString('utf8');
    if (json === '') return done(null, undefined);
    parseJson(request, json, done);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16_384 },
    (_request, body, done) => {
      const form = typeof body === 'string' ? body : body.toString('utf8');
      const fields: Record<string, string> = Object.create(null);
      for (const [key, value] of new URLSearchParams(form)) fields[key] = value;
      done(null, fields);
    },
  );
};
