/*
 * Checks that the scanning sheet reads a QR code from a camera stream. While the file loads,
 * qrVideo draws the code into a one-frame video and its path goes into the launch arguments, so
 * the video exists before Chromium starts and plays it as the camera picture.
 */
import { expect, test } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { shot, sim } from './helpers.ts';
import { seedSignedIn } from './shell_session.ts';

// Chromium's fake camera plays this one-frame video: a drone's QR code on white.
function qrVideo(text: string): string {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  // Eight extra modules leave a quiet border of four on each side. For 21 modules the scale is 200
  // / 29 rounded down to 6, the side 174 and the offsets 73 and 33; they index the buffer, so they
  // must be whole.
  const [w, h, scale] = [320, 240, Math.floor(200 / (size + 8))];
  const side = (size + 8) * scale;
  const [x0, y0] = [(w - side) / 2, (h - side) / 2];
  const y = Buffer.alloc(w * h, 235);
  for (let r = 0; r < size; r++)
    for (let c = 0; c < size; c++) {
      if (!data[r * size + c]) continue;
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) y[(y0 + (r + 4) * scale + dy) * w + x0 + (c + 4) * scale + dx] = 16;
    }
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  const dir = join(tmpdir(), `drones-camera-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'qr.y4m');
  // The planes must follow the FRAME line in the order Y, U, V; chroma holds both colour planes at
  // the neutral 128.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]));
  return file;
}

const chromium = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromium,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo('LY-T9-0101')}`,
    ],
  },
});

test('the scanning sheet reads a drone QR code from the camera', async ({ page }) => {
  await sim.reset();
  await seedSignedIn(page);
  await page.goto('/harness.html?h=drones_open&open=scan');
  const success = page.getByTestId('scan-success');
  await expect(success).toContainText('飞机编号：LY-T9-0101', { timeout: 15_000 });
  await expect(page.getByTestId('qr-sheet')).toHaveCount(0);
  await shot(page, 'drones-camera-success');
});
