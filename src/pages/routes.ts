// The route table: every screen of the app under its id, with its path, title, flags and tab, loaded
// lazily. Every address of an app screen is built here (`routeTo`), and every address that comes
// from outside (the server, a stored value, a framed page) is checked against it (`screenAt`).
import type { RouteDefinition } from '@/platform/router/routes';
import { splitAddress } from '@/platform/router/address';
import type { Locale } from '@/locale';
import { buildQuery } from '@/utils/query';

/** A tab screen's place in the app's own tab bar, its picture ("…/tabbar/home.png", "…/home-o.png") and its name. */
interface TabSpec {
  position: number;
  icon: string;
  textKey: string;
}

interface ScreenSpec extends Omit<RouteDefinition, 'tab'> {
  /** Open without a session; the guard sends a user without a token from every other screen to sign in. */
  public?: true;
  tab?: TabSpec;
  /** The title in each language, for a screen whose bar shows the table's title. */
  titles?: Record<Locale, string>;
}

const SCREENS = {
  launch: { path: 'pages/common/launch', title: '', entry: true, public: true, backQuits: true, load: () => import('./common/launch.vue') },
  home: {
    path: 'pages/index/index',
    title: '首页',
    tab: { position: 0, icon: 'home', textKey: 'tabbar.home' },
    backQuits: true,
    pullDownRefresh: true,
    load: () => import('./index/index.vue'),
  },
  workbench: {
    path: 'pages/home/index',
    title: '工作台',
    tab: { position: 2, icon: 'work', textKey: 'tabbar.workbench' },
    backQuits: true,
    pullDownRefresh: true,
    load: () => import('./home/index.vue'),
  },
  webview: { path: 'pages/common/webview', title: '', public: true, load: () => import('./common/webview.vue') },
  login: { path: 'pages/user/login', title: '登录', public: true, load: () => import('./user/login.vue') },
  register: { path: 'pages/user/register', title: '注册', public: true, load: () => import('./user/register.vue') },
  pay: { path: 'pages/form/pay/index', title: '微信支付', public: true, platformNavbar: true, load: () => import('./form/pay/index.vue') },
  workflow: { path: 'pages/workflow/index', title: '流程表单', load: () => import('./workflow/index.vue') },
  writeoff: { path: 'pages/form/writeoff', title: '核销码', load: () => import('./form/writeoff.vue') },
  subscribe: { path: 'pages/common/subscribe', title: '消息订阅', public: true, noScroll: true, load: () => import('./common/subscribe.vue') },
  messages: { path: 'pages/home/message', title: '消息中心', load: () => import('./home/message.vue') },
  due: {
    path: 'pages/home/due',
    title: '待处理',
    titles: { 'zh-Hans': '待处理', 'zh-Hant': '待處理', en: 'Due' },
    pullDownRefresh: true,
    load: () => import('./home/due.vue'),
  },
  me: {
    path: 'pages/me/index',
    title: '我的',
    tab: { position: 4, icon: 'me', textKey: 'tabbar.me' },
    backQuits: true,
    load: () => import('./me/index.vue'),
  },
  profile: { path: 'pages/me/profile', title: '个人资料', load: () => import('./me/profile.vue') },
  changePassword: { path: 'pages/me/updatePwd', title: '修改密码', load: () => import('./me/updatePwd.vue') },
  formShare: { path: 'pages/form/share', title: '分享表单', load: () => import('./form/share.vue') },
  formCreate: { path: 'pages/form/create', title: '表单创建', load: () => import('./form/create.vue') },
  formList: { path: 'pages/form/list', title: '表单列表', pullDownRefresh: true, load: () => import('./form/list.vue') },
  formOutbox: { path: 'pages/form/outbox/index', title: '等待发送', load: () => import('./form/outbox/index.vue') },
  formSort: { path: 'pages/form/design/sort/index', title: '字段排序', load: () => import('./form/design/sort/index.vue') },
  formDesign: { path: 'pages/form/design/form', title: '表单设计', load: () => import('./form/design/form.vue') },
  debug: { path: 'pages/test/index', title: '测试', public: true, load: () => import('./test/index.vue') },
  formFill: { path: 'pages/form/write/index', title: '填写页', public: true, load: () => import('./form/write/index.vue') },
  forms: {
    path: 'pages/form/index',
    title: '表单',
    tab: { position: 1, icon: 'completed', textKey: 'tabbar.form' },
    backQuits: true,
    pullDownRefresh: true,
    load: () => import('./form/index.vue'),
  },
  exams: {
    path: 'pages/exam/index',
    title: '考试',
    tab: { position: 3, icon: 'exam', textKey: 'tabbar.exam' },
    backQuits: true,
    load: () => import('./exam/index.vue'),
  },
  practice: { path: 'pages/exam/practice/index', title: '练习中心', pullDownRefresh: true, load: () => import('./exam/practice/index.vue') },
  practiceBank: { path: 'pages/exam/practice/detail/index', title: '题库详情', load: () => import('./exam/practice/detail/index.vue') },
  pastExams: { path: 'pages/exam/past/index', title: '考试记录', pullDownRefresh: true, load: () => import('./exam/past/index.vue') },
  upcomingExams: { path: 'pages/exam/upcoming/index', title: '待考', pullDownRefresh: true, load: () => import('./exam/upcoming/index.vue') },
  certificates: { path: 'pages/exam/certificate/index', title: '我的证书', pullDownRefresh: true, load: () => import('./exam/certificate/index.vue') },
  practiceQuestions: { path: 'pages/exam/practice/question-list/index', title: '题目列表', load: () => import('./exam/practice/question-list/index.vue') },
  practiceHistory: { path: 'pages/exam/practice/history/index', title: '练习历史', load: () => import('./exam/practice/history/index.vue') },
  practiceMaterials: { path: 'pages/exam/practice/materials/index', title: '学习资料', noScroll: true, load: () => import('./exam/practice/materials/index.vue') },
} as const satisfies Record<string, ScreenSpec>;

export type RouteId = keyof typeof SCREENS;

/** A value in a route; each one is encoded once, here. */
export type RouteValue = string | number | boolean;

/**
 * The address of a screen: "/pages/form/share?formKey=R%26D". Each value is encoded once (its
 * screen decodes it once); a record travels as its JSON text in one value.
 */
export function routeTo(id: RouteId, query: Record<string, RouteValue> = {}): string {
  const search = buildQuery(query);
  return `/${SCREENS[id].path}${search ? `?${search}` : ''}`;
}

/** A screen's title, and its title in each language where the table has them (see screenTitle.ts). */
export function titlesOf(id: RouteId): Pick<ScreenSpec, 'title' | 'titles'> {
  return SCREENS[id];
}

export interface TableScreen extends ScreenSpec {
  id: RouteId;
}

const screens: readonly TableScreen[] = Object.entries(SCREENS).map(([id, spec]) => ({ id: id as RouteId, ...spec }));
const byAddressPath = new Map(screens.map((screen) => [`/${screen.path}`, screen]));

/**
 * The screen an address names ("/pages/me/profile?x=1"), or undefined when it names none of the
 * table. For addresses from outside: only routes of the table are followed.
 */
export function screenAt(address: string): TableScreen | undefined {
  return byAddressPath.get(splitAddress(address).path);
}

/** The tab screens, with the address the portal names each by. */
export const TAB_SCREENS = screens.flatMap((screen) => (screen.tab ? [{ id: screen.id, pagePath: `/${screen.path}`, ...screen.tab }] : []));

/** The table as the router takes it. */
export const ROUTES: RouteDefinition[] = screens.map(({ tab, ...definition }) => ({ ...definition, tab: tab?.position }));
