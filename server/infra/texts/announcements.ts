// Texts of the announcement page.
import type { Texts } from './index';

/**
 * Supplies the labels of the announcement page and the messages shown in its place.
 * `announceUnavailableTitle` is the heading for two different texts: the call to sign in and the
 * 404 message. `announceMissing` deliberately covers both an unknown announcement and one sent to
 * others, so the reader cannot tell which it was.
 */
export const announcementTexts = {
  announceUnavailableTitle: { 'zh-CN': '无法查看公告', 'zh-TW': '無法查看公告', 'en-US': 'Cannot open this announcement' },
  announceMissing: { 'zh-CN': '公告不存在或不是发给您的', 'zh-TW': '公告不存在或不是發給您的', 'en-US': 'This announcement does not exist or was not sent to you' },
  announceSignInRequired: { 'zh-CN': '请先登录后再查看公告', 'zh-TW': '請先登入後再查看公告', 'en-US': 'Please sign in to read this announcement' },
  announceSender: { 'zh-CN': '发布人', 'zh-TW': '發佈人', 'en-US': 'From' },
  announceTime: { 'zh-CN': '发布时间', 'zh-TW': '發佈時間', 'en-US': 'Sent' },
  announceUrgent: { 'zh-CN': '重要', 'zh-TW': '重要', 'en-US': 'Important' },
} satisfies Record<string, Texts>;
