// The OpenAPI document of the JSON API, made from the routes' own schemas: what a route validates
// and answers is what the document says. Server pages (HTML) are left out.
import { readFileSync } from 'node:fs';
import swagger from '@fastify/swagger';
import type { FastifyInstance, FastifySchema, RouteOptions } from 'fastify';

/** Where the API serves its document, below its prefix. */
export const OPENAPI_PATH = '/openapi.json';

const { version } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };

const DESCRIPTION = `The protocol of the vessaro mobile client, as the reference server speaks it.

Every answer is an envelope \`{ code, msg, data }\`: \`code\` 200 with the data, or a failure with its
message (in the language of \`Accept-Language\`) and \`data\` null. Refused requests and input that
does not fit answer HTTP 200 with code 400 (input) or 500 (refused); a missing or expired session
answers HTTP 401, an unknown endpoint or record HTTP 404.

A session is a token from the sign-in, sent as \`Authorization: Bearer <token>\` (or as the
\`token\` query value). Lists are paged with \`current\` (from 1) and \`size\` (up to 100).`;

type JsonSchema = { type?: unknown; properties?: Record<string, JsonSchema>; required?: string[]; default?: unknown; [keyword: string]: unknown };

/** A property with a default is filled in when it is left out, so the document does not call it required. */
function optionalDefaults(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(optionalDefaults);
  if (!schema || typeof schema !== 'object') return schema;
  const copy: JsonSchema = Object.fromEntries(Object.entries(schema).map(([keyword, value]) => [keyword, optionalDefaults(value)]));
  if (copy.properties && copy.required) {
    const properties = copy.properties;
    copy.required = copy.required.filter((name) => properties[name]?.default === undefined);
    if (copy.required.length === 0) delete copy.required;
  }
  return copy;
}

/** A multipart upload of one file, in the field the route names. */
const uploadBody = (field: string) => ({
  type: 'object',
  required: [field],
  properties: { [field]: { type: 'string', format: 'binary', description: 'A picture: PNG, JPEG, GIF or WebP, by its bytes' } },
});

/** What the document makes of a route: routes outside the API, its catch-all and the document itself are not in it. */
export function documentedRoute(apiPrefix: string, { schema, url, route }: { schema: FastifySchema; url: string; route: RouteOptions }) {
  const inApi = url.startsWith(`${apiPrefix}/`) && url !== `${apiPrefix}/*` && url !== `${apiPrefix}${OPENAPI_PATH}`;
  if (!inApi) return { schema: { ...schema, hide: true }, url };
  const { public: isPublic, uploadField } = route.config ?? {};
  const documented: FastifySchema = {
    ...schema,
    ...(schema?.querystring ? { querystring: optionalDefaults(schema.querystring) } : {}),
    ...(schema?.body ? { body: optionalDefaults(schema.body) } : {}),
    ...(uploadField ? { consumes: ['multipart/form-data'], body: uploadBody(uploadField) } : {}),
    ...(isPublic ? { security: [] } : {}),
  };
  return { schema: documented, url };
}

/** Collects the routes registered after it; `app.swagger()` answers the document once the app is ready. */
export async function registerOpenApi(app: FastifyInstance, apiPrefix: string): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'vessaro mobile API', version, description: DESCRIPTION },
      components: {
        securitySchemes: {
          bearer: { type: 'http', scheme: 'bearer', description: 'The token from the sign-in' },
          token: { type: 'apiKey', in: 'query', name: 'token', description: 'The token from the sign-in, in the address' },
        },
      },
      security: [{ bearer: [] }, { token: [] }],
    },
    transform: (route) => documentedRoute(apiPrefix, route),
    // Shared records (a chapter tree) by their own names.
    refResolver: { buildLocalReference: (json, _baseUri, _fragment, index) => String(json.$id ?? `def-${index}`) },
  });
}
