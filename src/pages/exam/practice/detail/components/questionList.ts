// The bank's questions with difficulty and item-type filters and a search on the stem.
import { computed, shallowRef, watch, type Ref } from 'vue';
import { getDifficultyOptions, getItemTypeOptions, getQuestionPage, type Code, type Question, type QuestionPageQuery } from '@/api/exam';
import { useListData } from '@/hooks/useListData';
import { createLogger } from '@/utils/log';

const log = createLogger('pages/exam/practice/detail/components/QuestionList');

export const QUESTION_PAGE_SIZE = 20;

/** A filter chip: its value, and the server's name as the fallback of the label drawn for it. */
export interface FilterOption {
  value: Code;
  fallback?: string | null;
}

export type FilterField = 'difficultyLevel' | 'itemType';

const ALL: FilterOption = { value: '' };

export function useQuestionList(bankId: Ref<number | undefined>) {
  const loader = useListData<Question>({
    requestFn: (query) => getQuestionPage(query as unknown as QuestionPageQuery),
    searchField: 'label',
    pageSize: QUESTION_PAGE_SIZE,
    loadingIndicator: false,
    // A page shorter than the page size is the last.
    endRule: 'shortPage',
  });
  Object.assign(loader.query, { bankId: 0, difficultyLevel: '', itemType: '' });
  const difficulties = shallowRef<FilterOption[]>([ALL]);
  const itemTypes = shallowRef<FilterOption[]>([ALL]);
  const loading = computed(() => loader.loadStatus.value === 'loading');
  // A failed first page shows an empty list, and no count beside it.
  const total = computed(() => (loader.firstPageFailed.value ? 0 : loader.total.value));

  async function fetchOptions(id: number): Promise<void> {
    try {
      const [levels, types] = await Promise.all([getDifficultyOptions(id), getItemTypeOptions(id)]);
      if (id !== bankId.value) return;
      difficulties.value = [ALL, ...(levels.data ?? []).map((option) => ({ value: option.value }))];
      itemTypes.value = [ALL, ...(types.data ?? []).map((option) => ({ value: option.value, fallback: option.label }))];
    } catch (error) {
      log.error('fetchOptions Error:', error);
    }
  }

  watch(
    bankId,
    (id) => {
      if (!id) return;
      loader.query.bankId = id;
      void fetchOptions(id);
      void loader.refreshList();
    },
    { immediate: true },
  );

  /** Loads the first page again, or the next one; nothing while a page is loading. */
  function handleSearch(startAgain = true): void {
    if (loading.value || !loader.query.bankId) return;
    if (startAgain) void loader.refreshList();
    else loader.loadMore();
  }

  return {
    questions: loader.list,
    query: loader.query,
    total,
    difficulties,
    itemTypes,
    status: loader.loadStatus,
    handleSearch,
    loadMore: () => handleSearch(false),
    /** A chip tap: a new value reloads from page 1; the active chip, or a tap during a load, changes nothing. */
    choose(field: FilterField, value: Code): void {
      if (loading.value || loader.query[field] === value) return;
      loader.query[field] = value;
      void loader.refreshList();
    },
    /** Search and clear: the first page for the text, unless a page is loading. */
    search(text: string): void {
      if (loading.value || !loader.query.bankId) return;
      void loader.onSearch(text);
    },
  };
}
