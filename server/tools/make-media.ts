/**
 * Draws the demo pictures into server/media. The files are kept in the repository; run this
 * again only after changing the lists in server/data/pictures.ts:
 *
 *   npx tsx server/tools/make-media.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { AVATARS, CAMPAIGN_COVERS, DIAGRAMS, PRODUCT_PICTURES, SCENES, Scene, sceneSizes } from '../data/pictures';
import { Canvas, Rgb } from './png';

/**
 * Resolved from this script's folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const MEDIA = resolve(__dirname, '..', 'media');

/**
 * Creates the folder when needed and overwrites a file of the same name, so the script can be run
 * repeatedly.
 */
function write(folder: string, file: string, data: Buffer | string): void {
  mkdirSync(join(MEDIA, folder), { recursive: true });
  writeFileSync(join(MEDIA, folder, file), data);
}

/**
 * Every position is a fraction of width or height, so each size is redrawn with the same
 * composition instead of being scaled down. `index` varies the layout; later shapes cover earlier
 * ones.
 */
function drawScene(scene: Scene, width: number, height: number, index: number): Canvas {
  const c = new Canvas(width, height);
  // The horizon lies at 0.55, 0.62 or 0.69 of the height, repeating every three scenes.
  const horizonY = height * (0.55 + (index % 3) * 0.07);
  c.gradient(0, horizonY, scene.sky, scene.horizon);
  c.gradient(horizonY, height, scene.ground, scene.ground.map((v) => v * 0.6) as Rgb);
  // Hills on the horizon.
  for (let k = 0; k < 4; k++) {
    // The remainder wraps the centre back into the picture: k = 3 with index 3 gives 0.93 + 0.39 =
    // 1.32, hence 0.32 of the width.
    const cx = width * ((k * 0.31 + index * 0.13) % 1);
    // Centres sit 0.12 of the height below the horizon with radii of 0.16 to 0.28, so the tops
    // rise 0.04 to 0.16 above it.
    c.circle(cx, horizonY + height * 0.12, height * (0.16 + 0.04 * k), scene.ground.map((v) => v * 0.8) as Rgb);
  }
  c.circle(width * (0.15 + (index % 5) * 0.15), height * 0.2, height * 0.07, [250, 235, 180], 0.9);
  c.drone(width * (0.55 + (index % 4) * 0.08), height * 0.34, height * 0.28, [35, 38, 45], [230, 90, 40]);
  return c;
}

for (const [i, scene] of SCENES.entries()) {
  write('posts', `${scene.name}.png`, drawScene(scene, scene.width, scene.height, i).png());
  // The same index `i` goes to every size; a different one would move the horizon, hills and drone
  // between variants of one scene.
  for (const size of Object.values(sceneSizes(scene))) {
    write('posts', `${scene.name}-${size.width}x${size.height}.png`, drawScene(scene, size.width, size.height, i).png());
  }
}

const BODY_COLOURS: Rgb[] = [[40, 40, 45], [230, 230, 235], [200, 60, 50], [60, 90, 160], [240, 160, 40], [80, 120, 80]];
for (const [i, name] of PRODUCT_PICTURES.entries()) {
  const c = new Canvas(600, 600);
  c.gradient(0, 600, [248, 248, 250], [215, 218, 225]);
  c.circle(300, 520, 180, [190, 192, 200], 0.5);
  // Body colours repeat after six pictures. The accent's red grows by 15 per picture and reaches
  // the byte limit of 255 at i = 13.
  c.drone(300, 290, 330, BODY_COLOURS[i % BODY_COLOURS.length], [60 + i * 15, 180, 220]);
  write('products', `${name}.png`, c.png());
}

for (const [i, name] of AVATARS.entries()) {
  const c = new Canvas(96, 96);
  // Colours are taken by index without wrapping, so the list needs one entry for each avatar.
  const colour: Rgb = [[90, 140, 200], [200, 120, 90], [120, 170, 110], [170, 110, 180], [110, 110, 120]][i] as Rgb;
  c.gradient(0, 96, colour, colour.map((v) => v * 0.7) as Rgb);
  c.circle(48, 38, 18, [245, 235, 225]);
  // The centre lies below the 96-pixel canvas, so only the arc from y = 64 down is visible;
  // Canvas.set drops the rest.
  c.circle(48, 100, 36, [245, 235, 225]);
  write('avatars', `${name}.png`, c.png());
}

for (const [i, name] of CAMPAIGN_COVERS.entries()) {
  const c = new Canvas(800, 400);
  c.gradient(0, 400, i === 0 ? [250, 140, 50] : [110, 60, 170], i === 0 ? [250, 210, 90] : [40, 30, 90]);
  // Centres are 130 apart and the discs 120 wide, so they never overlap and the faint white is
  // blended only once per pixel.
  for (let k = 0; k < 6; k++) c.circle(80 + k * 130, 330 - (k % 2) * 40, 60, [255, 255, 255], 0.15);
  c.drone(560, 170, 200, [30, 30, 40], [255, 255, 255]);
  write('campaigns', `${name}.png`, c.png());
}

/**
 * Written out as text, not drawn on a Canvas. Each viewBox equals the width and height, so
 * coordinates are pixels.
 */
const SVGS: Record<(typeof DIAGRAMS)[number], string> = {
  airspace: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
<rect width="600" height="300" fill="#eef4fb"/>
<rect x="0" y="240" width="600" height="60" fill="#7aa36f"/>
<line x1="0" y1="60" x2="600" y2="60" stroke="#c0392b" stroke-width="3" stroke-dasharray="10 6"/>
<text x="16" y="50" font-size="20" fill="#c0392b">400 ft（約 120 公尺）</text>
<circle cx="420" cy="240" r="120" fill="#e67e22" fill-opacity="0.25" stroke="#e67e22"/>
<text x="360" y="200" font-size="18" fill="#a04000">禁航區</text>
<path d="M120 150 h40 m-20 -10 v20" stroke="#222" stroke-width="6"/>
</svg>
`,
  'battery-care': `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="240" viewBox="0 0 600 240">
<rect width="600" height="240" fill="#fdfaf3"/>
<rect x="60" y="70" width="420" height="110" rx="12" fill="none" stroke="#333" stroke-width="6"/>
<rect x="480" y="100" width="24" height="50" fill="#333"/>
<rect x="72" y="82" width="250" height="86" fill="#2e9e5b"/>
<text x="90" y="138" font-size="28" fill="#fff">保存電量 60%</text>
</svg>
`,
};
for (const name of DIAGRAMS) write('diagrams', `${name}.svg`, SVGS[name]);

console.log(`Pictures written to ${MEDIA}`);
