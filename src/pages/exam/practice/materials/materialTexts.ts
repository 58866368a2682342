/*
 * Holds the download and video texts of the materials screen in three locales under the same keys;
 * the caller passes the file name that fills {name} in downloaded.
 */
import { defineLocalTexts } from '@/locale/localTexts';

export const materialText = defineLocalTexts({
  'zh-Hans': {
    downloading: '正在下载…',
    downloaded: '已下载“{name}”，请在下载的文件中查看',
    cannotPlay: '此视频无法在本机播放',
    download: '下载视频',
  },
  'zh-Hant': {
    downloading: '正在下載…',
    downloaded: '已下載「{name}」，請在下載的檔案中查看',
    cannotPlay: '此影片無法在本機播放',
    download: '下載影片',
  },
  en: {
    downloading: 'Downloading...',
    downloaded: 'Downloaded "{name}": find it among your downloads',
    cannotPlay: 'This video cannot be played on this phone',
    download: 'Download the video',
  },
});
