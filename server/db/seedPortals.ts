/** Demo portal configurations. Addresses starting with "/" are served by this server and made absolute per request. */

const TABS = {
  home: {
    pagePath: '/pages/index/index',
    text: '首页',
    iconPath: '/static/quillo/tabbar/home.png',
    selectedIconPath: '/static/quillo/tabbar/home-o.png',
  },
  form: {
    pagePath: '/pages/form/index',
    text: '表单',
    iconPath: '/static/quillo/tabbar/completed.png',
    selectedIconPath: '/static/quillo/tabbar/completed-o.png',
    features: ['create'],
  },
  workbench: {
    pagePath: '/pages/home/index',
    text: '工作台',
    iconPath: '/static/quillo/tabbar/work.png',
    selectedIconPath: '/static/quillo/tabbar/work-o.png',
  },
  exam: {
    pagePath: '/pages/exam/index',
    text: '考试',
    iconPath: '/static/quillo/tabbar/exam.png',
    selectedIconPath: '/static/quillo/tabbar/exam-o.png',
  },
  me: {
    pagePath: '/pages/me/index',
    text: '我的',
    iconPath: '/static/quillo/tabbar/me.png',
    selectedIconPath: '/static/quillo/tabbar/me-o.png',
  },
};

/**
 * Goes with addresses that are page paths inside the app, starting with /pages/; a query such as
 * module=my selects what the page shows.
 */
const APP_ROUTE = 1;
/**
 * Goes with web addresses, either a path on this server or a full https address of another site.
 */
const WEB_PAGE = 2;
/**
 * Its address has no leading slash, and the entry needs an appId beside it to say which mini
 * program to open.
 */
const MINI_PROGRAM = 3;

/**
 * Takes a short icon name, not a path: 'forms' becomes /static/demo/icon-forms.svg. Nothing checks
 * that the image exists.
 */
const shortcut = (name: string, icon: string, type: number, addressUrl: string) => ({
  name,
  imgUrl: `/static/demo/icon-${icon}.svg`,
  type,
  addressUrl,
});

/**
 * Same shape as a shortcut except that the image goes under url instead of imgUrl, so the two
 * helpers are not interchangeable.
 */
const banner = (name: string, image: string, type: number, addressUrl: string) => ({
  name,
  url: `/static/demo/banner-${image}.svg`,
  type,
  addressUrl,
});

/**
 * Both portals reference these same objects, so an edit here shows in each of them, and code that
 * changed one in place would change it for both. Entries that belong to one portal are built
 * inline there.
 */
const SHORTCUTS = {
  myForms: shortcut('我的表单', 'forms', APP_ROUTE, '/pages/form/list?module=my'),
  fillTasks: shortcut('填写任务', 'tasks', APP_ROUTE, '/pages/form/list?module=task'),
  cooperation: shortcut('协作表单', 'team', APP_ROUTE, '/pages/form/list?module=cooperation'),
  createForm: shortcut('创建表单', 'create', APP_ROUTE, '/pages/form/create'),
  messages: shortcut('消息中心', 'message', APP_ROUTE, '/pages/home/message'),
  practice: shortcut('练习中心', 'practice', APP_ROUTE, '/pages/exam/practice/index'),
  certificates: shortcut('我的证书', 'certificate', APP_ROUTE, '/pages/exam/certificate/index'),
};

/**
 * The arrays carry no sort field, so their order is the only order there is. The mini program
 * entry is spread into a new object because shortcut has no parameter for appId.
 */
export const COMPANY_PORTAL = {
  name: '集团默认门户',
  configValue: {
    tabBarList: [TABS.home, TABS.form, TABS.workbench, TABS.exam, TABS.me],
    bannerList: [
      banner('欢迎使用云帆移动办公', 'welcome', WEB_PAGE, '/static/demo/guide.html?from=portal&section=start'),
      banner('表单收集，随时随地', 'forms', APP_ROUTE, '/pages/form/list?module=my'),
      banner('在线考试与题库练习', 'exam', APP_ROUTE, '/pages/exam/practice/index'),
    ],
    navList: [
      SHORTCUTS.myForms,
      SHORTCUTS.fillTasks,
      SHORTCUTS.cooperation,
      SHORTCUTS.createForm,
      SHORTCUTS.messages,
      SHORTCUTS.practice,
      SHORTCUTS.certificates,
      shortcut('使用指南', 'guide', WEB_PAGE, '/static/demo/guide.html?from=portal&section=start'),
      // Another site's page: it opens without the session.
      shortcut('行业资讯', 'guide', WEB_PAGE, 'https://www.example.com/news?from=portal'),
      { ...shortcut('员工商城', 'create', MINI_PROGRAM, 'pages/mall/index?from=portal'), appId: 'wx5f2c8a9d3b1e7046' },
    ],
  },
};

/**
 * A narrower portal than the company one: no home or exam tab, and no practice or certificate
 * shortcuts. It shares the tab objects with COMPANY_PORTAL and puts the fill tasks first.
 */
export const MARKETING_PORTAL = {
  name: '市场部门户',
  configValue: {
    tabBarList: [TABS.form, TABS.workbench, TABS.me],
    bannerList: [
      banner('春季市场活动报名开启', 'campaign', APP_ROUTE, '/pages/form/list?module=task'),
      banner('表单收集，随时随地', 'forms', APP_ROUTE, '/pages/form/create'),
      banner('市场部工作指引', 'welcome', WEB_PAGE, '/static/demo/guide.html?from=portal&section=forms'),
    ],
    navList: [
      SHORTCUTS.fillTasks,
      SHORTCUTS.myForms,
      SHORTCUTS.cooperation,
      SHORTCUTS.createForm,
      SHORTCUTS.messages,
      shortcut('活动指南', 'guide', WEB_PAGE, '/static/demo/guide.html?from=portal&section=forms'),
    ],
  },
};
