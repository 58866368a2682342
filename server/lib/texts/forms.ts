// Texts of form management: statuses, refusals of form and folder actions.
import type { Texts } from './index';

/**
 * Two refusals describe different rights: formOwnerOnly reserves renaming and deleting for the
 * owner, while formViewerOnly asks for edit permission to publish or stop. formAnswerMissing is
 * about one answer that is gone, formNoAnswers about an empty list. The paging labels differ by
 * language: Chinese says previous and next page, English says newer and older answers, so the
 * English holds only while the newest answers come first. Placeholders may sit in different
 * sentences but need the same names: with page 2 and pages 5, formPageInfo reads "Page 2 of 5".
 * English texts with an apostrophe use double quotes.
 */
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
  formPageSignIn: { 'zh-CN': '请先登录后再查看', 'zh-TW': '請先登入後再檢視', 'en-US': 'Please sign in to see this page' },
  formPageUnavailable: { 'zh-CN': '无法查看', 'zh-TW': '無法檢視', 'en-US': 'Cannot show this page' },
  formPageManagersOnly: {
    'zh-CN': '只有表单的创建者和协作者可以查看',
    'zh-TW': '只有表單的建立者和協作者可以檢視',
    'en-US': "Only the form's owner and cooperators can see this page",
  },
  formAnswerPrivate: {
    'zh-CN': '只有填写人和表单的管理者可以查看这份数据',
    'zh-TW': '只有填寫人和表單的管理者可以檢視這份資料',
    'en-US': "Only the person who answered and the form's managers can see this answer",
  },
  formAnswerMissing: { 'zh-CN': '数据不存在或已删除', 'zh-TW': '資料不存在或已刪除', 'en-US': 'This answer does not exist or has been deleted' },
  formDataHeading: { 'zh-CN': '数据', 'zh-TW': '資料', 'en-US': 'Answers' },
  formAnswerCount: { 'zh-CN': '共 {count} 条数据', 'zh-TW': '共 {count} 筆資料', 'en-US': '{count} answers in all' },
  formNoAnswers: { 'zh-CN': '暂无数据', 'zh-TW': '暫無資料', 'en-US': 'No answers yet' },
  formAnonymous: { 'zh-CN': '匿名用户', 'zh-TW': '匿名使用者', 'en-US': 'Anonymous' },
  formAnswerNumber: { 'zh-CN': '第 {number} 份', 'zh-TW': '第 {number} 份', 'en-US': 'No. {number}' },
  formAnsweredBy: { 'zh-CN': '{name} 提交于 {time}', 'zh-TW': '{name} 提交於 {time}', 'en-US': '{name}, {time}' },
  formPagePrevious: { 'zh-CN': '上一页', 'zh-TW': '上一頁', 'en-US': 'Newer answers' },
  formPageNext: { 'zh-CN': '下一页', 'zh-TW': '下一頁', 'en-US': 'Older answers' },
  formPageInfo: { 'zh-CN': '第 {page} / {pages} 页', 'zh-TW': '第 {page} / {pages} 頁', 'en-US': 'Page {page} of {pages}' },
  formAnswerHeading: { 'zh-CN': '填写内容', 'zh-TW': '填寫內容', 'en-US': 'Answer' },
  formPreviewNote: {
    'zh-CN': '预览模式：此处不能提交',
    'zh-TW': '預覽模式：此處不能提交',
    'en-US': 'Preview: answers cannot be sent from here',
  },
} satisfies Record<string, Texts>;
