/*
 * Checks the routes built for the server pages of practice sessions, results and questions. A
 * route is taken apart again the way the receiving screen would do it, so the tests compare
 * address, title and params instead of the escaped text.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, siteAddress } from '@/utils/address';
import { examResultRoute, practiceSessionRoute, questionDetailRoute } from './examPages';

/** The web page screen's values as it decodes them once. */
const opened = (route: string | null) => {
  // The query is decoded once, and params is JSON inside one of its values; without params the
  // result stays undefined.
  const values = parseQuery(route ?? '');
  return { url: values.url, title: values.title, params: values.params && JSON.parse(values.params) };
};

describe('server pages of exams and practice', () => {
  it('opens a practice session without the back button, its title whole', () => {
    // The "&" and "%" in the title would split or spoil the query if they were not escaped.
    const route = practiceSessionRoute(15, 'Health & Safety 100%');
    expect(route?.startsWith('/pages/common/webview?url=')).toBe(true);
    expect(opened(route)).toEqual({ url: `${siteAddress()}/exam/practice/bank/15`, title: 'Health & Safety 100%', params: { showBack: false } });
  });

  it.each([
    ['by its unique id', { id: 3, uniqueId: 'u-9', name: 'Q1' }, '/exam/result/u-9'],
    ['by its id without a unique id', { id: 3, uniqueId: null, name: 'Q1' }, '/exam/result/3'],
  ])('opens a result %s, with no token in the route', (_case, exam, path) => {
    const route = examResultRoute(exam);
    expect(opened(route)).toEqual({ url: siteAddress() + path, title: 'Q1', params: undefined });
    expect(route).not.toMatch(/token/i);
  });

  it('opens a question of a list of the user with the list type', () => {
    expect(opened(questionDetailRoute(8, 'Question Detail', 'wrong')).url).toBe(`${siteAddress()}/exam/question/detail/8?type=wrong`);
    expect(opened(questionDetailRoute(8, 'Question Detail')).url).toBe(`${siteAddress()}/exam/question/detail/8`);
  });

  // Null and the empty string name no page, and ".." would climb out of the path.
  it.each([[null], [''], ['..']])('opens nothing for the id %j', (id) => {
    expect(practiceSessionRoute(id, 't')).toBeNull();
    expect(examResultRoute({ id: id as never, name: 'x' })).toBeNull();
  });
});
