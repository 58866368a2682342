// Texts of form management: statuses, refusals of form and folder actions.
import type { Texts } from './index';

export const formsTexts = {
  formStatusStopped: { 'zh-CN': '停止收集', 'zh-TW': '停止收集', 'en-US': 'Stopped' },
  formStatusCollecting: { 'zh-CN': '收集中', 'zh-TW': '收集中', 'en-US': 'Collecting' },
  formNotFound: { 'zh-CN': '表单不存在或已删除', 'zh-TW': '表單不存在或已刪除', 'en-US': 'This form does not exist or has been deleted' },
  folderNotFound: { 'zh-CN': '文件夹不存在或已删除', 'zh-TW': '資料夾不存在或已刪除', 'en-US': 'This folder does not exist or has been deleted' },
  formOwnerOnly: {
    'zh-CN': '只有表单的创建者可以重命名或删除它',
    'zh-TW': '只有表單的建立者可以重新命名或刪除它',
    'en-US': "Only the form's owner can rename or delete it",
  },
  formViewerOnly: {
    'zh-CN': '您只能查看该表单及其数据，发布和停止需要编辑权限',
    'zh-TW': '您只能檢視該表單及其資料，發佈和停止需要編輯權限',
    'en-US': 'You may only view this form and its data; publishing and stopping need an editor',
  },
  formNameRequired: { 'zh-CN': '名称不能为空', 'zh-TW': '名稱不能為空', 'en-US': 'The name must not be empty' },
} satisfies Record<string, Texts>;
