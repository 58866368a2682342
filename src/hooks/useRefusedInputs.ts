// Boxes whose typed text was refused keep their last good value while they show the text: the
// screen that holds them must not act on that value as if it were what the user sees.
import { computed, inject, onScopeDispose, provide, reactive, type InjectionKey } from 'vue';

interface RefusalGroup {
  mark(box: symbol, refused: boolean): void;
}

const GROUP_KEY: InjectionKey<RefusalGroup> = Symbol('refused inputs');

/** For the screen or panel: whether any box inside it shows a refused text. */
export function provideRefusedInputs() {
  const refused = reactive(new Set<symbol>());
  provide(GROUP_KEY, { mark: (box, on) => (on ? refused.add(box) : refused.delete(box)) });
  return { anyRefused: computed(() => refused.size > 0) };
}

/** For one box: reports its refusal to the group it stands in, until it leaves. */
export function useRefusal(): (refused: boolean) => void {
  const group = inject(GROUP_KEY, null);
  const box = Symbol('box');
  onScopeDispose(() => group?.mark(box, false));
  return (refused) => group?.mark(box, refused);
}
