// Draws the local back end's stand-in video and its thumbnail in headless Chromium (a canvas
// recorded by the browser's own encoder) and writes them to devserver/videoSamples/. Run it
// again only to change them: `npx tsx scripts/make-video-sample.ts`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../e2e/browser';

/**
 * Resolved from the script's own folder, so the files land in the same place whatever directory
 * the command is started in. The folder must exist already: neither write below creates it.
 */
const folder = path.join(__dirname, '..', 'devserver', 'videoSamples');

/**
 * Drawing and encoding happen inside the page, and only two base64 strings come back, because text
 * survives the trip out of the browser while a Blob does not. The recording runs in real time:
 * progress is elapsed time over 3000 ms, so at 1500 ms it is 0.5 and the ball's centre is at 80 +
 * 0.5 * 480 = 320, mid-canvas.
 */
async function main() {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    // Handed over as text: the browser runs it as it stands, without this file's compilation.
    const made = await page.evaluate<{ video: string; thumbnail: string }>(`(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 360;
      const context = canvas.getContext('2d');
      const draw = (progress, caption) => {
        context.fillStyle = '#7552F7';
        context.fillRect(0, 0, 640, 360);
        context.fillStyle = '#FEDC4F';
        context.beginPath();
        context.arc(80 + progress * 480, 250, 36, 0, Math.PI * 2);
        context.fill();
        context.fillStyle = '#FFFFFF';
        context.font = 'bold 44px sans-serif';
        context.textAlign = 'center';
        context.fillText('Getting started', 320, 130);
        context.font = '24px sans-serif';
        context.fillText(caption, 320, 175);
      };
      draw(0, 'The thumbnail of a stand-in video');
      const thumbnail = canvas.toDataURL('image/png').split(',')[1];
      const recorder = new MediaRecorder(canvas.captureStream(24), {
        mimeType: 'video/mp4;codecs=avc1',
        videoBitsPerSecond: 250_000,
      });
      const chunks = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      const started = performance.now();
      await new Promise((resolve) => {
        const frame = () => {
          const progress = (performance.now() - started) / 3000;
          draw(Math.min(progress, 1), 'A stand-in video of the local back end');
          if (progress < 1) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      recorder.stop();
      await stopped;
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return { video: btoa(binary), thumbnail };
    })()`);
    // The page waits for the recorder's stop event before joining the chunks, so the last one is
    // included. A failure in the page throws before this point and leaves both old files
    // untouched.
    writeFileSync(path.join(folder, 'sample.mp4'), Buffer.from(made.video, 'base64'));
    writeFileSync(path.join(folder, 'thumbnail.png'), Buffer.from(made.thumbnail, 'base64'));
  } finally {
    // In finally, so that an error while recording or writing does not leave a browser process
    // behind.
    await browser.close();
  }
}

void main();
