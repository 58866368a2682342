// Demo exams, their takers and earlier results, with times relative to when the database is made.
import { randomBytes } from 'node:crypto';
import { DAY_MS, formatDateTime, HOUR_MS, MINUTE_MS } from '../infra/time';
import { createExamsRepository } from '../repositories/exams';
import { createFormsRepository, type AnswerData } from '../repositories/forms';
import { passStatusOf } from '../services/exams/rules';
import { markAnswer } from '../services/exams/scoring';
import { toFillField } from '../services/fill/fields';
import type { Db } from './connection';
import { seedForm, userIdOf, type SeedField } from './seedFormBuilder';

/**
 * A form field with what an exam adds to it. Answers are written as option texts because the
 * option values are looked up only after the form has been stored and read back.
 */
export interface SeedQuestion extends SeedField {
  /**
   * The exam's total is the sum of these, so changing one changes the total too.
   */
  score: number;
  /** The right option texts, or the accepted texts; absent: the question is marked by hand. */
  answer?: string | string[];
}

/** What a taker answered, one entry per question: option texts, or the text typed. */
export type SeedAnswers = (string | string[] | null)[];

/**
 * One finished attempt. The user must be among the exam's takers, because the result is recorded
 * on the assignment made for that taker.
 */
export interface SeedSubmission {
  user: string;
  /**
   * Matched to the questions by position; a null or missing entry leaves that question unanswered.
   */
  answers: SeedAnswers;
  startedAt: number;
  /**
   * Added to startedAt to give the submit time, and stored in seconds: 18 minutes become 1080.
   */
  minutes: number;
  /** An older engine stored no verdict: the app decides from the score. */
  withoutVerdict?: boolean;
}

/**
 * Times are epoch milliseconds. Fields left out reach insertExam as undefined, apart from the
 * owner, which falls back to admin.
 */
export interface SeedExam {
  key: string;
  name: string;
  description?: string;
  owner?: string;
  startAt?: number | null;
  endAt?: number | null;
  closedAt?: number | null;
  timeLimitMinutes?: number | null;
  passScore?: number;
  /**
   * A submission gets a certificate key only if this is set and its score passes.
   */
  certificate?: boolean;
  strictMode?: boolean;
  questions: SeedQuestion[];
  takers: string[];
  submissions?: SeedSubmission[];
  createdAt: number;
}

/**
 * 12 random bytes give 16 URL-safe characters. Assignments and stored answers each take a new one.
 */
const newKey = () => randomBytes(12).toString('base64url');

/**
 * Turns option texts into the values stored for them, in the order given. The text must equal a
 * label exactly; a typo throws, which stops the seed instead of storing an answer that matches no
 * option.
 */
function optionValues(field: ReturnType<typeof toFillField>, texts: string | string[]): (string | number)[] {
  const wanted = Array.isArray(texts) ? texts : [texts];
  return wanted.map((text) => {
    const option = field.options.find((each) => each.label === text);
    if (!option) throw new Error(`seed: no option "${text}" in "${field.label}"`);
    return option.value;
  });
}

/** The right answer as the answer key stores it. */
function answerKey(field: ReturnType<typeof toFillField>, question: SeedQuestion): unknown {
  // A null key means there is nothing to compare with, as for the free-text question on risks in
  // the project exam.
  if (question.answer === undefined) return null;
  // A lone accepted text is wrapped, so text questions have a list as their key either way.
  if (!field.options.length) return Array.isArray(question.answer) ? question.answer : [question.answer];
  const values = optionValues(field, question.answer);
  // A checkbox keeps its list even for one option. Other choice types keep only the first value,
  // so further texts given for them would be dropped without an error.
  return field.type === 'CHECKBOX' ? values : values[0];
}

/**
 * Builds the stored form of an attempt, keyed by form item id. Choice answers keep both value and
 * label, while typed answers have only a value.
 */
function answerData(fields: ReturnType<typeof toFillField>[], answers: SeedAnswers): AnswerData {
  const data: AnswerData = {};
  fields.forEach((field, index) => {
    const given = answers[index];
    // An unanswered question gets no entry at all, rather than an empty one.
    if (given === null || given === undefined) return;
    if (!field.options.length) {
      data[field.formItemId] = { value: String(given) };
      return;
    }
    const values = optionValues(field, given);
    const labels = Array.isArray(given) ? given : [given];
    // The shape follows the field type, not the number of picks: one ticked checkbox option still
    // gives lists of one, while a radio answer gives a single value and label.
    data[field.formItemId] = field.type === 'CHECKBOX' ? { value: values, label: labels } : { value: values[0], label: labels[0] };
  });
  return data;
}

/** An exam form with its answer key, its takers and any submissions; the keys it made, by taker. */
export function seedExam(db: Db, exam: SeedExam): { examId: number; assignmentIds: Record<string, number> } {
  // The order of steps matters: the questions need the form's item ids, the submissions need the
  // assignments, and marking reads the stored questions back.
  const forms = createFormsRepository(db);
  const exams = createExamsRepository(db);
  const formId = seedForm(db, {
    key: exam.key,
    owner: exam.owner ?? 'admin',
    name: exam.name,
    description: exam.description,
    type: 4,
    status: 2,
    createTime: formatDateTime(new Date(exam.createdAt)),
    fields: exam.questions,
  });
  // Read back to learn the item ids and option values. Questions and answers are joined to these
  // fields by index, so items must come back in the order of exam.questions.
  const fields = forms.items(formId).map(toFillField);
  // The total is worked out from the questions: four safety questions of 25 points make 100.
  const examId = exams.insertExam({
    formId,
    startAt: exam.startAt,
    endAt: exam.endAt,
    closedAt: exam.closedAt,
    totalScore: exam.questions.reduce((sum, question) => sum + question.score, 0),
    timeLimitMinutes: exam.timeLimitMinutes,
    passScore: exam.passScore,
    certificate: exam.certificate,
    strictMode: exam.strictMode,
    createTime: formatDateTime(new Date(exam.createdAt)),
  });
  exam.questions.forEach((question, index) =>
    exams.insertQuestion(examId, { formItemId: fields[index].formItemId, score: question.score, answer: answerKey(fields[index], question) }),
  );
  const assignmentIds: Record<string, number> = {};
  // The ids are kept by user name, so that the submissions below and the caller can find a taker's
  // assignment.
  for (const user of exam.takers) assignmentIds[user] = exams.assign(examId, userIdOf(db, user), newKey(), exam.createdAt);

  // The verdict is taken from the stored row, not from the seed object. The row must exist, as the
  // exam was inserted for this form just above.
  const row = exams.examOfForm(formId)!;
  for (const submission of exam.submissions ?? []) {
    const data = answerData(fields, submission.answers);
    const submittedAt = submission.startedAt + submission.minutes * MINUTE_MS;
    // The answer is stored first because the result refers to it by id. Its creation time is the
    // moment of submitting, not of starting.
    const answerId = forms.insertAnswer({ formId, userId: userIdOf(db, submission.user), uniqueKey: newKey(), data, createTime: formatDateTime(new Date(submittedAt)) });
    // Demo scores come from the app's own marking, so editing a question or an answer changes the
    // result without any number to adjust here.
    const { marks, score } = markAnswer(fields, exams.questions(examId), data);
    const passStatus = passStatusOf(row, score);
    // withoutVerdict blanks only the stored verdict; the certificate key still follows the
    // computed one.
    exams.recordSubmit(assignmentIds[submission.user], {
      startedAt: submission.startedAt,
      submittedAt,
      answerId,
      answerSeconds: submission.minutes * 60,
      score,
      passStatus: submission.withoutVerdict ? null : passStatus,
      marks,
      certificateKey: passStatus === 1 && exam.certificate ? randomBytes(24).toString('base64url') : null,
    });
  }
  return { examId, assignmentIds };
}

// The demo ---------------------------------------------------------------------------------------

const SAFETY_QUESTIONS: SeedQuestion[] = [
  { type: 'RADIO', label: '发现办公区域有可疑邮件附件时，正确的做法是？', options: ['直接打开查看', '转发给同事确认', '不打开并报告信息安全部门', '删除后清空回收站'], answer: '不打开并报告信息安全部门', score: 25 },
  { type: 'CHECKBOX', label: '以下哪些属于强密码的特征？', options: ['长度不少于 12 位', '包含大小写字母、数字和符号', '使用生日或手机号', '不同系统使用不同密码'], answer: ['长度不少于 12 位', '包含大小写字母、数字和符号', '不同系统使用不同密码'], score: 25 },
  { type: 'RADIO', label: '离开工位时应该如何处理电脑？', options: ['保持屏幕开启', '锁定屏幕', '关闭显示器即可'], answer: '锁定屏幕', score: 25 },
  { type: 'INPUT', label: '公司信息安全举报邮箱的域名是？（填写 @ 之后的部分）', answer: ['yunfan-tech.cn'], score: 25 },
];

/**
 * Five questions of 20 points make 100, so the pass score of 60 used below equals the points of
 * three questions.
 */
const ONBOARDING_QUESTIONS: SeedQuestion[] = [
  { type: 'RADIO', label: '公司的核心价值观中，排在第一位的是？', options: ['客户第一', '利润优先', '规模至上'], answer: '客户第一', score: 20 },
  { type: 'RADIO', label: '每月考勤异常需在几个工作日内提交说明？', options: ['1 个', '3 个', '7 个'], answer: '3 个', score: 20 },
  { type: 'CHECKBOX', label: '入职第一周需要完成的事项有？', options: ['签署劳动合同', '领取工牌', '参加年会', '完成安全培训'], answer: ['签署劳动合同', '领取工牌', '完成安全培训'], score: 20 },
  { type: 'INPUT', label: '公司总部所在的城市是？', answer: ['杭州', '杭州市'], score: 20 },
  { type: 'RADIO', label: '报销单据应在费用发生后多长时间内提交？', options: ['一个月内', '三个月内', '一年内'], answer: '一个月内', score: 20 },
];

const CULTURE_QUESTIONS: SeedQuestion[] = [
  { type: 'RADIO', label: '云帆科技集团成立于哪一年？', options: ['2008 年', '2012 年', '2016 年'], answer: '2012 年', score: 50 },
  { type: 'INPUT', label: '公司的英文简称是？', answer: ['YunFan', 'Yunfan Tech'], score: 50 },
];

const FIRE_QUESTIONS: SeedQuestion[] = [
  { type: 'RADIO', label: '发生火灾时应拨打的电话是？', options: ['110', '119', '120'], answer: '119', score: 50 },
  { type: 'RADIO', label: '使用灭火器时应对准火焰的哪个部位？', options: ['顶部', '中部', '根部'], answer: '根部', score: 50 },
];

const PRODUCT_QUESTIONS: SeedQuestion[] = [
  { type: 'RADIO', label: '云帆表单支持的最大单表字段数是？', options: ['50', '100', '200'], answer: '200', score: 50 },
  { type: 'CHECKBOX', label: '以下哪些是云帆表单的功能？', options: ['流程审批', '在线考试', '视频剪辑'], answer: ['流程审批', '在线考试'], score: 50 },
];

const COMPLIANCE_QUESTIONS: SeedQuestion[] = [
  { type: 'RADIO', label: '收到客户赠送的贵重礼品时应？', options: ['私下收下', '婉拒并向合规部门报备', '转送同事'], answer: '婉拒并向合规部门报备', score: 100 },
];

const OFFICE_QUESTIONS: SeedQuestion[] = [
  { type: 'RADIO', label: '在表格软件中求和的函数是？', options: ['SUM', 'AVG', 'COUNT'], answer: 'SUM', score: 50 },
  { type: 'RADIO', label: '复制的快捷键是？', options: ['Ctrl + V', 'Ctrl + C', 'Ctrl + X'], answer: 'Ctrl + C', score: 50 },
];

/**
 * Only the first question has a key, so 40 of the 100 points can be marked from it and 60 wait for
 * marking by hand.
 */
const PROJECT_QUESTIONS: SeedQuestion[] = [
  { type: 'RADIO', label: '项目管理的三大约束是？', options: ['范围、时间、成本', '人员、设备、场地'], answer: '范围、时间、成本', score: 40 },
  { type: 'TEXTAREA', label: '请简述你在上一个项目中如何控制风险。', score: 60 },
];

const QUALITY_QUESTIONS: SeedQuestion[] = [
  { type: 'RADIO', label: 'ISO 9001 是关于什么的标准？', options: ['质量管理体系', '环境管理体系', '信息安全管理体系'], answer: '质量管理体系', score: 50 },
  { type: 'RADIO', label: 'PDCA 循环中的 C 代表？', options: ['Check 检查', 'Change 变更', 'Control 控制'], answer: 'Check 检查', score: 50 },
];

/**
 * Written out by hand, so a new demo account takes no exams until it is added here; each name must
 * be a seeded user.
 */
const EVERYONE = ['admin', 'alice', 'zhangwei'];

/**
 * Spreads the exams around now so that they differ in state. The first six have no submissions:
 * one opens in two minutes, one is running, one has no window, one was closed early, one has only
 * an end and one is over. The last four are past and carry results.
 */
export function insertExamSeed(db: Db, now: number): void {
  seedExam(db, { key: 'exam-infosec', name: '信息安全意识考试', description: '考试开始后限时 20 分钟，请提前做好准备。', startAt: now + 2 * MINUTE_MS, endAt: now + 2 * DAY_MS, timeLimitMinutes: 20, questions: SAFETY_QUESTIONS, takers: EVERYONE, createdAt: now - DAY_MS });
  seedExam(db, {
    key: 'exam-onboarding',
    name: '新员工入职考试',
    description: '限时 30 分钟，严格模式：离开考试页面将被记录。通过后颁发证书。',
    startAt: now - HOUR_MS,
    endAt: now + 3 * DAY_MS,
    timeLimitMinutes: 30,
    passScore: 60,
    certificate: true,
    strictMode: true,
    questions: ONBOARDING_QUESTIONS,
    takers: EVERYONE,
    createdAt: now - 2 * DAY_MS,
  });
  seedExam(db, { key: 'exam-culture', name: '企业文化知识测验', questions: CULTURE_QUESTIONS, takers: EVERYONE, createdAt: now - 3 * DAY_MS });
  // closedAt lies before endAt: the window would run for another day, but the exam was closed an
  // hour ago.
  seedExam(db, { key: 'exam-fire', name: '消防安全培训考核', startAt: now - DAY_MS, endAt: now + DAY_MS, closedAt: now - HOUR_MS, questions: FIRE_QUESTIONS, takers: EVERYONE, createdAt: now - 2 * DAY_MS });
  seedExam(db, { key: 'exam-product', name: '季度产品知识考核', endAt: now + 5 * DAY_MS, questions: PRODUCT_QUESTIONS, takers: EVERYONE, createdAt: now - DAY_MS });
  seedExam(db, { key: 'exam-compliance', name: '年度合规考试', startAt: now - 9 * DAY_MS, endAt: now - 2 * DAY_MS, questions: COMPLIANCE_QUESTIONS, takers: EVERYONE, createdAt: now - 10 * DAY_MS });

  const longAgo = now - 30 * DAY_MS;
  // Shared by the four past exams: created 31 days ago, opened 30 days ago and ended 23 days ago.
  const window = { startAt: longAgo, endAt: longAgo + 7 * DAY_MS, createdAt: longAgo - DAY_MS };
  // The attempts differ from the key in small ways: alice types the domain in other letter case,
  // and zhangwei ticks one of the three right options.
  seedExam(db, {
    key: 'exam-safety-2024',
    name: '2024 年度安全生产考试',
    ...window,
    timeLimitMinutes: 45,
    certificate: true,
    questions: SAFETY_QUESTIONS,
    takers: ['alice', 'zhangwei'],
    submissions: [
      { user: 'alice', startedAt: longAgo + HOUR_MS, minutes: 18, answers: ['不打开并报告信息安全部门', ['长度不少于 12 位', '包含大小写字母、数字和符号', '不同系统使用不同密码'], '锁定屏幕', 'Yunfan-Tech.cn'] },
      { user: 'zhangwei', startedAt: longAgo + 2 * HOUR_MS, minutes: 25, answers: ['不打开并报告信息安全部门', ['长度不少于 12 位'], '锁定屏幕', 'yunfan-tech.cn'] },
    ],
  });
  // startAt must follow the spread to replace the shared one: this exam opened 28 days ago and
  // still ended 23 days ago. By the key, alice has one of two answers right and zhangwei none.
  seedExam(db, {
    key: 'exam-office',
    name: '办公软件技能测试',
    ...window,
    startAt: window.startAt + 2 * DAY_MS,
    questions: OFFICE_QUESTIONS,
    takers: ['alice', 'zhangwei'],
    submissions: [
      { user: 'alice', startedAt: longAgo + 2 * DAY_MS + HOUR_MS, minutes: 6, answers: ['AVG', 'Ctrl + C'] },
      { user: 'zhangwei', startedAt: longAgo + 2 * DAY_MS + 3 * HOUR_MS, minutes: 4, answers: ['COUNT', 'Ctrl + V'] },
    ],
  });
  // Both takers get the choice question right, so only the text answer, marked by hand, can set
  // their scores apart.
  seedExam(db, {
    key: 'exam-project',
    name: '项目管理基础（主观题）',
    ...window,
    startAt: window.startAt + 4 * DAY_MS,
    questions: PROJECT_QUESTIONS,
    takers: ['alice', 'zhangwei'],
    submissions: [
      { user: 'alice', startedAt: longAgo + 4 * DAY_MS + HOUR_MS, minutes: 32, answers: ['范围、时间、成本', '每周评审风险清单，对高风险项提前准备应对方案。'] },
      { user: 'zhangwei', startedAt: longAgo + 4 * DAY_MS + 2 * HOUR_MS, minutes: 28, answers: ['范围、时间、成本', '按里程碑拆分任务，每周同步风险与进度。'] },
    ],
  });
  // Both results are stored with a null verdict. By the key, alice has one of two answers right
  // and zhangwei both, so the verdict has to be worked out from different scores.
  seedExam(db, {
    key: 'exam-quality-legacy',
    name: '质量体系考试（旧版）',
    ...window,
    startAt: window.startAt + 5 * DAY_MS,
    questions: QUALITY_QUESTIONS,
    takers: ['alice', 'zhangwei'],
    submissions: [
      { user: 'alice', startedAt: longAgo + 5 * DAY_MS + HOUR_MS, minutes: 12, answers: ['质量管理体系', 'Control 控制'], withoutVerdict: true },
      { user: 'zhangwei', startedAt: longAgo + 5 * DAY_MS + 2 * HOUR_MS, minutes: 9, answers: ['质量管理体系', 'Check 检查'], withoutVerdict: true },
    ],
  });
}
