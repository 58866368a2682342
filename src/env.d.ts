/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  /**
   * May be unset in a build; src/config.ts then supplies the fallback.
   */
  readonly VITE_SITE_ADDRESS?: string;
  readonly VITE_RSA_PUBLIC_KEY?: string;
  readonly VITE_VIDEO_PLAYER_HOST?: string;
  readonly VITE_MP_DEVELOP_BASE?: string;
  readonly VITE_MP_TRIAL_BASE?: string;
  readonly VITE_MP_RELEASE_BASE?: string;
}

/**
 * Gives imports of `.vue` files one general component type, without their specific props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

declare module 'virtual:element-icons' {
  /** One icon of the second set by its kebab-case name; rejects for a name the set lacks. */
  export function loadIcon(name: string): Promise<import('./pages/workflow/svgNode').SvgNode>;
}
