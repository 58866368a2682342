// The user's wrong, collected or noted questions of one bank, with a search on the stem.
import { computed, ref } from 'vue';
import { getCollectionPage, getNotePage, getWrongPage, type MyQuestionPageQuery, type Question } from '@/api/exam';
import { useListData } from '@/hooks/useListData';
import { loggedNavigation } from '@/platform/navigation';
import { onShow } from '@/platform/router';
import { translate } from '@/locale';
import { questionDetailRoute } from '@/pages/exam/examPages';
import { createLogger } from '@/utils/log';

const nav = loggedNavigation(createLogger('pages/exam/practice/question-list/index'));

export const MY_QUESTION_PAGE_SIZE = 20;

const LISTS = {
  wrong: { title: 'exam.detail.myWrongQuestions', request: getWrongPage },
  collection: { title: 'exam.detail.myCollections', request: getCollectionPage },
  note: { title: 'exam.detail.myNotes', request: getNotePage },
} as const;

/** A list type's title and endpoint; an unknown type is titled "Questions" and lists the notes. */
export function listOf(type: string) {
  const known = LISTS[type as keyof typeof LISTS];
  return known ?? { title: 'exam.detail.questionList', request: getNotePage };
}

export function useMyQuestions() {
  const listType = ref('wrong');
  const bankId = ref(0);
  const loader = useListData<Question>({
    requestFn: (query) => listOf(listType.value).request(query as unknown as MyQuestionPageQuery),
    searchField: 'label',
    pageSize: MY_QUESTION_PAGE_SIZE,
    loadingIndicator: false,
    endRule: 'shortPage',
  });
  const loading = computed(() => loader.loadStatus.value === 'loading');
  // A question opened from here may leave the list (removed from the wrong list): on return it loads again.
  let reloadOnShow = false;
  onShow(() => {
    if (!reloadOnShow) return;
    reloadOnShow = false;
    void loader.refreshList();
  });

  function start(type: string | undefined, id: number | undefined): void {
    listType.value = type || 'wrong';
    bankId.value = Number(id) || 0;
    loader.query.bankId = bankId.value;
    void loader.refreshList();
  }

  return {
    listType,
    title: computed(() => translate(listOf(listType.value).title)),
    questions: loader.list,
    status: loader.loadStatus,
    start,
    /** Search and clear load the first page, unless a page is loading. */
    search(text: string): void {
      if (!loading.value) void loader.onSearch(text);
    },
    loadMore: loader.loadMore,
    open(question: Question): void {
      const route = questionDetailRoute(question.id, translate('exam.detail.questionDetail'), listType.value);
      if (!route) return;
      reloadOnShow = true;
      void nav.navigateTo(route);
    },
  };
}
