// Writes the OpenAPI document of the JSON API to docs/openapi.json: npm run openapi
import { writeFileSync } from 'node:fs';
import { openApiText } from '../server/openapiDocument';

const target = new URL('../docs/openapi.json', import.meta.url);
writeFileSync(target, await openApiText());
console.log(`wrote ${target.pathname}`);
