// The study materials screen: the chapter tree with material counts, the chosen chapter's materials,
// and how each material opens (viewer, document, web page) with the player address of a video frame.
import { computed, ref, shallowRef } from 'vue';
import { getBankChapters, getMaterialCounts, getMaterialList, MATERIAL_TYPE, type ChapterNode, type Material, type MaterialCounts } from '@/api/exam';
import { VIDEO_PLAYER_HOST } from '@/config';
import { translate } from '@/locale';
import { downloadFile } from '@/platform/network';
import { onBackPress } from '@/platform/router';
import { openDocumentWindow, saveFile } from '@/platform/device';
import { loggedNavigation } from '@/platform/navigation';
import { closePreviewImage, hideLoading, showLoading } from '@/platform/ui';
import { webviewRoute } from '@/pages/common/webviewRoute';
import { appendQueryString, isSiteOrigin, webAddress } from '@/utils/address';
import { codeNumber } from '@/utils/codes';
import { createLogger } from '@/utils/log';
import { toast } from '@/utils/toast';
import { materialText } from './materialTexts';

const log = createLogger('pages/exam/practice/materials/index');
const nav = loggedNavigation(log);

export interface MaterialChapter {
  id: ChapterNode['id'];
  name: string;
  level: number;
  materialCount: number;
  expanded: boolean;
  children: MaterialChapter[];
}

/** The tree with each chapter's depth, its number of materials, and expanded unless the server said otherwise. */
export function materialTree(nodes: readonly ChapterNode[], counts: MaterialCounts, level = 0): MaterialChapter[] {
  return nodes.map((node) => {
    const expanded = (node as { expanded?: unknown }).expanded;
    return {
      id: node.id,
      name: node.name,
      level,
      materialCount: Number(counts[String(node.id)] ?? 0) || 0,
      expanded: typeof expanded === 'boolean' ? expanded : true,
      children: materialTree(node.children ?? [], counts, level + 1),
    };
  });
}

/** Depth first in the server's order; a chapter is listed when all its ancestors are expanded. */
export function visibleChapters(tree: readonly MaterialChapter[]): MaterialChapter[] {
  return tree.flatMap((node) => [node, ...(node.expanded ? visibleChapters(node.children) : [])]);
}

const DOCUMENT = /\.(pdf|docx?|xlsx?|pptx?)$/i;
// What a web page screen shows by itself: pages, plain text, pictures, sound and video. Any other
// file (an archive, an installer, a data file) would leave it blank while the file arrives unseen.
const SHOWN_IN_A_PAGE = /\.(html?|xhtml|shtml|php|aspx?|jspx?|do|action|txt|png|jpe?g|gif|webp|avif|svg|bmp|ico|mp4|webm|ogv|og[ga]|mp3|wav|m4a|aac)$/i;
const FILE_EXTENSION = /\.[a-z][a-z0-9]{0,7}$/i;

/** A web address of a file that no page shows (its path ends in an extension a page cannot show). */
function isFileToKeep(address: string): boolean {
  const path = webAddress(address)?.pathname ?? '';
  return FILE_EXTENSION.test(path) && !SHOWN_IN_A_PAGE.test(path);
}

export const isRichText = (material: Material) => codeNumber(material.materialType) === MATERIAL_TYPE.richText;
export const isVideo = (material: Material) => codeNumber(material.materialType) === MATERIAL_TYPE.video;
/** A video given as an embedded player's frame. */
export const isEmbedded = (material: Material) => isVideo(material) && (material.content ?? '').includes('<iframe');

export type Opening =
  | { kind: 'viewer' }
  | { kind: 'document'; address: string; pdf: boolean; onSite: boolean }
  | { kind: 'web'; address: string }
  | { kind: 'unrecognized' };

/** A file that is shown (a PDF) or kept as a download (any other), never in a web page screen. */
export const fileOpening = (address: string): Extract<Opening, { kind: 'document' }> => ({
  kind: 'document',
  address,
  pdf: /\.pdf$/i.test(address),
  onSite: isSiteOrigin(address),
});

/** How a tapped material opens, in this order: the viewer, a document or other file, a web page, or not at all. */
export function openingOf(material: Material): Opening {
  if (isRichText(material) || isVideo(material)) return { kind: 'viewer' };
  const address = (material.content ?? '').trim();
  if (DOCUMENT.test(address) || isFileToKeep(address)) return fileOpening(address);
  if (address.startsWith('http')) return { kind: 'web', address };
  return { kind: 'unrecognized' };
}

/**
 * What a video plays: the first double-quoted src of a player frame ("//" taken as https), with the
 * adjusted site's quality and comment settings added to its query; a direct video its own address.
 */
export function playerAddress(material: Material, adjustedHost = VIDEO_PLAYER_HOST): string {
  const content = material.content ?? '';
  if (!isEmbedded(material)) return content;
  let address = /\ssrc="([^"]*)"/.exec(content)?.[1] ?? '';
  if (address.startsWith('//')) address = `https:${address}`;
  if (adjustedHost && address.includes(adjustedHost)) {
    if (!address.includes('high_quality')) address = appendQueryString(address, 'high_quality=1');
    if (!address.includes('danmaku')) address = appendQueryString(address, 'danmaku=0');
  }
  return address;
}

export const materialTime = (material: Material) => material.updateTime || material.createTime || '-';

export function typeText(material: Material): string {
  if (isRichText(material)) return translate('exam.practice.richText');
  if (isVideo(material)) return translate('exam.practice.video');
  return translate('exam.practice.resourceFile');
}

const fileNameOf = (address: string) => decodeURIComponent(new URL(address).pathname.split('/').pop() || 'file');

/**
 * A document: on the site it is downloaded (without the token; the files are public) and shown, a
 * PDF in a window opened now, in the tap, so popup blockers allow it, other files kept as a
 * download, which a toast names; on another origin it opens directly in a window of the browser.
 */
export async function openDocument(opening: Extract<Opening, { kind: 'document' }>): Promise<void> {
  const pending = opening.pdf || !opening.onSite ? openDocumentWindow() : null;
  if (!opening.onSite) {
    if (pending) pending.show(opening.address);
    else toast(translate('exam.practice.openFileFailed'));
    return;
  }
  if (opening.pdf && !pending) {
    toast(translate('exam.practice.openFileFailed'));
    return;
  }
  showLoading({ title: opening.pdf ? translate('exam.practice.previewingFile') : materialText('downloading') });
  try {
    const file = await downloadFile({ url: opening.address });
    hideLoading();
    if (file.statusCode !== 200) {
      pending?.close();
      URL.revokeObjectURL(file.tempFilePath);
      return;
    }
    if (pending) pending.show(file.tempFilePath);
    else {
      const name = fileNameOf(opening.address);
      saveFile(file.tempFilePath, name);
      toast.success(materialText('downloaded', { name }));
    }
    // The viewer has read the file by then; the object URL only holds memory.
    setTimeout(() => URL.revokeObjectURL(file.tempFilePath), 60_000);
  } catch (error) {
    log.error('downloading the document failed', error);
    pending?.close();
    hideLoading();
    toast(translate('exam.practice.downloadFailed'));
  }
}

export const openWebPage = (address: string, title: string) => nav.navigateTo(webviewRoute({ url: address, title }));

export function useMaterials() {
  const tree = ref<MaterialChapter[]>([]);
  const selected = shallowRef<{ id: MaterialChapter['id']; name: string } | null>(null);
  const materials = shallowRef<Material[]>([]);
  const loading = ref(false);
  const viewing = shallowRef<Material | null>(null);
  let firstSelectionPending = true;

  async function load(bankId: number): Promise<void> {
    if (!bankId) return;
    try {
      const [chapters, counts] = await Promise.all([getBankChapters(bankId), getMaterialCounts(bankId)]);
      tree.value = materialTree(chapters.data ?? [], counts.data ?? {});
    } catch (error) {
      log.error('loading the chapters failed', error);
      return;
    }
    const [first] = visibleChapters(tree.value);
    if (first && firstSelectionPending && !selected.value) {
      firstSelectionPending = false;
      void select(first);
    }
  }

  async function select(chapter: MaterialChapter): Promise<void> {
    selected.value = { id: chapter.id, name: chapter.name };
    // A new chapter starts empty; an answer for a chapter no longer chosen is dropped.
    materials.value = [];
    loading.value = true;
    try {
      const list = (await getMaterialList(chapter.id)).data ?? [];
      if (selected.value?.id === chapter.id) materials.value = list;
    } catch (error) {
      log.error('loading the materials failed', error);
    } finally {
      if (selected.value?.id === chapter.id) loading.value = false;
    }
  }

  function open(material: Material): void {
    const opening = openingOf(material);
    if (opening.kind === 'viewer') viewing.value = material;
    else if (opening.kind === 'document') void openDocument(opening);
    else if (opening.kind === 'web') void openWebPage(opening.address, material.title ?? '');
    else toast(translate('exam.practice.unrecognizedFormat'));
  }

  // The back action closes a preview, then the viewer, before it leaves the screen.
  onBackPress(() => {
    if (closePreviewImage()) return true;
    if (!viewing.value) return false;
    viewing.value = null;
    return true;
  });

  return {
    tree,
    visible: computed(() => visibleChapters(tree.value)),
    selected,
    materials,
    loading,
    viewing,
    load,
    select,
    open,
    toggle(chapter: MaterialChapter): void {
      chapter.expanded = !chapter.expanded;
    },
    closeViewer: () => (viewing.value = null),
  };
}
