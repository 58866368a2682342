// The start-flow list: icon names as the server sends them, and the fill-in screen a flow opens.
import type { FlowCategory, StartableFlow } from '@/api/workflow';
import { routeTo } from '@/pages/routes';
import { QUILLO_GLYPHS } from '@/styles/quilloGlyphs';

export const DEFAULT_BADGE_COLOR = '#7b61ff';
const ELEMENT_PREFIX = 'ele-';

/** "iconUser" → "user", "IconUser" → "icon-user", "ele-ZoomIn" → "ele-zoom-in". */
export function normalizeIconName(name: string | null | undefined): string {
  if (!name) return '';
  return name
    .replace(/([a-z])(?=[A-Z])/g, '$1-')
    .replace('icon-', '')
    .toLowerCase();
}

export type FlowGlyph = { set: 'element'; icon: string } | { set: 'app'; glyph: string } | { set: 'none' };

/** An icon's name becomes the name of its file: words of letters and digits, and nothing else. */
const ICON_FILE_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/**
 * Where a normalised icon name is drawn from: "ele-" names from the second icon set (by the
 * name of the icon's own module), other names from the app's own font when it has them.
 */
export function glyphOf(normalized: string): FlowGlyph {
  if (normalized.startsWith(ELEMENT_PREFIX)) {
    const icon = normalized.slice(ELEMENT_PREFIX.length);
    return ICON_FILE_NAME.test(icon) ? { set: 'element', icon } : { set: 'none' };
  }
  const glyph = QUILLO_GLYPHS.find((name) => name.toLowerCase() === normalized);
  return glyph ? { set: 'app', glyph } : { set: 'none' };
}

/** The list as it arrived, with each category's icon name normalised. */
export function normalizeCategories(data: FlowCategory[] | null | undefined): FlowCategory[] {
  return (Array.isArray(data) ? data : []).map((category) => ({ ...category, icon: normalizeIconName(category.icon) }));
}

export const badgeColor = (flow: StartableFlow) => flow.color || DEFAULT_BADGE_COLOR;

/** The fill-in screen for a flow's form, full screen without the app's bar. */
export function flowFillRoute(flow: StartableFlow): string {
  return routeTo('formFill', { formKey: flow.formKey, showNavbar: false, title: flow.name });
}
