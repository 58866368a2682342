// An icon of the second set as its module holds it, and the vnodes that draw it.
import { h, type VNode } from 'vue';

/** An SVG element as plain data: tag, attributes, children. */
export type SvgNode = [tag: string, attrs: Record<string, string>, children: SvgNode[]];

export function drawSvg([tag, attrs, children]: SvgNode, extra: Record<string, unknown> = {}): VNode {
  return h(tag, { ...attrs, ...extra }, children.map((child) => drawSvg(child)));
}
