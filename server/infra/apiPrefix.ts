/** Where the JSON API lives below the site root; the announcement page, a server page, has its address there too. */
export const API_PREFIX = '/quillo-api';
