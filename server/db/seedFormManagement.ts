// Demo data of form management: alice's forms of every type and state in folders (one folder with
// more than a page of forms, one folder inside another), forms zhangwei shares with her in both
// roles, fill tasks in every state (and two open ones of zhangwei's), answers to fill again, a form with
// write-off codes and one with a price.
import { createFormsRepository } from '../repositories/forms';
import { toFillField } from '../services/fill/fields';
import { checkAnswers } from '../services/fill/validate';
import type { Db } from './connection';
import { seedFolder } from './seedFolder';
import { seedForm, userIdOf, type SeedField } from './seedFormBuilder';
import { seedFeatures, seedTask } from './seedFormExtras';

/** Codes of the demo write-off form, so a demo can type one in. */
export const DEMO_WRITE_OFF_CODES = { issued: 'HX7K3M9P2Q', used: 'TR4W8N6B5C' };

/**
 * The labels double as lookup keys: seedAnswer finds a question by its label, so renaming 姓名 or
 * 参加场次 here means changing the inputs of the seeded answers too. 手机号 is not required, which lets
 * those answers leave it out.
 */
const SIGN_UP: SeedField[] = [
  { type: 'INPUT', label: '姓名', required: true, placeholder: '请输入姓名', props: { maxlength: 20 } },
  { type: 'INPUT', label: '手机号', placeholder: '请输入手机号', props: { maxlength: 11 } },
  { type: 'RADIO', label: '参加场次', required: true, options: ['上午场', '下午场'] },
];

/**
 * Used both for alice's own forms and for hr-teambuilding, whose seeded answer names 整体满意度 and
 * 意见与建议 by these exact labels.
 */
const FEEDBACK: SeedField[] = [
  { type: 'RADIO', label: '整体满意度', required: true, options: ['非常满意', '满意', '一般', '不满意'] },
  { type: 'TEXTAREA', label: '意见与建议', placeholder: '请输入您的建议', props: { maxlength: 500 } },
];

const REPORT: SeedField[] = [
  { type: 'TEXTAREA', label: '本周完成的工作', required: true, props: { maxlength: 1000 } },
  { type: 'TEXTAREA', label: '下周计划', props: { maxlength: 1000 } },
  { type: 'NUMBER', label: '本周工时', props: { min: 0, max: 80 } },
];

/** Stores an answer as the fill page would: the inputs checked against the form's questions, by label. */
function seedAnswer(db: Db, answer: { formKey: string; user: string | null; uniqueKey: string; inputs: Record<string, unknown>; createTime: string }): number {
  const forms = createFormsRepository(db);
  // The form has to be seeded before its answers. When the key finds nothing, the next line fails
  // on form.id instead of storing an answer without a form.
  const form = forms.findByKey(answer.formKey)!;
  const fields = forms.items(form.id).map(toFillField);
  // Turns `{ label: value }` into `{ formItemId: { value } }`, the shape checkAnswers takes. A
  // label that fits no question throws here, and if two questions shared a label the first would
  // get the value.
  const inputs = Object.fromEntries(
    Object.entries(answer.inputs).map(([label, value]) => [fields.find((field) => field.label === label)!.formItemId, { value }]),
  );
  // What gets stored is the `data` that checkAnswers returns, not the raw inputs.
  const { data, errors } = checkAnswers(fields, inputs);
  // One rejected answer stops the seed, so a form changed without its answers shows up at once,
  // with the form's key in the message.
  if (Object.keys(errors).length) throw new Error(`seed: answer to ${answer.formKey} is not valid`);
  // The returned id is what callers link to a task, a write-off code or an order. A null user is
  // stored as a null userId, as the salon-01 answers need.
  return forms.insertAnswer({
    formId: form.id,
    userId: answer.user ? userIdOf(db, answer.user) : null,
    uniqueKey: answer.uniqueKey,
    data,
    createTime: answer.createTime,
  });
}

/**
 * Runs before the other steps because they look up mkt-material, mkt-launch, mkt-bootcamp and
 * salon-01 by key.
 */
function alicesForms(db: Db): void {
  // The returned folder id is needed twice: as the parent of the archive folder on the next line
  // and as the folder of the salon forms.
  const campaigns = seedFolder(db, { key: 'fld-campaigns', owner: 'alice', name: '市场活动', createTime: '2024-04-01 09:00:00' });
  const archive = seedFolder(db, { key: 'fld-archive-2023', owner: 'alice', name: '2023 归档', folderId: campaigns, createTime: '2024-04-01 09:10:00' });
  const research = seedFolder(db, { key: 'fld-research', owner: 'alice', name: '客户调研', createTime: '2024-04-02 09:00:00' });

  // More than one page of forms in one folder.
  const cities = ['杭州', '上海', '南京', '苏州', '宁波', '合肥'];
  for (let i = 1; i <= 24; i++) {
    // Two digits keep both the key and the date well formed: i = 3 gives salon-03 and 2024-05-03.
    // As i is also the day of May, the loop can't run past 31.
    const day = String(i).padStart(2, '0');
    // Cities repeat after six, so i = 7 is 杭州 again. Forms 5, 10, 15 and 20 get status 1 and the
    // other twenty status 2, among them salon-01, which receives answers later.
    seedForm(db, {
      key: `salon-${day}`,
      owner: 'alice',
      name: `城市沙龙报名 · ${cities[(i - 1) % cities.length]}站第 ${i} 期`,
      type: 5,
      status: i % 5 === 0 ? 1 : 2,
      folderId: campaigns,
      createTime: `2024-05-${day} 10:00:00`,
      fields: SIGN_UP,
    });
  }
  seedForm(db, { key: 'archive-expo', owner: 'alice', name: '2023 秋季展会报名', type: 5, status: 1, folderId: archive, createTime: '2023-09-01 10:00:00', fields: SIGN_UP });
  seedForm(db, { key: 'archive-feedback', owner: 'alice', name: '2023 年会满意度反馈', type: 7, status: 1, folderId: archive, createTime: '2023-12-20 10:00:00', fields: FEEDBACK });
  seedForm(db, { key: 'research-brand', owner: 'alice', name: '品牌认知度调研', type: 7, status: 2, folderId: research, createTime: '2024-04-10 10:00:00', fields: FEEDBACK });
  seedForm(db, { key: 'research-visit', owner: 'alice', name: '重点客户回访记录', type: 1, status: 1, folderId: research, createTime: '2024-04-12 10:00:00', fields: FEEDBACK });

  // One form of every type and state at the top level.
  const top: { key: string; name: string; type: number; status: number; fields: SeedField[]; createTime: string }[] = [
    { key: 'mkt-material', name: '展会物料申请', type: 1, status: 2, fields: SIGN_UP, createTime: '2024-06-03 09:30:00' },
    { key: 'mkt-expense', name: '市场费用报销流程', type: 2, status: 2, fields: REPORT, createTime: '2024-06-04 09:30:00' },
    { key: 'mkt-quiz', name: '产品知识测验', type: 4, status: 1, fields: FEEDBACK, createTime: '2024-06-05 09:30:00' },
    { key: 'mkt-trial', name: '新品试用招募', type: 5, status: 2, fields: SIGN_UP, createTime: '2024-06-06 09:30:00' },
    { key: 'mkt-review360', name: '市场部 360 度评估', type: 6, status: 1, fields: FEEDBACK, createTime: '2024-06-07 09:30:00' },
    { key: 'mkt-revisit', name: '客户满意度回访', type: 7, status: 1, fields: FEEDBACK, createTime: '2024-06-08 09:30:00' },
    { key: 'mkt-launch', name: '新品发布会签到', type: 5, status: 2, fields: SIGN_UP, createTime: '2024-06-10 09:30:00' },
    { key: 'mkt-bootcamp', name: '高级营销训练营报名', type: 5, status: 2, fields: SIGN_UP, createTime: '2024-06-12 09:30:00' },
  ];
  // The rows leave out the owner because it is the same for all of them, and having no folderId
  // keeps them at the top level.
  for (const form of top) seedForm(db, { ...form, owner: 'alice' });
  // Features are attached by form key, so this has to follow the loop that creates the forms.
  seedFeatures(db, 'mkt-launch', { writeOff: true });
  // The same 19900 is written as the amount of the seeded order in answersToAlicesForms. Change
  // both together, or the order no longer matches the price.
  seedFeatures(db, 'mkt-bootcamp', { priceCents: 19900 });
}

/**
 * Must run before tasksOfAlice, which assigns her rd-weekly and rd-techtalk. The forms stay
 * zhangwei's; alice gets at them through a form_members row with her role.
 */
function sharedWithAlice(db: Db): void {
  const shares: { key: string; name: string; status: number; role: 'editor' | 'viewer'; createTime: string }[] = [
    { key: 'rd-weekly', name: '研发中心周报', status: 2, role: 'editor', createTime: '2024-05-20 18:00:00' },
    { key: 'rd-techtalk', name: '技术分享会报名', status: 1, role: 'editor', createTime: '2024-05-18 14:00:00' },
    { key: 'rd-codereview', name: '代码评审规范意见征集', status: 2, role: 'viewer', createTime: '2024-05-16 11:00:00' },
    { key: 'rd-legacy', name: '旧版需求收集', status: 1, role: 'viewer', createTime: '2024-03-12 11:00:00' },
  ];
  const member = db.prepare('INSERT INTO form_members (form_id, user_id, role) VALUES (?, ?, ?)');
  const alice = userIdOf(db, 'alice');
  for (const share of shares) {
    // rd-weekly alone gets the report questions. The other three reuse the sign-up questions
    // whatever their names say.
    const formId = seedForm(db, { key: share.key, owner: 'zhangwei', name: share.name, type: 1, status: share.status, createTime: share.createTime, fields: share.key === 'rd-weekly' ? REPORT : SIGN_UP });
    member.run(formId, alice, share.role);
  }
}

/**
 * Five tasks that differ in deadline, form status and answer. The hr- forms come first because
 * tasks refer to them by key, and tasksOfZhangwei needs hr-checkup as well.
 */
function tasksOfAlice(db: Db): void {
  seedForm(db, { key: 'hr-checkup', owner: 'admin', name: '年度体检信息登记', type: 1, status: 2, createTime: '2024-06-01 09:00:00', fields: SIGN_UP });
  seedForm(db, { key: 'hr-safety', owner: 'admin', name: '季度安全培训签到', type: 1, status: 2, createTime: '2024-03-01 09:00:00', fields: SIGN_UP });
  seedForm(db, { key: 'hr-teambuilding', owner: 'admin', name: '团建活动意向调查', type: 7, status: 2, createTime: '2024-05-25 09:00:00', fields: FEEDBACK });

  seedTask(db, { formKey: 'rd-weekly', assignee: 'alice', uniqueKey: 'task-alice-weekly', createTime: '2024-06-14 09:00:00' });
  // A deadline in 2099 keeps this task within its time whenever the database is seeded.
  seedTask(db, { formKey: 'hr-checkup', assignee: 'alice', uniqueKey: 'task-alice-checkup', deadline: '2099-12-31 18:00:00', createTime: '2024-06-13 09:00:00' });
  // This deadline has passed on any later seeding, which gives the overdue case without depending
  // on the clock.
  seedTask(db, { formKey: 'hr-safety', assignee: 'alice', uniqueKey: 'task-alice-safety', deadline: '2024-03-31 18:00:00', createTime: '2024-03-02 09:00:00' });
  // The form has status 1, while the forms of her other tasks have status 2.
  seedTask(db, { formKey: 'rd-techtalk', assignee: 'alice', uniqueKey: 'task-alice-techtalk', createTime: '2024-05-18 15:00:00' });
  // The task id is kept so that the update below can tie the answer to this task.
  const answered = seedTask(db, { formKey: 'hr-teambuilding', assignee: 'alice', uniqueKey: 'task-alice-teambuilding', createTime: '2024-05-25 10:00:00' });
  const answerId = seedAnswer(db, {
    formKey: 'hr-teambuilding',
    user: 'alice',
    uniqueKey: 'answer-alice-teambuilding',
    inputs: { 整体满意度: 2, 意见与建议: '希望安排户外徒步和烧烤。' },
    createTime: '2024-05-26 12:30:00',
  });
  // seedAnswer stores the answer but does not touch form_tasks, so the link is made by hand. The
  // answer time repeats the createTime passed above and should change with it.
  db.prepare('UPDATE form_tasks SET answer_id = ?, answer_time = ? WHERE id = ?').run(answerId, '2024-05-26 12:30:00', answered);
  // This answer belongs to no task. demo-survey is not created by any step of this seed, so it
  // must be in the database beforehand.
  seedAnswer(db, { formKey: 'demo-survey', user: 'alice', uniqueKey: 'answer-alice-survey', inputs: { 您的姓名: '李爱丽', 您对工作环境是否满意: 1 }, createTime: '2024-05-08 16:00:00' });
}

/** What zhangwei is asked to fill in, so his Due list holds forms beside his approvals and exams. */
function tasksOfZhangwei(db: Db): void {
  // Reuses the form that tasksOfAlice created, so one form has a task for each of the two users.
  seedTask(db, { formKey: 'hr-checkup', assignee: 'zhangwei', uniqueKey: 'task-zhangwei-checkup', deadline: '2099-12-31 18:00:00', createTime: '2024-06-13 09:00:00' });
  seedTask(db, { formKey: 'mkt-material', assignee: 'zhangwei', uniqueKey: 'task-zhangwei-material', createTime: '2024-06-11 09:00:00' });
}

function answersToAlicesForms(db: Db): void {
  const issue = db.prepare('INSERT INTO write_off_codes (form_id, answer_id, code, status, issue_time, used_time, used_by) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const launch = createFormsRepository(db).findByKey('mkt-launch')!;
  const guests = [
    { user: 'zhangwei', name: '张伟', code: DEMO_WRITE_OFF_CODES.issued, used: false, time: '2024-06-11 10:00:00' },
    { user: 'admin', name: '周建国', code: DEMO_WRITE_OFF_CODES.used, used: true, time: '2024-06-11 11:00:00' },
  ];
  // Each guest gets an answer first, because the code row needs the answer's id. The unique key is
  // built from the user name, so a user can appear in this list once.
  for (const guest of guests) {
    const answerId = seedAnswer(db, {
      formKey: 'mkt-launch',
      user: guest.user,
      uniqueKey: `answer-launch-${guest.user}`,
      inputs: { 姓名: guest.name, 参加场次: 1 },
      createTime: guest.time,
    });
    // The code is issued at the moment of the answer. An unused code has null for both the time
    // and the user of its use; the used one names alice, who owns the form, some nine days after
    // issue.
    issue.run(launch.id, answerId, guest.code, guest.used ? 'used' : 'issued', guest.time, guest.used ? '2024-06-20 09:05:00' : null, guest.used ? userIdOf(db, 'alice') : null);
  }
  const bootcamp = createFormsRepository(db).findByKey('mkt-bootcamp')!;
  const paidAnswer = seedAnswer(db, { formKey: 'mkt-bootcamp', user: 'zhangwei', uniqueKey: 'answer-bootcamp-zhangwei', inputs: { 姓名: '张伟', 参加场次: 2 }, createTime: '2024-06-13 15:00:00' });
  // The order points to the answer stored just above and shares its time, so the answer has to be
  // inserted first.
  db.prepare(
    `INSERT INTO form_orders (form_id, answer_id, user_id, order_no, amount_cents, nonce, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(bootcamp.id, paidAnswer, userIdOf(db, 'zhangwei'), 'F2024061315000001', 19900, 'c0ffee0ddba11cafe0000000000001', '2024-06-13 15:00:00');
  // Answers without an account: i = 1 is 王磊 with choice 2 on 2024-05-02, i = 2 is 陈晨 with choice 1
  // on 2024-05-03. More rounds would need more names, and the date pattern holds a single-digit
  // day.
  for (let i = 1; i <= 3; i++) {
    seedAnswer(db, { formKey: 'salon-01', user: null, uniqueKey: `answer-salon-01-${i}`, inputs: { 姓名: ['王磊', '陈晨', '刘洋'][i - 1], 参加场次: (i % 2) + 1 }, createTime: `2024-05-0${i + 1} 20:00:00` });
  }
}

/**
 * The order matters: forms come before the tasks and answers that look them up by key, and
 * tasksOfAlice creates a form that tasksOfZhangwei uses.
 */
export function insertFormManagementSeed(db: Db): void {
  alicesForms(db);
  sharedWithAlice(db);
  tasksOfAlice(db);
  tasksOfZhangwei(db);
  answersToAlicesForms(db);
}
