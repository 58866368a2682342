// The route table: every screen of the app, its title and flags, loaded lazily.
import type { RouteDefinition } from '@/platform/router/routes';

// Screens still to be built show their frame only.
const pending = () => import('./pending.vue');

/**
 * Each path, with 'pages/' taken off, is also the place of the component under this folder, so a
 * moved screen needs both parts of its entry changed. Paths here have no leading slash, though the
 * account menu navigates with one. The tab numbers run from 0 to 4, each used once, and do not
 * follow the order of the entries: index 0, form 1, home 2, exam 3, me 4. backQuits is set on
 * those five and on the launch screen. load is a function around import(), so a screen's code is
 * fetched only when load is called.
 */
export const ROUTES: RouteDefinition[] = [
  { path: 'pages/common/launch', title: '', backQuits: true, load: () => import('./common/launch.vue') },
  { path: 'pages/index/index', title: '首页', tab: 0, backQuits: true, pullDownRefresh: true, load: () => import('./index/index.vue') },
  { path: 'pages/home/index', title: '工作台', tab: 2, backQuits: true, pullDownRefresh: true, load: () => import('./home/index.vue') },
  { path: 'pages/common/webview', title: '', load: () => import('./common/webview.vue') },
  { path: 'pages/user/login', title: '登录', load: () => import('./user/login.vue') },
  { path: 'pages/user/register', title: '注册', load: () => import('./user/register.vue') },
  { path: 'pages/form/pay/index', title: '微信支付', platformNavbar: true, load: () => import('./form/pay/index.vue') },
  { path: 'pages/workflow/index', title: '流程表单', load: () => import('./workflow/index.vue') },
  { path: 'pages/form/writeoff', title: '核销码', load: () => import('./form/writeoff.vue') },
  { path: 'pages/common/subscribe', title: '消息订阅', noScroll: true, load: () => import('./common/subscribe.vue') },
  { path: 'pages/home/message', title: '消息中心', load: () => import('./home/message.vue') },
  { path: 'pages/me/index', title: '我的', tab: 4, backQuits: true, load: () => import('./me/index.vue') },
  { path: 'pages/me/profile', title: '个人资料', load: () => import('./me/profile.vue') },
  { path: 'pages/me/updatePwd', title: '修改密码', load: () => import('./me/updatePwd.vue') },
  { path: 'pages/form/share', title: '分享表单', load: () => import('./form/share.vue') },
  { path: 'pages/form/create', title: '表单创建', load: () => import('./form/create.vue') },
  { path: 'pages/form/list', title: '表单列表', pullDownRefresh: true, load: () => import('./form/list.vue') },
  { path: 'pages/form/design/sort/index', title: '字段排序', load: () => import('./form/design/sort/index.vue') },
  { path: 'pages/form/design/form', title: '表单设计', load: () => import('./form/design/form.vue') },
  { path: 'pages/test/index', title: '测试', load: () => import('./test/index.vue') },
  { path: 'pages/form/write/index', title: '填写页', load: () => import('./form/write/index.vue') },
  { path: 'pages/form/index', title: '表单', tab: 1, backQuits: true, pullDownRefresh: true, load: () => import('./form/index.vue') },
  { path: 'pages/exam/index', title: '考试', tab: 3, backQuits: true, load: () => import('./exam/index.vue') },
  { path: 'pages/exam/practice/index', title: '练习中心', pullDownRefresh: true, load: () => import('./exam/practice/index.vue') },
  { path: 'pages/exam/practice/detail/index', title: '题库详情', load: () => import('./exam/practice/detail/index.vue') },
  { path: 'pages/exam/past/index', title: '考试记录', pullDownRefresh: true, load: () => import('./exam/past/index.vue') },
  { path: 'pages/exam/upcoming/index', title: '待考', pullDownRefresh: true, load: () => import('./exam/upcoming/index.vue') },
  { path: 'pages/exam/certificate/index', title: '我的证书', pullDownRefresh: true, load: () => import('./exam/certificate/index.vue') },
  { path: 'pages/exam/practice/question-list/index', title: '题目列表', load: () => import('./exam/practice/question-list/index.vue') },
  { path: 'pages/exam/practice/history/index', title: '练习历史', load: () => import('./exam/practice/history/index.vue') },
  { path: 'pages/exam/practice/materials/index', title: '学习资料', noScroll: true, load: () => import('./exam/practice/materials/index.vue') },
];
