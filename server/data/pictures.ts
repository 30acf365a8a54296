/**
 * The pictures under server/media (drawn by server/tools/make-media.ts). The data files name
 * them through these lists, so the two cannot drift apart.
 */
import { ORIGIN } from './types';

export interface Scene {
  name: string;
  width: number;
  height: number;
  sky: [number, number, number];
  horizon: [number, number, number];
  ground: [number, number, number];
}

const PALETTES: Array<Pick<Scene, 'sky' | 'horizon' | 'ground'>> = [
  { sky: [70, 130, 200], horizon: [190, 220, 240], ground: [70, 120, 70] },
  { sky: [30, 50, 110], horizon: [240, 150, 90], ground: [60, 60, 80] },
  { sky: [110, 170, 220], horizon: [230, 240, 250], ground: [150, 130, 90] },
  { sky: [20, 30, 60], horizon: [90, 80, 140], ground: [30, 40, 50] },
  { sky: [150, 190, 230], horizon: [250, 230, 200], ground: [40, 110, 140] },
  { sky: [90, 110, 130], horizon: [200, 200, 200], ground: [90, 90, 90] },
];

/** Scene pictures used as featured pictures and in bodies. Scenes 21 to 24 are 560 wide, so they have no "600" size. */
export const SCENES: Scene[] = Array.from({ length: 24 }, (_, i) => {
  const small = i >= 20;
  return {
    name: `scene-${String(i + 1).padStart(2, '0')}`,
    width: small ? 560 : 800,
    height: small ? 315 : 450,
    ...PALETTES[i % PALETTES.length],
  };
});

export const PRODUCT_PICTURES = Array.from({ length: 12 }, (_, i) => `drone-${String(i + 1).padStart(2, '0')}`);

export const AVATARS = ['lin-yu-ting', 'chen-guan-hong', 'wang-shu-fen', 'huang-jia-wei', 'editor'];

export const CAMPAIGN_COVERS = ['summer', 'summer-result'];

export const DIAGRAMS = ['airspace', 'battery-care'];

export function sceneUrl(name: string, size?: { width: number; height: number }): string {
  return `${ORIGIN}/media/posts/${name}${size ? `-${size.width}x${size.height}` : ''}.png`;
}

export function productPictureUrl(name: string): string {
  return `${ORIGIN}/media/products/${name}.png`;
}

export function diagramUrl(name: string): string {
  return `${ORIGIN}/media/diagrams/${name}.svg`;
}

/** The sizes drawn for a scene, as WordPress names them. "600" only when the original is wider. */
export function sceneSizes(scene: Scene): Record<string, { width: number; height: number }> {
  const scaled = (w: number) => ({ width: w, height: Math.round((scene.height * w) / scene.width) });
  const sizes: Record<string, { width: number; height: number }> = {
    thumbnail: { width: 150, height: 150 },
    medium: scaled(300),
  };
  if (scene.width > 600) sizes['600'] = scaled(600);
  return sizes;
}
