import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

// The screen on top of the stack, as the router would set it.
const stack = vi.hoisted(() => ({ topPage: undefined as unknown as { value: { route: string } | undefined } }));
vi.mock('./router/stack', async () => {
  const { shallowRef } = await import('vue');
  stack.topPage = shallowRef<{ route: string } | undefined>(undefined);
  return { topPage: stack.topPage };
});

const { afterFirstScreen } = await import('./app');

/** Two frames and an idle moment: enough for a task queued after a paint to run. */
const aWhile = () => new Promise((resolve) => setTimeout(resolve, 120));

describe('afterFirstScreen', () => {
  it('waits past the entry screen for the first screen to be drawn, and runs once', async () => {
    const task = vi.fn();
    afterFirstScreen(task);
    stack.topPage.value = { route: 'pages/common/launch' };
    await nextTick();
    await aWhile();
    expect(task).not.toHaveBeenCalled();

    stack.topPage.value = { route: 'pages/user/login' };
    await nextTick();
    expect(task).not.toHaveBeenCalled();
    await aWhile();
    expect(task).toHaveBeenCalledTimes(1);

    stack.topPage.value = { route: 'pages/index/index' };
    await nextTick();
    await aWhile();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
