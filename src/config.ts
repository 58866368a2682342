import type { Component } from 'vue';

/** Build constants. */
export const PLATFORM_NAME = 'app';
export const IS_WEIXIN_MINI_PROGRAM = false;
export const SYSTEM_VERSION = '2.8';
export const BUILD_STAMP = '2026-04-24 17:34:15';
export const APP_VERSION = { name: '1.0.0', code: '100' };
export const THEME_COLOR = '#9333ea';

/** The server's site address; empty means the origin the app is served from. */
export const SITE_ADDRESS_SETTING: string = import.meta.env.VITE_SITE_ADDRESS ?? '';
export const API_PATH = '/quillo-api';

/** Mini-program environments only exist in a WeChat mini-program build. */
export const MINI_PROGRAM_BASE_ADDRESSES = {
  develop: import.meta.env.VITE_MP_DEVELOP_BASE ?? '',
  trial: import.meta.env.VITE_MP_TRIAL_BASE ?? '',
  release: import.meta.env.VITE_MP_RELEASE_BASE ?? '',
};

export const ENTRY_ROUTE = 'pages/common/launch';
export const LOGIN_ROUTE = '/pages/user/login';
/** The portal tab: where a user goes when the portal names no first tab. */
export const HOME_ROUTE = '/pages/index/index';
export const FALLBACK_LOCALE = 'zh-Hans';
export const NETWORK_TIMEOUT_MS = 60000;

export const DEFAULT_NAVIGATION_BAR = { backgroundColor: '#f8f8f8', title: 'vessaro', titleColor: '#000000' };
export const PAGE_BACKGROUND = '#FFFFFF';

export interface RouteDefinition {
  /** Page path without the leading "/". */
  path: string;
  /** The screen's name in the platform's page list. */
  title: string;
  load: () => Promise<{ default: Component }>;
  /** Position in the system tab bar, for tab screens. */
  tab?: number;
  backQuits?: boolean;
  pullDownRefresh?: boolean;
  /** Uses the platform's navigation bar with `title` instead of drawing its own. */
  platformNavbar?: boolean;
  noScroll?: boolean;
}

// Screens still to be built show their frame only.
const pending = () => import('./pages/pending.vue');

export const ROUTES: RouteDefinition[] = [
  { path: 'pages/common/launch', title: '', backQuits: true, load: () => import('./pages/common/launch.vue') },
  { path: 'pages/index/index', title: '首页', tab: 0, backQuits: true, pullDownRefresh: true, load: pending },
  { path: 'pages/home/index', title: '工作台', tab: 2, backQuits: true, pullDownRefresh: true, load: pending },
  { path: 'pages/common/webview', title: '', load: pending },
  { path: 'pages/user/login', title: '登录', load: () => import('./pages/user/login.vue') },
  { path: 'pages/user/register', title: '注册', load: () => import('./pages/user/register.vue') },
  { path: 'pages/form/pay/index', title: '微信支付', platformNavbar: true, load: pending },
  { path: 'pages/workflow/index', title: '流程表单', load: pending },
  { path: 'pages/form/writeoff', title: '核销码', load: pending },
  { path: 'pages/common/subscribe', title: '消息订阅', noScroll: true, load: pending },
  { path: 'pages/home/message', title: '消息中心', load: pending },
  { path: 'pages/me/index', title: '我的', tab: 4, backQuits: true, load: pending },
  { path: 'pages/me/profile', title: '个人资料', load: pending },
  { path: 'pages/me/updatePwd', title: '修改密码', load: pending },
  { path: 'pages/form/share', title: '分享表单', load: pending },
  { path: 'pages/form/create', title: '表单创建', load: pending },
  { path: 'pages/form/list', title: '表单列表', pullDownRefresh: true, load: pending },
  { path: 'pages/form/design/sort/index', title: '字段排序', load: pending },
  { path: 'pages/form/design/form', title: '表单设计', load: pending },
  { path: 'pages/test/index', title: '测试', load: () => import('./pages/test/index.vue') },
  { path: 'pages/form/write/index', title: '填写页', load: pending },
  { path: 'pages/form/index', title: '表单', tab: 1, backQuits: true, pullDownRefresh: true, load: pending },
  { path: 'pages/exam/index', title: '考试', tab: 3, backQuits: true, load: pending },
  { path: 'pages/exam/practice/index', title: '练习中心', pullDownRefresh: true, load: pending },
  { path: 'pages/exam/practice/detail/index', title: '题库详情', load: pending },
  { path: 'pages/exam/past/index', title: '考试记录', pullDownRefresh: true, load: pending },
  { path: 'pages/exam/upcoming/index', title: '待考', pullDownRefresh: true, load: pending },
  { path: 'pages/exam/certificate/index', title: '我的证书', pullDownRefresh: true, load: pending },
  { path: 'pages/exam/practice/question-list/index', title: '题目列表', load: pending },
  { path: 'pages/exam/practice/history/index', title: '练习历史', load: pending },
  { path: 'pages/exam/practice/materials/index', title: '学习资料', load: pending },
];

/** The system tab bar: configured but hidden; the app draws its own. */
export const SYSTEM_TAB_BAR = {
  position: 'bottom',
  color: '#111827',
  selectedColor: THEME_COLOR,
  borderStyle: 'white',
  fontSize: '10px',
  iconWidth: '28px',
  spacing: '3px',
  height: '0px',
  backgroundColor: '#fff',
  selectedIndex: 0,
  list: ['pages/index/index', 'pages/form/index', 'pages/home/index', 'pages/exam/index', 'pages/me/index'].map(
    (pagePath) => ({
      pagePath,
      text: '',
      iconPath: '/static/quillo/tabbar/transparent.png',
      selectedIconPath: '/static/quillo/tabbar/transparent.png',
    }),
  ),
};
