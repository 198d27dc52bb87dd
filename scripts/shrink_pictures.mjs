// Shrinks the large pictures in public/ in place by palette quantisation (same names, same
// size, the look kept: at most 256 colours, dithered), so that the home's banner and the
// product headers come in a fraction of the bytes. Needs Debian's pngquant
// (apt-get install pngquant); the shrunk files are committed, so nothing else needs it.
// Run: node scripts/shrink_pictures.mjs
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../public', import.meta.url));

const PICTURES = [
  'assets/images/home/gls_swiper.png',
  'assets/images/home/cloud_track_swiper.png',
  'assets/images/home/gls_main.png',
  'assets/images/home/cloud_track_detail.png',
  'assets/images/home/cloud_track_mainImg.png',
];

for (const path of PICTURES) {
  const file = join(root, path);
  const before = statSync(file).size;
  try {
    // Slowest, best palette; no metadata; a result below the quality floor or not smaller is not written.
    execFileSync(
      'pngquant',
      ['--speed', '1', '--strip', '--quality', '70-95', '--skip-if-larger', '--force', '--output', file, file],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
  } catch (e) {
    // 98: not smaller, 99: below the quality floor; the file is left as it was.
    if (e.status !== 98 && e.status !== 99) throw e;
  }
  console.log(`${path}: ${before} -> ${statSync(file).size} bytes`);
}
