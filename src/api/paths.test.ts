// No value reaches the server as anything but one path segment: every endpoint module, walked with
// the values an address parser would fold into another path.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSession } from '@/test/fakeSession';

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const { installRequestInterceptor } = await import('./request');
const { getBankChapters, getBankDetail, getMaterialCounts, getMaterialList, deletePracticeHistory } = await import('./exam');
const { getForm } = await import('./formDesign');
const { sendPhoneCode } = await import('./account');
const { encodedPath } = await import('@/utils/address');

/** Every endpoint module of the app: the request layer and the shared page types are none. */
const ENDPOINT_MODULES = Object.entries(import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./request.ts', '!./page.ts'], { eager: true }));

// Relative addresses gain the API base only in this interceptor. Without it `askedPaths`, which
// drops what is not below the base, would miss them, and the walk over the endpoint modules would
// have nothing to check.
installRequestInterceptor(fakeSession());

const base = `${window.location.origin}/quillo-api`;
let sent: string[];

beforeEach(() => {
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // The address is kept as the string `fetch` was given. A URL parser would already have
      // folded dot segments away, and the checks below could not see them.
      sent.push(url);
      return new Response(JSON.stringify({ code: 200, data: null }));
    }),
  );
});

/** The paths asked of the server, below its base address and without the query. */
const askedPaths = () => sent.filter((url) => url.startsWith(base)).map((url) => url.slice(base.length).split(/[?#]/)[0]);

/**
 * What a URL parser makes of each: `/form/detail/..` becomes `/form/`, a lone dot vanishes, and an
 * empty value leaves `/form/detail/`, again another path.
 */
const FOLDED = ['', '.', '..'];

const WITH_A_VALUE_IN_THE_PATH: [string, (value: string) => Promise<unknown>, (segment: string) => string][] = [
  ['getForm', getForm, (segment) => `/form/detail/${segment}`],
  ['getBankDetail', getBankDetail, (segment) => `/exam/practice/detail/${segment}`],
  ['getBankChapters', getBankChapters, (segment) => `/exam/practice/detail/${segment}/chapters`],
  ['getMaterialList', getMaterialList, (segment) => `/exam/material/list/${segment}`],
  ['getMaterialCounts', getMaterialCounts, (segment) => `/exam/material/chapter/counts/${segment}`],
  ['deletePracticeHistory', deletePracticeHistory, (segment) => `/exam/practice/my/history/${segment}`],
];

describe.each(WITH_A_VALUE_IN_THE_PATH)('%s', (_name, call, pathOf) => {
  it.each(FOLDED)('fails for %j without asking the server', async (value) => {
    // The refusal has to come as a rejected promise: a synchronous throw would escape before
    // `rejects` could look at it. The empty `sent` then shows that nothing went out first.
    await expect(call(value)).rejects.toThrow(TypeError);
    expect(sent).toEqual([]);
  });

  // Sent raw, `?x=1#y` would end the path at the question mark, and `askedPaths` would report only
  // what stands before it. `..a` stays as it is because dots fold only when they are the whole
  // segment.
  it.each([
    ['a/b', 'a%2Fb'],
    ['?x=1#y', '%3Fx%3D1%23y'],
    ['R&D 100%', 'R%26D%20100%25'],
    ['..a', '..a'],
    ['k-1_A', 'k-1_A'],
  ])('sends %j as the one segment %s', async (value, segment) => {
    await call(value);
    expect(askedPaths()).toEqual([pathOf(segment)]);
  });
});

it('sends a typed phone number as one query value', async () => {
  await sendPhoneCode('138&admin=1#x');
  expect(sent).toEqual([`${base}/form/common/phone/code?phoneNumber=138%26admin%3D1%23x`]);
});

describe.each(ENDPOINT_MODULES)('every endpoint of %s', (_file, module) => {
  const endpoints = Object.entries(module).filter((entry): entry is [string, (...args: unknown[]) => unknown] => typeof entry[1] === 'function');

  // Each value as the argument, and as every field of a record argument.
  it.each(FOLDED)('asks for no path with an empty or dot segment, given %j', async (value) => {
    // The proxy answers a read of any field but `then` with the value, yet has no keys of its own,
    // so it tests endpoints that read fields by name, not ones that enumerate them.
    const record = new Proxy({}, { get: (_target, name) => (name === 'then' ? undefined : value) });
    for (const [, endpoint] of endpoints) {
      for (const argument of [value, record]) {
        try {
          await endpoint(argument);
        } catch {
          // A refusal is fine: only what was asked counts.
        }
      }
    }
    // Slicing drops the empty piece before the leading slash. `/form/detail/` then gives form,
    // detail and an empty segment, which the pattern catches just as it does one or two dots.
    for (const path of askedPaths()) expect(path.split('/').slice(1), path).not.toContainEqual(expect.stringMatching(/^\.{0,2}$/));
  });
});

describe('encodedPath', () => {
  it.each([
    [(key: string) => encodedPath`/form/detail/${key}`, 'x y', '/form/detail/x%20y'],
    [(id: string) => encodedPath`/a/${id}/b/${id}`, '7', '/a/7/b/7'],
  ])('puts each value in as one encoded segment', (build, value, path) => {
    expect(build(value)).toBe(path);
  });

  // A plain template would write NaN or null into the path as a word. `as never` gets such values
  // past the parameter's type.
  it.each([[''], ['.'], ['..'], [Number.NaN], [Infinity], [undefined], [null]])('refuses %j before anything is built', (value) => {
    expect(() => encodedPath`/exam/material/list/${value as never}`).toThrow(TypeError);
  });

  it('writes a finite number as its digits', () => {
    expect(encodedPath`/exam/practice/detail/${42}`).toBe('/exam/practice/detail/42');
  });
});
