// Demo announcements: company notices for everyone, a few for one person, older ones already read.
import { DAY_MS, formatDateTime } from '../infra/time';
import { createAnnouncementsRepository } from '../repositories/announcements';
import type { Db } from './connection';
import { userIdOf } from './seedFormBuilder';


/**
 * One notice as the list below writes it. People are given by user name and times as ages, and
 * both are resolved when the seed runs.
 */
interface SeedAnnouncement {
  title: string;
  /** Paragraphs; a paragraph that is a list becomes bullet points. */
  body: (string | string[])[];
  /**
   * null stores the notice without a sender, and then nobody counts as having read it while it is
   * recent.
   */
  sender: string | null;
  /**
   * Age in days when the seed runs, with fractions: 0.2 means 4 hours and 48 minutes before now.
   */
  daysAgo: number;
  priority?: 'H' | 'L';
  /**
   * User names; when left out, an old notice is marked as read by every account.
   */
  recipients?: string[];
}

/**
 * Runs from newest to oldest and is inserted in that order, so insertion order goes against send
 * time. Each sender and recipient must be the user name of a seeded account, because userIdOf
 * looks them up.
 */
const ANNOUNCEMENTS: SeedAnnouncement[] = [
  { title: '关于调整夏季作息时间的通知', sender: 'admin', daysAgo: 0.2, priority: 'H', body: ['自下周一起，公司上班时间调整为 8:30，下班时间调整为 17:30。', '请各部门提前安排好工作交接，如有特殊情况请与人力资源部联系。'] },
  { title: '信息安全培训通知', sender: 'admin', daysAgo: 0.6, body: ['本周四下午 14:00 在三楼大会议室举行信息安全培训，全体员工须参加。', ['密码管理与账号安全', '钓鱼邮件识别', '办公设备使用规范']] },
  { title: '系统维护公告：本周六凌晨升级', sender: null, daysAgo: 1.1, priority: 'H', body: ['本周六 00:00–04:00 将对移动办公平台进行升级维护，期间表单填写与审批暂停使用。', '请提前保存好正在填写的内容。'] },
  { title: '研发中心代码评审规范更新', sender: 'zhangwei', daysAgo: 1.5, recipients: ['zhangwei', 'admin'], body: ['代码评审规范已更新到 2.0 版，主要变化如下：', ['合并请求须至少两人评审', '评审意见须在 24 小时内回复', '核心模块须附带单元测试']] },
  { title: '市场部季度复盘会议通知', sender: 'alice', daysAgo: 2, recipients: ['alice', 'admin'], body: ['季度复盘会议定于下周二上午 10:00 举行，请各位准备好本季度活动数据。'] },
  { title: '消防安全演练通知', sender: 'admin', daysAgo: 2.8, body: ['本月 20 日下午 15:00 将进行消防安全演练，听到警报后请按疏散路线有序撤离。'] },
  { title: '年度体检预约开始', sender: 'admin', daysAgo: 3.5, body: ['今年的员工体检已开放预约，请在移动端「表单」中填写体检预约表。', '体检机构：市第一人民医院体检中心。'] },
  { title: '办公区安全提示', sender: null, daysAgo: 4.2, priority: 'L', body: ['近期有陌生人员进入办公区推销，请勿随意为访客刷卡开门，离开工位时请锁屏。'] },
  { title: '新版报销流程上线', sender: 'admin', daysAgo: 5, body: ['费用报销已全面线上化，请在「工作台」发起「费用报销」流程，纸质单据不再受理。'] },
  { title: '关于端午节放假安排的通知', sender: 'admin', daysAgo: 6.3, priority: 'H', body: ['端午节放假三天，节前最后一个工作日下午 16:00 下班。', '节日期间请注意出行安全。'] },
  { title: '员工满意度调查邀请', sender: 'alice', daysAgo: 7, body: ['为了更好地改进工作环境，诚邀您参与员工满意度调查，预计用时 2 分钟。'] },
  { title: '食堂菜单调整公告', sender: null, daysAgo: 8.1, priority: 'L', body: ['自本周起，食堂午餐新增轻食窗口，欢迎大家品尝并提出建议。'] },
  { title: '停车场临时封闭通知', sender: 'admin', daysAgo: 9, body: ['地下停车场 B2 层将于本周三进行地面翻新，封闭一天，请车辆停放至 B1 层。'] },
  { title: '新员工入职培训安排', sender: 'admin', daysAgo: 10.4, body: ['本月新员工入职培训将于下周一开始，为期三天，请各部门通知新同事准时参加。'] },
  { title: 'VPN 客户端升级提醒', sender: 'zhangwei', daysAgo: 11, body: ['远程办公 VPN 客户端已发布新版本，旧版本将于月底停止支持，请及时升级。'] },
  { title: '第二季度优秀员工评选结果', sender: 'admin', daysAgo: 12.5, body: ['经各部门推荐与评审，第二季度优秀员工名单已公布，感谢大家的辛勤付出！'] },
  { title: '打印机耗材领取方式变更', sender: null, daysAgo: 13.2, priority: 'L', body: ['打印机耗材改为在「工作台」发起「IT设备申领」流程领取。'] },
  { title: '关于规范会议室预订的通知', sender: 'admin', daysAgo: 14, body: ['会议室须提前预订，未使用请及时取消，连续两次预订未到将暂停预订权限一周。'] },
  { title: '公司年会节目征集', sender: 'alice', daysAgo: 15.7, body: ['年会节目征集开始啦！歌舞、小品、乐器演奏均可，报名截止到本月底。'] },
  { title: '网络安全自查通知', sender: 'zhangwei', daysAgo: 17, body: ['请各部门于本周五前完成办公电脑的安全补丁更新与杀毒软件检查。'] },
  { title: '差旅标准调整说明', sender: 'admin', daysAgo: 18.6, body: ['自下月起，一线城市住宿标准调整为每晚 550 元，其他城市 400 元。'] },
  { title: '健身房开放时间调整', sender: null, daysAgo: 20, priority: 'L', body: ['员工健身房开放时间调整为工作日 7:00–9:00、12:00–14:00、18:00–22:00。'] },
  { title: '关于加强考勤管理的通知', sender: 'admin', daysAgo: 22, body: ['请大家按时打卡，外出请在系统中提交说明，月底将统一核对考勤。'] },
  { title: '知识库平台上线', sender: 'zhangwei', daysAgo: 24, body: ['公司知识库平台正式上线，欢迎大家分享项目经验与技术文档。'] },
  { title: '办公用品集中采购通知', sender: 'admin', daysAgo: 26.5, body: ['下季度办公用品将集中采购，请各部门于本周内提交需求清单。'] },
  { title: '夏季防暑降温提醒', sender: null, daysAgo: 28, body: ['高温天气请注意防暑，公司已在各楼层茶水间备好防暑饮品。'] },
  { title: '客户开放日志愿者招募', sender: 'alice', daysAgo: 30, body: ['客户开放日需要 10 名志愿者协助接待，有意者请联系市场部。'] },
  { title: '关于启用新版工牌的通知', sender: 'admin', daysAgo: 33, body: ['新版工牌已制作完成，请到前台领取，旧工牌将于月底失效。'] },
  { title: '内部推荐奖励政策', sender: 'admin', daysAgo: 36, body: ['成功推荐人才入职并通过试用期，可获得推荐奖金 3000 元。'] },
  { title: '电梯维保通知', sender: null, daysAgo: 39, priority: 'L', body: ['本周六上午 2 号电梯进行例行维保，请使用其他电梯。'] },
  { title: '第一季度经营情况通报', sender: 'admin', daysAgo: 45, body: ['第一季度公司整体营收同比增长 18%，感谢全体同仁的努力。'] },
  { title: '数据安全管理办法发布', sender: 'admin', daysAgo: 52, priority: 'H', body: ['《数据安全管理办法》已发布，请全体员工认真学习并遵守。'] },
  { title: '绿色办公倡议', sender: null, daysAgo: 60, priority: 'L', body: ['倡导双面打印、随手关灯，共建绿色办公环境。'] },
  { title: '欢迎使用云帆移动办公', sender: 'admin', daysAgo: 75, body: ['移动办公平台正式启用，表单、审批、考试都可以在手机上完成。'] },
];

/** Announcements older than this are already read by everyone who got them. */
const READ_AFTER_DAYS = 20;

/**
 * The ampersand goes first, since the other two replacements put in ampersands of their own that
 * would otherwise be escaped a second time. Quotes stay as they are, so the result suits text
 * between tags, not attribute values.
 */
const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Turns each part into one block, in order: a string into a paragraph, an array into a single
 * bullet list. Only the texts are escaped, not the tags around them. The security training notice
 * gives one paragraph followed by a list of three items.
 */
function contentOf(body: SeedAnnouncement['body']): string {
  return body
    .map((part) => (Array.isArray(part) ? `<ul>${part.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>` : `<p>${escapeHtml(part)}</p>`))
    .join('');
}

/**
 * Nothing here looks for notices from an earlier run, so it is meant for a database that has users
 * but no demo notices yet. Passing now fixes all the send times.
 */
export function insertAnnouncementSeed(db: Db, now = Date.now()): void {
  const announcements = createAnnouncementsRepository(db);
  const everyone = (db.prepare('SELECT id FROM users').all() as { id: number }[]).map((row) => row.id);
  for (const seed of ANNOUNCEMENTS) {
    const sendTime = formatDateTime(new Date(now - seed.daysAgo * DAY_MS));
    // Stays undefined when no recipients are named; the fallback to everyone below depends on
    // that, as an empty list would not trigger it.
    const recipients = seed.recipients?.map((userName) => userIdOf(db, userName));
    const id = announcements.insert({
      title: seed.title,
      content: contentOf(seed.body),
      senderId: seed.sender ? userIdOf(db, seed.sender) : null,
      priority: seed.priority,
      sendTime,
      recipients,
    });
    // Past the limit, all who got the notice have read it; before that, only its sender has, if
    // there is one. The comparison is strict: the notice from exactly 20 days ago has no sender
    // and gets no reader, while the one from 22 days ago is read by everyone.
    const readers = seed.daysAgo > READ_AFTER_DAYS ? (recipients ?? everyone) : seed.sender ? [userIdOf(db, seed.sender)] : [];
    // The send time doubles as the read time, so no notice is read before it was sent.
    readers.forEach((userId) => announcements.markRead(id, userId, sendTime));
  }
}
