// Demo approvals: flows in two categories bound to their forms, and a history of applications
// replayed through the engine itself, so every process is in a state the rules can reach.
import { randomBytes } from 'node:crypto';
import type { Settings } from '../config';
import { DAY_MS, formatDateTime, HOUR_MS } from '../infra/time';
import { createRepositories, type Repositories } from '../repositories';
import { toFillField } from '../services/fill/fields';
import { checkAnswers } from '../services/fill/validate';
import { cancelProcess, handleTask, startProcess } from '../services/workflow/service';
import type { Db } from './connection';
import { seedForm, userIdOf, type SeedField } from './seedFormBuilder';


/**
 * A step is approved either by a fixed user or by a department head, and insertWorkflowSeed stores
 * the two kinds differently.
 */
interface SeedStep {
  name: string;
  /** A user name, or the initiator's department head. */
  approver: string | 'deptHead';
}

interface SeedFlow {
  /**
   * Links three things: the processes below name their flow by it, and both the form key and the
   * step keys are built from it.
   */
  key: string;
  /**
   * One of the ids in CATEGORIES.
   */
  category: number;
  name: string;
  icon: string;
  color: string;
  /**
   * In order of approval; the position in this list becomes the step number, counted from 1.
   */
  steps: SeedStep[];
  /** Department ids that may start it; everyone when absent. */
  departments?: number[];
  /**
   * The labels must match the keys of the answer functions further down exactly, full-width
   * brackets included.
   */
  fields: SeedField[];
}

/**
 * The ids are fixed here, not assigned by the database, because the flows refer to them by number.
 */
const CATEGORIES = [
  { id: 1, name: '人事行政', icon: 'ele-User', sort: 1 },
  { id: 2, name: '财务采购', icon: 'ele-Wallet', sort: 2 },
];

// Icons come from both sets: "ele-" names from the second icon set, the others from the app's own.
const FLOWS: SeedFlow[] = [
  {
    key: 'leave',
    category: 1,
    name: '请假申请',
    icon: 'ele-Calendar',
    color: '#7b61ff',
    steps: [{ name: '部门负责人审批', approver: 'deptHead' }],
    fields: [
      { type: 'RADIO', label: '请假类型', required: true, options: ['年假', '事假', '病假', '调休'] },
      { type: 'DATE', label: '开始日期', required: true },
      { type: 'DATE', label: '结束日期', required: true },
      { type: 'NUMBER', label: '请假天数', required: true, props: { min: 1, max: 30 } },
      { type: 'TEXTAREA', label: '请假事由', required: true, placeholder: '请说明请假原因', props: { maxlength: 200 } },
    ],
  },
  {
    key: 'overtime',
    category: 1,
    name: '加班申请',
    icon: 'ele-AlarmClock',
    color: '#f59e0b',
    steps: [{ name: '部门负责人审批', approver: 'deptHead' }],
    departments: [101],
    fields: [
      { type: 'DATE', label: '加班日期', required: true },
      { type: 'NUMBER', label: '加班时长（小时）', required: true, props: { min: 1, max: 12 } },
      { type: 'TEXTAREA', label: '加班内容', required: true, props: { maxlength: 200 } },
    ],
  },
  {
    key: 'seal',
    category: 1,
    name: '用印申请',
    icon: 'iconDocument',
    color: '#ef4444',
    steps: [{ name: '行政审批', approver: 'admin' }],
    fields: [
      { type: 'SELECT', label: '用印类型', required: true, options: ['公章', '合同章', '财务章', '法人章'] },
      { type: 'INPUT', label: '文件名称', required: true, props: { maxlength: 50 } },
      { type: 'NUMBER', label: '份数', required: true, props: { min: 1, max: 50 } },
      { type: 'TEXTAREA', label: '用途说明', props: { maxlength: 200 } },
    ],
  },
  {
    key: 'expense',
    category: 2,
    name: '费用报销',
    icon: 'ele-Money',
    color: '#10b981',
    steps: [{ name: '部门负责人审批', approver: 'deptHead' }],
    fields: [
      { type: 'SELECT', label: '报销类型', required: true, options: ['差旅费', '招待费', '办公费', '其他'] },
      { type: 'NUMBER', label: '报销金额（元）', required: true, props: { min: 1, max: 100000 } },
      { type: 'DATE', label: '费用发生日期', required: true },
      { type: 'TEXTAREA', label: '费用说明', required: true, props: { maxlength: 300 } },
    ],
  },
  {
    key: 'it-equipment',
    category: 2,
    name: 'IT设备申领',
    icon: 'ele-Monitor',
    color: '#3b82f6',
    steps: [{ name: 'IT 审批', approver: 'zhangwei' }],
    fields: [
      { type: 'RADIO', label: '设备类型', required: true, options: ['笔记本电脑', '显示器', '键盘鼠标'], other: '其他' },
      { type: 'NUMBER', label: '数量', required: true, props: { min: 1, max: 10 } },
      { type: 'DATE', label: '期望到货日期' },
      { type: 'TEXTAREA', label: '用途说明', required: true, placeholder: '请说明设备用途', props: { maxlength: 200 } },
    ],
  },
  {
    key: 'purchase',
    category: 2,
    name: '采购申请',
    icon: 'ele-ShoppingCart',
    color: '',
    steps: [
      { name: '技术评估', approver: 'zhangwei' },
      { name: '总经理审批', approver: 'admin' },
    ],
    fields: [
      { type: 'INPUT', label: '物品名称', required: true, props: { maxlength: 50 } },
      { type: 'NUMBER', label: '数量', required: true, props: { min: 1, max: 1000 } },
      { type: 'NUMBER', label: '预算金额（元）', required: true, props: { min: 1, max: 1000000 } },
      { type: 'CHECKBOX', label: '采购类别', options: ['硬件', '软件', '服务', '办公用品'] },
      { type: 'TEXTAREA', label: '需求说明', props: { maxlength: 300 } },
    ],
  },
  {
    key: 'event-budget',
    category: 2,
    name: '活动经费申请',
    icon: 'ele-Present',
    color: '#ec4899',
    steps: [{ name: '市场部审批', approver: 'alice' }],
    fields: [
      { type: 'INPUT', label: '活动名称', required: true, props: { maxlength: 50 } },
      { type: 'DATE', label: '活动日期', required: true },
      { type: 'NUMBER', label: '预算金额（元）', required: true, props: { min: 1, max: 200000 } },
      { type: 'NUMBER', label: '参与人数', props: { min: 1, max: 1000 } },
      { type: 'TEXTAREA', label: '活动说明', props: { maxlength: 300 } },
    ],
  },
];

/** Who heads which department, for department-head steps. */
const DEPARTMENT_HEADS: [number, string][] = [
  [100, 'admin'],
  [101, 'zhangwei'],
  [102, 'alice'],
];

/**
 * Says how far replay takes a process: 'running' stops before a final move, 'approved' and
 * 'rejected' make one more move on the waiting task, and 'cancelled' is done by the starter.
 */
type Outcome = 'running' | 'approved' | 'rejected' | 'cancelled';

/**
 * A script for one application, not a row to insert: replay turns it into calls to the engine.
 */
interface SeedProcess {
  flow: string;
  starter: string;
  /** Days before the seed that the application was sent. */
  daysAgo: number;
  /** Answers by question label; choices by their texts. */
  answers: Record<string, unknown>;
  /** Approvals before the outcome (a two-step flow approved at its first step only stays running). */
  approvals?: number;
  outcome: Outcome;
  /**
   * Goes with the final move. Without it replay writes '同意', so a rejection needs its own comment.
   */
  comment?: string;
}

/**
 * A negative number of days gives a date in the future, and fractions are allowed. The date is the
 * UTC day, as toISOString writes it.
 */
const dateBefore = (now: number, days: number) => new Date(now - days * DAY_MS).toISOString().slice(0, 10);
/**
 * Wraps around at the end of the list, so any count of processes can draw on a few texts: index 7
 * in a list of five gives the third. The list must not be empty.
 */
const pick = <T>(list: readonly T[], index: number) => list[index % list.length];

const IT_REASONS = ['新员工入职配置', '现有设备老化，影响日常办公', '项目演示需要外接显示器', '远程办公使用', '键盘按键失灵需更换'];
/**
 * Each row is the item, the count, the budget and the categories, in the order purchaseAnswers
 * unpacks them. The categories have to be option texts of the purchase form.
 */
const PURCHASES: [string, number, number, string[]][] = [
  ['机械键盘', 5, 2500, ['硬件']],
  ['设计软件年度授权', 3, 12000, ['软件']],
  ['会议室投影仪', 1, 6800, ['硬件']],
  ['云服务器续费', 1, 18000, ['服务']],
  ['人体工学椅', 4, 5600, ['办公用品']],
];
const LEAVE_REASONS = ['家中有事需要处理', '身体不适，需要就医', '回老家探亲', '孩子学校开家长会', '年假休息'];
const EVENTS = ['春季新品发布会', '客户答谢晚宴', '行业展会参展', '团队拓展活动', '校园招聘宣讲'];

/**
 * For i = 4 this asks for two 显示器, wanted 11 days after the seed. The wanted date lies 7 to 16
 * days ahead of the seed itself, however old the application is.
 */
function itAnswers(i: number, now: number) {
  return {
    设备类型: pick(['笔记本电脑', '显示器', '键盘鼠标'], i),
    数量: (i % 3) + 1,
    期望到货日期: dateBefore(now, -7 - (i % 10)),
    用途说明: pick(IT_REASONS, i),
  };
}

function purchaseAnswers(i: number) {
  const [item, count, budget, kinds] = pick(PURCHASES, i);
  // Labels with brackets need quotes as keys, because they aren't valid identifiers.
  return { 物品名称: item, 数量: count, '预算金额（元）': budget, 采购类别: kinds, 需求说明: `${item}用于日常办公与项目交付` };
}

/**
 * Leave starts three days after the application and both end days count. With daysAgo 18 and i = 1
 * it lasts two days, from 15 to 14 days before the seed; the + 1 keeps a one-day leave on a single
 * date.
 */
function leaveAnswers(i: number, now: number, daysAgo: number) {
  const start = dateBefore(now, daysAgo - 3);
  const days = (i % 3) + 1;
  return { 请假类型: pick(['年假', '事假', '病假', '调休'], i), 开始日期: start, 结束日期: dateBefore(now, daysAgo - 3 - days + 1), 请假天数: days, 请假事由: pick(LEAVE_REASONS, i) };
}

/**
 * The event takes place two weeks after the application. For i = 3 the budget is 5000 + 3 * 3000 =
 * 14000 and 65 people take part.
 */
function eventAnswers(i: number, now: number, daysAgo: number) {
  return { 活动名称: pick(EVENTS, i), 活动日期: dateBefore(now, daysAgo - 14), '预算金额（元）': 5000 + (i % 5) * 3000, 参与人数: 20 + (i % 4) * 15, 活动说明: '含场地、物料与餐饮费用' };
}

/**
 * The cost arose two days before the application, so its date is never after the claim. For i = 4
 * the amount is 320 + 4 * 415 = 1980.
 */
function expenseAnswers(i: number, now: number, daysAgo: number) {
  return { 报销类型: pick(['差旅费', '招待费', '办公费'], i), '报销金额（元）': 320 + (i % 6) * 415, 费用发生日期: dateBefore(now, daysAgo + 2), 费用说明: pick(['上海客户拜访往返高铁', '客户接待午餐', '购买打印纸与文具'], i) };
}

/**
 * Overtime is claimed the day after it was worked, for 2 to 5 hours, within the 12 that the form
 * allows.
 */
function overtimeAnswers(i: number, now: number, daysAgo: number) {
  return { 加班日期: dateBefore(now, daysAgo + 1), '加班时长（小时）': 2 + (i % 4), 加班内容: pick(['版本上线保障', '线上故障排查', '季度需求评审准备'], i) };
}

function sealAnswers(i: number) {
  return { 用印类型: pick(['合同章', '公章'], i), 文件名称: pick(['供应商框架合同', '项目验收证明'], i), 份数: 2, 用途说明: '合同签署' };
}

const REJECTIONS = ['预算超出本季度额度，请调整后重新提交', '信息不完整，请补充用途说明', '与已有设备重复，暂不批准'];

/** The history: for each demo user, applications in every state; zhangwei has a full to-do list from alice. */
function seedProcesses(now: number): SeedProcess[] {
  const list: SeedProcess[] = [];
  // The index starts at 0 in each call, so groups pass an offset such as i + 1 to the answer
  // functions to avoid starting with the same texts.
  const add = (count: number, make: (i: number) => SeedProcess) => {
    for (let i = 0; i < count; i++) list.push(make(i));
  };

  // alice: waiting for zhangwei, two pages of them.
  add(16, (i) => ({ flow: 'it-equipment', starter: 'alice', daysAgo: 1 + i * 0.4, answers: itAnswers(i, now), outcome: 'running' }));
  // Steps of 0.7 days, so the times of day differ as well: the first was sent 2 days before the
  // seed and the eighth 6.9 days.
  add(8, (i) => ({ flow: 'purchase', starter: 'alice', daysAgo: 2 + i * 0.7, answers: purchaseAnswers(i), outcome: 'running' }));
  // alice: approved by zhangwei and waiting for admin.
  add(3, (i) => ({ flow: 'purchase', starter: 'alice', daysAgo: 9 + i, answers: purchaseAnswers(i + 2), approvals: 1, outcome: 'running' }));
  add(12, (i) => ({ flow: 'it-equipment', starter: 'alice', daysAgo: 14 + i * 2, answers: itAnswers(i + 1, now), outcome: 'approved', comment: '同意，请到IT服务台领取' }));
  // The purchase flow has two steps: `approvals: 1` passes the first and the outcome then decides
  // the second. The comment goes to the second; the first gets the fixed text in replay.
  add(2, (i) => ({ flow: 'purchase', starter: 'alice', daysAgo: 20 + i * 5, answers: purchaseAnswers(i + 3), approvals: 1, outcome: 'approved', comment: '同意采购' }));
  // The age is passed twice because the leave dates are counted from the day of the application.
  // Both expressions have to stay equal, here and in the other groups whose answers take daysAgo.
  add(3, (i) => ({ flow: 'leave', starter: 'alice', daysAgo: 18 + i * 9, answers: leaveAnswers(i, now, 18 + i * 9), outcome: 'approved' }));
  add(2, (i) => ({ flow: 'expense', starter: 'alice', daysAgo: 25 + i * 6, answers: expenseAnswers(i, now, 25 + i * 6), outcome: 'approved' }));
  // The offset selects the second and third rejection texts, leaving out the one about the budget.
  add(2, (i) => ({ flow: 'it-equipment', starter: 'alice', daysAgo: 30 + i * 4, answers: itAnswers(i + 3, now), outcome: 'rejected', comment: pick(REJECTIONS, i + 1) }));
  add(1, () => ({ flow: 'leave', starter: 'alice', daysAgo: 40, answers: leaveAnswers(3, now, 40), outcome: 'rejected', comment: '项目关键节点，请调整请假时间' }));
  add(1, () => ({ flow: 'it-equipment', starter: 'alice', daysAgo: 12, answers: itAnswers(4, now), outcome: 'cancelled' }));
  add(1, () => ({ flow: 'expense', starter: 'alice', daysAgo: 35, answers: expenseAnswers(2, now, 35), outcome: 'cancelled' }));

  // zhangwei: waiting for admin and alice, and done.
  add(2, (i) => ({ flow: 'leave', starter: 'zhangwei', daysAgo: 1.5 + i, answers: leaveAnswers(i + 1, now, 1.5 + i), outcome: 'running' }));
  add(1, () => ({ flow: 'overtime', starter: 'zhangwei', daysAgo: 2.2, answers: overtimeAnswers(0, now, 2.2), outcome: 'running' }));
  // With steps of 1.3 days, these were sent 0.8, 2.1 and 3.4 days before the seed.
  add(3, (i) => ({ flow: 'event-budget', starter: 'zhangwei', daysAgo: 0.8 + i * 1.3, answers: eventAnswers(i, now, 0.8 + i * 1.3), outcome: 'running' }));
  add(4, (i) => ({ flow: 'overtime', starter: 'zhangwei', daysAgo: 10 + i * 7, answers: overtimeAnswers(i + 1, now, 10 + i * 7), outcome: 'approved' }));
  add(2, (i) => ({ flow: 'event-budget', starter: 'zhangwei', daysAgo: 22 + i * 8, answers: eventAnswers(i + 3, now, 22 + i * 8), outcome: 'approved', comment: '预算合理，同意' }));
  add(2, (i) => ({ flow: 'expense', starter: 'zhangwei', daysAgo: 16 + i * 11, answers: expenseAnswers(i + 3, now, 16 + i * 11), outcome: 'approved' }));
  add(1, () => ({ flow: 'event-budget', starter: 'zhangwei', daysAgo: 45, answers: eventAnswers(4, now, 45), outcome: 'rejected', comment: pick(REJECTIONS, 0) }));
  add(1, () => ({ flow: 'leave', starter: 'zhangwei', daysAgo: 50, answers: leaveAnswers(4, now, 50), outcome: 'rejected', comment: '版本发布期间，请延后' }));
  add(1, () => ({ flow: 'seal', starter: 'zhangwei', daysAgo: 8, answers: sealAnswers(0), outcome: 'cancelled' }));
  add(1, () => ({ flow: 'leave', starter: 'zhangwei', daysAgo: 27, answers: leaveAnswers(0, now, 27), outcome: 'cancelled' }));

  // admin: waiting for zhangwei and alice, and done.
  add(2, (i) => ({ flow: 'it-equipment', starter: 'admin', daysAgo: 0.5 + i * 2.5, answers: itAnswers(i + 2, now), outcome: 'running' }));
  add(2, (i) => ({ flow: 'event-budget', starter: 'admin', daysAgo: 3 + i * 2, answers: eventAnswers(i + 1, now, 3 + i * 2), outcome: 'running' }));
  add(1, () => ({ flow: 'purchase', starter: 'admin', daysAgo: 33, answers: purchaseAnswers(3), outcome: 'approved' }));
  add(2, (i) => ({ flow: 'it-equipment', starter: 'admin', daysAgo: 38 + i * 6, answers: itAnswers(i, now), outcome: 'approved' }));
  add(1, () => ({ flow: 'event-budget', starter: 'admin', daysAgo: 60, answers: eventAnswers(2, now, 60), outcome: 'approved' }));
  add(1, () => ({ flow: 'it-equipment', starter: 'admin', daysAgo: 42, answers: itAnswers(1, now), outcome: 'rejected', comment: pick(REJECTIONS, 2) }));
  add(1, () => ({ flow: 'event-budget', starter: 'admin', daysAgo: 19, answers: eventAnswers(0, now, 19), outcome: 'cancelled' }));
  // The list goes by user and not by time, so instances are created in this order while their
  // dates come from daysAgo.
  return list;
}

/** The answers as the fill page would have sent them: choices by their option values. */
function answerInputs(repos: Repositories, formId: number, answers: Record<string, unknown>) {
  // The questions are read from the stored form, because item ids and option values exist only
  // there and the seed knows labels.
  const fields = repos.forms.items(formId).map(toFillField);
  const inputs: Record<string, unknown> = {};
  for (const field of fields) {
    // A question without an answer is left out, and checkAnswers decides whether that is allowed.
    // The loop goes over the questions, so an answer whose label fits none of them is ignored.
    if (!(field.label in answers)) continue;
    const given = answers[field.label];
    // A text that matches no option is passed on as it is, and checkAnswers has the last word on
    // it.
    const valueOf = (text: unknown) => field.options.find((option) => option.label === text)?.value ?? text;
    // Three cases: a list such as ['硬件', '软件'] is translated item by item, a single choice through
    // its option, and a field without options, such as a number or a date, keeps the given value.
    inputs[field.formItemId] = { value: Array.isArray(given) ? given.map(valueOf) : field.options.length ? valueOf(given) : given };
  }
  const { data, errors } = checkAnswers(fields, inputs);
  // Stops the seed and prints the errors, so a changed field range or label is noticed here and no
  // process starts with answers that don't fit.
  if (Object.keys(errors).length) throw new Error(`seed: answers do not fit ${formId}: ${JSON.stringify(errors)}`);
  return data;
}

/**
 * Stores the answer, starts the process on it and then makes the moves one after another, each at
 * a later time. It needs the flows, their steps and the department heads in place.
 */
function replay(db: Db, repos: Repositories, flowIds: Map<string, number>, process: SeedProcess, now: number): void {
  // The flow is looked up among the enabled ones. If it isn't there, the replay fails on
  // flow.formId.
  const flow = repos.workflow.enabledFlows().find((candidate) => candidate.id === flowIds.get(process.flow))!;
  const starterId = userIdOf(db, process.starter);
  const startedAt = now - process.daysAgo * DAY_MS;
  // The answer comes first because the process is started with its id. Its time is the moment the
  // process starts, and the random key keeps several applications by one user apart.
  const answerId = repos.forms.insertAnswer({
    formId: flow.formId,
    userId: starterId,
    uniqueKey: randomBytes(12).toString('base64url'),
    data: answerInputs(repos, flow.formId, process.answers),
    createTime: formatDateTime(new Date(startedAt)),
  });
  const instanceId = startProcess({ repos, now: startedAt }, { flow, userId: starterId, answerId });
  // The clock of this one process; `later` moves it forward, so its moves follow each other in
  // time.
  let at = startedAt;
  // Read afresh for each move, because an approval can close one task and open the next.
  const waiting = () => repos.workflow.tasksOf(instanceId).find((task) => task.status === 'pending')!;
  // Each call adds 3 to 7 hours, depending on the instance: for id 12 it is 3 + 2 = 5. The cap at
  // one hour before the seed keeps moves out of the future. As it changes `at`, call it once per
  // move.
  const later = () => ({ repos, now: (at = Math.min(at + 3 * HOUR_MS + (instanceId % 5) * HOUR_MS, now - HOUR_MS)) });
  for (let i = 0; i < (process.approvals ?? 0); i++) {
    const task = waiting();
    // Acts as the user the task is assigned to, so the seed needn't know whom the engine chose as
    // approver.
    handleTask(later(), { taskId: task.id, userId: task.assigneeId, move: 'approve', comment: '技术方案可行' });
  }
  // Any early approvals are done by now, and the next task stays pending.
  if (process.outcome === 'running') return;
  if (process.outcome === 'cancelled') {
    // Done in the name of the starter, while a task is still waiting.
    cancelProcess(later(), { instanceId, userId: starterId });
    return;
  }
  // Just approved and rejected get this far, the other two outcomes having returned above.
  const move = process.outcome === 'approved' ? 'approve' : 'reject';
  const task = waiting();
  handleTask(later(), { taskId: task.id, userId: task.assigneeId, move, comment: process.comment ?? '同意' });
}

/**
 * One `now` serves the whole seed, so the ages, the dates in the answers and the cap in replay all
 * refer to the same moment.
 */
export function insertWorkflowSeed(db: Db, settings: Settings, now = Date.now()): void {
  const repos = createRepositories(db, settings);
  const category = db.prepare('INSERT INTO flow_categories (id, name, icon, sort) VALUES (@id, @name, @icon, @sort)');
  CATEGORIES.forEach((row) => category.run(row));
  const head = db.prepare('INSERT INTO department_heads (dept_id, user_id) VALUES (?, ?)');
  // The heads are stored before any process is replayed, since a department-head step carries no
  // user of its own.
  DEPARTMENT_HEADS.forEach(([deptId, userName]) => head.run(deptId, userIdOf(db, userName)));

  const insertFlow = db.prepare(
    `INSERT INTO flows (flow_key, category_id, form_id, name, icon, color, sort)
     VALUES (@key, @category, @formId, @name, @icon, @color, @sort)`,
  );
  const insertStep = db.prepare(
    `INSERT INTO flow_steps (flow_id, step_no, step_key, name, approver_kind, approver_id)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertInitiator = db.prepare('INSERT INTO flow_initiators (flow_id, dept_id) VALUES (?, ?)');
  // Filled while the flows are inserted and read by replay, which knows a flow by its key.
  const flowIds = new Map<string, number>();
  FLOWS.forEach((flow, index) => {
    // The form is created first because the flow row holds its id. Its key gets the prefix flow-,
    // as in flow-leave, and its fields are the ones answerInputs later matches by label.
    const formId = seedForm(db, {
      key: `flow-${flow.key}`,
      owner: 'admin',
      name: flow.name,
      type: 2,
      status: 2,
      description: '提交后进入审批流程，审批结果可在「我发起的」中查看。',
      createTime: '2024-04-01 09:00:00',
      fields: flow.fields,
    });
    // The named parameters take key, category, name, icon and color straight from the flow, so
    // renaming one of these properties means changing the SQL above. Sort follows the order of
    // FLOWS, from 1.
    const flowId = Number(insertFlow.run({ ...flow, formId, sort: index + 1 }).lastInsertRowid);
    flowIds.set(flow.key, flowId);
    flow.steps.forEach((step, stepIndex) => {
      const byUser = step.approver !== 'deptHead';
      // Step keys look like Activity_purchase_2. A fixed approver is stored by user id; a
      // department-head step has the kind 'dept_head' and a null approver.
      insertStep.run(flowId, stepIndex + 1, `Activity_${flow.key}_${stepIndex + 1}`, step.name, byUser ? 'user' : 'dept_head', byUser ? userIdOf(db, step.approver) : null);
    });
    // A flow without departments gets no rows here, which stands for everyone. Of these flows only
    // overtime is limited, to department 101.
    flow.departments?.forEach((deptId) => insertInitiator.run(flowId, deptId));
  });

  // Comes last: the replay goes through the engine and needs all flows, steps, initiators and
  // heads to be stored.
  seedProcesses(now).forEach((process) => replay(db, repos, flowIds, process, now));
}
