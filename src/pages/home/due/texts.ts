// The Due screen's texts, and those of its ways in on the workbench and the Me tab.
import { defineLocalTexts } from '@/locale/localTexts';

/**
 * The three locales hold the same keys, so a key added to one belongs in the others too.
 * `approval`, `form`, `exam` and the endings of the `failed_` keys are the kinds of the due
 * sources; a new kind needs its texts here. `{time}` and `{count}` are places for values and must
 * stay in each translation. `waitingCount_one` is the form for a count of one: 31 reads "31 items
 * are waiting for you", 1 reads "1 item is waiting for you". Chinese has one wording for both, yet
 * carries both keys.
 */
export const dueText = defineLocalTexts({
  'zh-Hans': {
    all: '全部',
    approval: '审批',
    form: '表单',
    exam: '考试',
    filterLabel: '按类型筛选',
    empty: '没有等待你处理的事项',
    failed_approval: '审批加载失败，点击重试',
    failed_form: '表单任务加载失败，点击重试',
    failed_exam: '考试加载失败，点击重试',
    waiting: '已等待 {time}',
    deadline: '截止 {time}',
    noDeadline: '不限截止时间',
    entryDesc: '等你处理的审批、表单和考试',
    waitingCount: '有 {count} 项等你处理',
    waitingCount_one: '有 {count} 项等你处理',
  },
  'zh-Hant': {
    all: '全部',
    approval: '審批',
    form: '表單',
    exam: '考試',
    filterLabel: '按類型篩選',
    empty: '沒有等待你處理的事項',
    failed_approval: '審批載入失敗，點擊重試',
    failed_form: '表單任務載入失敗，點擊重試',
    failed_exam: '考試載入失敗，點擊重試',
    waiting: '已等待 {time}',
    deadline: '截止 {time}',
    noDeadline: '不限截止時間',
    entryDesc: '等你處理的審批、表單和考試',
    waitingCount: '有 {count} 項等你處理',
    waitingCount_one: '有 {count} 項等你處理',
  },
  en: {
    all: 'All',
    approval: 'Approval',
    form: 'Form',
    exam: 'Exam',
    filterLabel: 'Show by type',
    empty: 'Nothing is waiting for you',
    failed_approval: 'Approvals could not be loaded. Tap to retry',
    failed_form: 'Fill tasks could not be loaded. Tap to retry',
    failed_exam: 'Exams could not be loaded. Tap to retry',
    waiting: 'Waiting {time}',
    deadline: 'Deadline {time}',
    noDeadline: 'No deadline',
    entryDesc: 'Approvals, forms and exams waiting for you',
    waitingCount: '{count} items are waiting for you',
    waitingCount_one: '{count} item is waiting for you',
  },
});

/** The filter's names for each list: plural where English says so. */
export const filterText = defineLocalTexts({
  'zh-Hans': { approval: '审批', form: '表单', exam: '考试' },
  'zh-Hant': { approval: '審批', form: '表單', exam: '考試' },
  en: { approval: 'Approvals', form: 'Forms', exam: 'Exams' },
});
