import type { CDPSession } from 'playwright-core';

interface Layer {
  layerId: string;
  width: number;
  height: number;
  backendNodeId?: number;
}

/** Composited layers of one kind: the element that made them (name and classes), why, and how many. */
export interface LayerKind {
  element: string;
  reasons: string;
  count: number;
}

/**
 * The page's composited layers as the compositor has them now, grouped by the element that made
 * them and the reasons the browser gives: a box composited for every card shows as one kind with
 * its count. `settled` waits for the frames after which the layer tree is read.
 */
export async function compositedLayers(cdp: CDPSession, settled: () => Promise<unknown>): Promise<LayerKind[]> {
  let layers: Layer[] = [];
  const onChange = (e: { layers?: Layer[] }) => {
    if (e.layers) layers = e.layers;
  };
  cdp.on('LayerTree.layerTreeDidChange', onChange);
  await cdp.send('DOM.enable');
  await cdp.send('LayerTree.enable');
  await settled();
  const kinds = new Map<string, LayerKind>();
  for (const layer of layers) {
    const { compositingReasons } = (await cdp.send('LayerTree.compositingReasons', { layerId: layer.layerId })) as { compositingReasons: string[] };
    let element = '(no element)';
    if (layer.backendNodeId) {
      const { node } = (await cdp.send('DOM.describeNode', { backendNodeId: layer.backendNodeId })) as { node: { localName: string; attributes?: string[] } };
      const attributes = node.attributes ?? [];
      // Names and values alternate.
      const at = attributes.findIndex((name, i) => i % 2 === 0 && name === 'class');
      const classes = at >= 0 ? attributes[at + 1] : '';
      element = [node.localName || '#document', ...classes.split(/\s+/).filter(Boolean).slice(0, 3)].join('.');
    }
    const reasons = compositingReasons.join('; ') || '(none given)';
    const key = `${element} ${reasons}`;
    const kind = kinds.get(key) ?? { element, reasons, count: 0 };
    kind.count++;
    kinds.set(key, kind);
  }
  cdp.off('LayerTree.layerTreeDidChange', onChange);
  await cdp.send('LayerTree.disable');
  return [...kinds.values()];
}
