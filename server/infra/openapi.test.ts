/*
 * Holds the routes' schemas, the generated OpenAPI document and the committed copy of it against
 * each other. One app is built for the whole run, and a hook collects its routes while they are
 * registered. The first group checks the schemas of those routes; the second compares the document
 * with the same list, then with what the server sends and what is on disk.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance, RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDocumentedApp, openApiText } from '../openapiDocument';
import { API_PREFIX } from './apiPrefix';

let app: FastifyInstance;
const routes: RouteOptions[] = [];

// Fastify runs onRoute only for routes registered after the hook, so it is added through the
// callback and not on the finished app.
beforeAll(async () => {
  app = await buildDocumentedApp((instance) => instance.addHook('onRoute', (route) => void routes.push(route)));
});
afterAll(() => app.close());

/**
 * A route's method is a string or an array, and flat() makes a list of either. A route with HEAD
 * alone ends up with no methods, which drops it from endpoints().
 */
const methodsOf = (route: RouteOptions) => [route.method].flat().filter((method) => method !== 'HEAD');
/**
 * Turns Fastify's path form into OpenAPI's: "/form/:id" becomes "/form/{id}".
 */
const openApiPath = (url: string) => url.replace(/:(\w+)/g, '{$1}');

/** Every JSON endpoint: the routes below the API prefix, but for the API's catch-all, its document and the pages there. */
const endpoints = () =>
  routes.filter(
    (route) =>
      route.url.startsWith(`${API_PREFIX}/`) &&
      route.url !== `${API_PREFIX}/*` &&
      route.url !== `${API_PREFIX}/openapi.json` &&
      !route.schema?.hide &&
      methodsOf(route).length > 0,
  );

describe('every endpoint', () => {
  // The checks below expect an empty list of problems, which an empty list of routes would also
  // give; two known routes rule that out.
  it('is there to check', () => {
    expect(endpoints().map((route) => route.url)).toEqual(expect.arrayContaining([`${API_PREFIX}/mobile/account/login`, `${API_PREFIX}/form/fill/submit`]));
  });

  it('has a summary, an area and a schema of its answer and of its failures', () => {
    // The 200 entry describes the answer, and the default entry stands for every other status.
    const lacking = endpoints().filter(({ schema }) => {
      const response = schema?.response as Record<string, unknown> | undefined;
      return !schema?.summary || !schema.tags?.length || !response?.[200] || !response.default;
    });
    expect(lacking.map((route) => `${methodsOf(route)} ${route.url}`)).toEqual([]);
  });

  it('has a schema of each part of the request it reads', () => {
    const lacking = endpoints().flatMap(({ url, method, schema, config }) => {
      const methods = [method].flat();
      const pathNames = [...url.matchAll(/:(\w+)/g)].map((match) => match[1]).sort();
      const paramNames = Object.keys((schema?.params as { properties?: object } | undefined)?.properties ?? {}).sort();
      // Both name lists are sorted, so only the names count: a path with :id and no params schema
      // compares ["id"] with [] and is reported. Checks that find nothing leave false or
      // undefined, which the filter removes.
      const problems = [
        JSON.stringify(pathNames) !== JSON.stringify(paramNames) && `params ${paramNames} for ${pathNames}`,
        // What a path names is all some requests take.
        methods.includes('GET') && !schema?.querystring && pathNames.length === 0 && 'no querystring',
        (methods.includes('POST') || methods.includes('PUT')) && !schema?.body && !config?.uploadField && pathNames.length === 0 && 'no body',
      ].filter(Boolean);
      return problems.map((problem) => `${methods} ${url}: ${problem}`);
    });
    expect(lacking).toEqual([]);
  });
});

describe('the OpenAPI document', () => {
  // A function, because describe bodies run before beforeAll has assigned app.
  const document = () => app.swagger() as { paths: Record<string, Record<string, { security?: unknown[] }>> };

  // Compares in both directions: a route missing from the document fails, and so does an operation
  // no route stands behind.
  it('describes exactly the endpoints, each under its path and method', () => {
    const listed = Object.entries(document().paths).flatMap(([path, operations]) => Object.keys(operations).map((method) => `${method.toUpperCase()} ${path}`));
    const expected = endpoints().flatMap((route) => methodsOf(route).map((method) => `${method} ${openApiPath(route.url)}`));
    expect(listed.sort()).toEqual(expected.sort());
  });

  it('needs no session for the public endpoints only', () => {
    // An empty security list overrides the document-wide requirement, while an absent one inherits
    // it; so [] means public and undefined means a session is needed.
    const paths = document().paths;
    expect(paths[`${API_PREFIX}/mobile/account/login`].post.security).toEqual([]);
    expect(paths[`${API_PREFIX}/getInfo`].get.security).toBeUndefined();
  });

  it('is served by the server without a session, below the API prefix', async () => {
    const response = await app.inject({ url: `${API_PREFIX}/openapi.json` });
    expect(response.statusCode).toBe(200);
    // The round trip through JSON drops undefined properties, as sending the document does.
    expect(response.json()).toEqual(JSON.parse(JSON.stringify(document())));
  });

  it('is written to docs/openapi.json as the server makes it (npm run openapi writes it anew)', async () => {
    // Compared as text, so a difference in spacing or key order fails too.
    const committed = readFileSync(new URL('../../docs/openapi.json', import.meta.url), 'utf8');
    expect(committed).toBe(await openApiText());
  });
});
