// Mounts one screen as the platform would: on a page of its own, then loads and shows it.
import { defineComponent, h, nextTick, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { PAGE_KEY } from '@/platform/router/lifecycle';
import { createPage, loadPage, showPage, unloadPage } from '@/platform/router/page';
import type { Query } from '@/platform/router/address';

export async function mountScreen(component: Component, route: string, query: Query = {}) {
  const page = createPage({ path: route, title: '', load: async () => ({ default: component }) }, component, query, `/${route}`);
  const host = defineComponent({
    provide: { [PAGE_KEY as symbol]: page },
    render: () => h(component),
  });
  const wrapper = mount(host, { attachTo: document.body });
  await nextTick();
  loadPage(page);
  showPage(page);
  await flush();
  return {
    wrapper,
    page,
    unload() {
      unloadPage(page);
      wrapper.unmount();
    },
  };
}

/** Lets pending promises and the re-render they cause run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await nextTick();
}

/** Vant's bars measure themselves again up to 300 ms after mounting; a test file waits for that before its page goes. */
export const outliveKitMeasurements = () => new Promise<void>((resolve) => setTimeout(resolve, 350));
