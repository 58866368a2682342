// Makes the study materials' demo video: a four-second test pattern (colour bars, a sweeping bar and a
// second counter), recorded as WebM by Chromium's MediaRecorder, so no video tool is needed.
// Run by hand after changing the drawing: node scripts/make-test-video.mjs
// The output is committed; neither the build nor the tests make it.
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'server/public/practice/test-pattern.webm');
/**
 * 102,400 bytes. The size is checked before writing, so a video that is too large leaves the
 * existing file as it was.
 */
const LIMIT = 100 * 1024;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  // This function runs inside the page, where the script's own variables do not exist; it
  // therefore declares its sizes itself and hands back its result as a value.
  const bytes = await page.evaluate(async () => {
    const width = 320;
    const height = 180;
    const seconds = 4;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    const bars = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];
    const draw = (elapsed) => {
      const barWidth = width / bars.length;
      bars.forEach((colour, index) => {
        context.fillStyle = colour;
        // A bar is 320 / 7, about 45.7 pixels wide. The extra pixel runs under the next bar, so no
        // seam shows at the fractional edges.
        context.fillRect(index * barWidth, 0, barWidth + 1, height * 0.7);
      });
      context.fillStyle = '#111';
      context.fillRect(0, height * 0.7, width, height * 0.3);
      // Goes from 0 to 1 every two seconds: at 3000 ms it is (3 % 2) / 2 = 0.5, which puts the bar
      // at x = 148.
      const sweep = ((elapsed / 1000) % 2) / 2;
      context.fillStyle = '#fff';
      context.fillRect(sweep * (width - 24), height * 0.74, 24, height * 0.08);
      context.font = 'bold 22px sans-serif';
      context.textAlign = 'center';
      // The last frame is drawn at or after 4000 ms, where the sum gives 5; the minimum keeps it
      // at 4 / 4.
      context.fillText(`${Math.min(seconds, Math.floor(elapsed / 1000) + 1)} / ${seconds}`, width / 2, height * 0.95);
    };
    draw(0);
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // The handler is set before stop is called. The recorder delivers its last data before the
    // stop event, so chunks is complete once this resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    const start = performance.now();
    recorder.start();
    await new Promise((resolve) => {
      const tick = () => {
        const elapsed = performance.now() - start;
        draw(elapsed);
        if (elapsed < seconds * 1000) requestAnimationFrame(tick);
        else resolve();
      };
      requestAnimationFrame(tick);
    });
    recorder.stop();
    await stopped;
    // Spread into a plain array of numbers, which can be serialised on its way from the page to
    // Node.
    return [...new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())];
  });
  if (bytes.length > LIMIT) throw new Error(`the video came out at ${bytes.length} bytes, above ${LIMIT}`);
  await writeFile(out, Buffer.from(bytes));
  console.log(`wrote ${out} (${bytes.length} bytes)`);
} finally {
  await browser.close();
}
