// The second icon set, loaded once and only by the screens that draw a flow icon from it.
import type { Component } from 'vue';

let icons: Promise<Record<string, Component>> | null = null;

export function loadElementIcons(): Promise<Record<string, Component>> {
  icons ??= import('@element-plus/icons-vue').then((module) => module as unknown as Record<string, Component>);
  // A failed load is tried again by the next icon.
  icons.catch(() => (icons = null));
  return icons;
}
