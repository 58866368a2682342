// One number box's refusal of what was typed: said beside the box in place of the holder's own
// error, and reported to the screen or panel around it, which then acts on no value of the box.
import { computed, ref } from 'vue';
import { useRefusal } from '@/hooks/useRefusedInputs';
import type { NumberProblem } from '@/utils/numberText';
import { numberProblemText } from './texts';

export function useTypedRefusal(holderError: () => string) {
  const refusal = ref<NumberProblem | null>(null);
  const report = useRefusal();

  function refuse(problem: NumberProblem | null): void {
    refusal.value = problem;
    report(problem !== null);
  }

  const shownError = computed(() => numberProblemText(refusal.value) || holderError());
  return { refuse, shownError };
}
