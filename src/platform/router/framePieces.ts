// The frame's optional pieces: the kit's pull-down refresh and the platform's navigation bar. Only
// some routes draw them, so each is fetched with the first screen that has it, before that screen
// opens: the frame then draws it at once, in the screen's first frame.
import type { Component } from 'vue';

export type FramePiece = 'pullRefresh' | 'navigationBar';

const LOADERS: Record<FramePiece, () => Promise<{ default: Component }>> = {
  pullRefresh: () => import('./PagePullRefresh.vue'),
  navigationBar: () => import('./NavigationBar.vue'),
};

const loaded: Partial<Record<FramePiece, Component>> = {};

/** The flags of a route definition that ask for the pieces. */
interface FrameFlags {
  pullDownRefresh?: boolean;
  platformNavbar?: boolean;
}

function piecesOf(definition: FrameFlags): FramePiece[] {
  const pieces: FramePiece[] = [];
  if (definition.pullDownRefresh) pieces.push('pullRefresh');
  if (definition.platformNavbar) pieces.push('navigationBar');
  return pieces;
}

/** Fetches what the route's frame draws; at once when that has arrived before. */
export async function loadFramePieces(definition: FrameFlags): Promise<void> {
  const missing = piecesOf(definition).filter((piece) => !loaded[piece]);
  await Promise.all(missing.map(async (piece) => void (loaded[piece] = (await LOADERS[piece]()).default)));
}

/** A piece the frame draws, once a route that has it has been loaded. */
export function framePiece(piece: FramePiece): Component | undefined {
  return loaded[piece];
}
