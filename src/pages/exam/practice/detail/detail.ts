// The bank detail screen: the bank and the user's figures in it, its chapters and item types, and
// how every practice starts: the unfinished-session check, continue or start over, the new session.
import { reactive, ref, shallowRef } from 'vue';
import {
  buildStartSessionRequest,
  getBankChapters,
  getBankDetail,
  getItemTypeCounts,
  getUnfinishedSession,
  initPracticeSession,
  type BankDetail,
  type ChapterNode,
  type MockExamConfig,
  type PracticeType,
} from '@/api/exam';
import { useBusy } from '@/hooks/useBusy';
import { translate } from '@/locale';
import { countWithUnit } from '@/locale/counts';
import { loggedNavigation } from '@/platform/navigation';
import { onShow, onUnload } from '@/platform/router';
import { routeTo } from '@/pages/routes';
import { hideLoading, showLoading, showModal } from '@/platform/ui';
import { itemTypeLabel } from '@/utils/examFormat';
import { openPracticeSession } from '@/pages/exam/examPages';
import { createLogger } from '@/utils/log';
import { toast } from '@/utils/toast';

const log = createLogger('pages/exam/practice/detail/index');
const nav = loggedNavigation(log);

export type ModeKey = PracticeType | 'MATERIAL';

export const MODES: { key: ModeKey; title: string; description: string; icon: string }[] = [
  { key: 'SEQUENTIAL', title: 'exam.detail.sequentialPractice', description: 'exam.detail.sequentialPracticeDesc', icon: 'bars' },
  { key: 'RANDOM_CHAPTER', title: 'exam.detail.randomPractice', description: 'exam.detail.randomPracticeDesc', icon: 'replay' },
  { key: 'CHAPTER', title: 'exam.detail.chapterPractice', description: 'exam.detail.chapterPracticeDesc', icon: 'column' },
  { key: 'TYPE_PRACTICE', title: 'exam.detail.typePractice', description: 'exam.detail.typePracticeDesc', icon: 'apps-o' },
  { key: 'MOCK_EXAM', title: 'exam.detail.mockExam', description: 'exam.detail.mockExamDesc', icon: 'edit' },
  { key: 'MATERIAL', title: 'exam.detail.learningMaterial', description: 'exam.detail.learningMaterialDesc', icon: 'notes-o' },
];

export type ListType = 'wrong' | 'collection' | 'note';

const COVER_COLOURS = ['#6366f1', '#10b981', '#f59e0b', '#ef4444', '#a855f7'];

/** The placeholder cover's colour, by bank id. */
export const coverColour = (bankId: number) => COVER_COLOURS[((bankId % 5) + 5) % 5];

export interface TypeOption {
  label: string;
  value: string;
}

/** "Single Choice (12 Ques)": the item type's name, the count and the unit. */
export const typeOptionLabel = (itemType: string, description: string | null | undefined, count: number) =>
  `${itemTypeLabel(itemType, description)} (${countWithUnit(count, 'exam.detail.unitQuestion')})`;

export interface Choice {
  chapterId?: number | string | null;
  itemType?: string | null;
  mockExamConfig?: MockExamConfig | null;
}

/** A session id that names a session: present and not empty. */
const hasSession = (id: unknown): id is number | string => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');

export function useBankDetail() {
  const bankId = ref(0);
  const detail = shallowRef<BankDetail>({});
  const chapters = shallowRef<ChapterNode[]>([]);
  const typeOptions = shallowRef<TypeOption[]>([]);
  const ui = reactive({ chapterPicker: false, typePicker: false, questionPopup: false, listType: 'wrong' as ListType });
  // One check or start at a time: further taps do nothing until it settles.
  const { busy, run } = useBusy();
  let gone = false;
  // A session or question page may change the figures; they are read again on return.
  let figuresStale = false;
  onUnload(() => (gone = true));
  onShow(() => {
    if (!figuresStale || !bankId.value) return;
    figuresStale = false;
    void loadDetail();
  });

  async function loadDetail(): Promise<void> {
    try {
      detail.value = (await getBankDetail(bankId.value)).data ?? {};
    } catch (error) {
      log.error('loading the bank failed', error);
    }
  }

  async function load(id: number): Promise<void> {
    bankId.value = id;
    if (!id) return;
    void loadTypes(id);
    try {
      const [record, tree] = await Promise.all([getBankDetail(id), getBankChapters(id)]);
      detail.value = record.data ?? {};
      chapters.value = tree.data ?? [];
    } catch (error) {
      log.error('loading the bank and its chapters failed', error);
    }
  }

  async function loadTypes(id: number): Promise<void> {
    try {
      const counts = (await getItemTypeCounts(id)).data ?? [];
      typeOptions.value = counts.map((count) => ({ value: count.itemType, label: typeOptionLabel(count.itemType, count.itemTypeDesc, count.questionCount) }));
    } catch (error) {
      log.error('loading the item types failed', error);
    }
  }

  const bankName = () => detail.value.bankInfo?.name ?? '';

  async function openSession(sessionId: number | string): Promise<void> {
    figuresStale = true;
    await openPracticeSession(sessionId, bankName());
  }

  function failed(error: unknown): void {
    log.error('starting a practice failed', error);
    hideLoading();
    toast(translate('exam.detail.initPracticeFailed'));
  }

  /** Posts a new session and opens it; true once it has started. */
  async function startNew(practiceType: PracticeType, choice: Choice): Promise<boolean> {
    showLoading({ title: translate('common.loading') });
    try {
      const { data } = await initPracticeSession(buildStartSessionRequest(bankId.value, practiceType, choice));
      hideLoading();
      if (gone || !hasSession(data?.sessionId)) return false;
      await openSession(data.sessionId);
      return true;
    } catch (error) {
      failed(error);
      return false;
    }
  }

  /** Offers an unfinished session of the same kind first; without one, starts a new session. */
  async function startWithCheck(practiceType: PracticeType, choice: Choice = {}): Promise<void> {
    showLoading({ title: translate('common.loading') });
    let unfinished;
    try {
      unfinished = (await getUnfinishedSession({ bankId: bankId.value, practiceType, chapterId: choice.chapterId ?? null, itemType: choice.itemType ?? null })).data;
      hideLoading();
    } catch (error) {
      failed(error);
      return;
    }
    if (gone) return;
    if (!unfinished || !hasSession(unfinished.sessionId)) {
      await startNew(practiceType, choice);
      return;
    }
    const answer = await showModal({
      title: translate('exam.detail.practiceReminder'),
      content: translate('exam.detail.continuePracticeMsg', { answered: unfinished.answeredQuestionCount ?? 0, total: unfinished.totalQuestionCount ?? 0 }),
      confirmText: translate('exam.detail.continueLast'),
      cancelText: translate('exam.detail.startOver'),
    });
    if (gone) return;
    if (answer.confirm) await openSession(unfinished.sessionId);
    else if (answer.cancel) await startNew(practiceType, choice);
  }

  /** Runs one start at a time, for a bank; a tap while one runs is ignored and answers `idle`. */
  async function exclusive<T>(work: () => Promise<T>, idle: T): Promise<T> {
    if (!bankId.value) return idle;
    return (await run(work)) ?? idle;
  }

  return {
    bankId,
    detail,
    chapters,
    typeOptions,
    ui,
    busy,
    load,
    bankName,
    chooseMode(mode: ModeKey, openMock: () => void): void {
      if (busy.value) return;
      if (mode === 'SEQUENTIAL' || mode === 'RANDOM_CHAPTER') void exclusive(() => startWithCheck(mode), undefined);
      else if (mode === 'CHAPTER') ui.chapterPicker = true;
      else if (mode === 'TYPE_PRACTICE') ui.typePicker = true;
      else if (mode === 'MOCK_EXAM') openMock();
      else void nav.navigateTo(routeTo('practiceMaterials', { bankId: bankId.value }));
    },
    chooseChapter(chapter: ChapterNode): void {
      if (busy.value) return;
      ui.chapterPicker = false;
      void exclusive(() => startWithCheck('CHAPTER', { chapterId: chapter.id }), undefined);
    },
    chooseType(itemType: string | undefined): void {
      if (busy.value || !itemType) return;
      ui.typePicker = false;
      void exclusive(() => startWithCheck('TYPE_PRACTICE', { itemType }), undefined);
    },
    /** A mock exam: no unfinished check; true once the session has started, so the popup may close. */
    startMock: (mockExamConfig: MockExamConfig) => exclusive(() => startNew('MOCK_EXAM', { mockExamConfig }), false),
    openList(listType: ListType): void {
      ui.listType = listType;
      ui.questionPopup = true;
    },
    openHistory: () => nav.navigateTo(routeTo('practiceHistory', { bankId: bankId.value })),
    /** Opening a question from a list may change the figures too. */
    markFiguresStale: () => (figuresStale = true),
    showIntro(): void {
      const description = detail.value.bankInfo?.description;
      if (description) void showModal({ title: translate('exam.detail.bankIntro'), content: description, showCancel: false });
    },
  };
}
