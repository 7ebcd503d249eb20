/** Where the canvas goes in the window: the largest box of the design's shape, centred. */
export interface CanvasPlacement {
  /** CSS pixels */
  width: number;
  height: number;
  left: number;
  top: number;
}

export function fitCanvas(windowW: number, windowH: number, designW = 750, designH = 1334): CanvasPlacement {
  if (!(windowW > 0 && windowH > 0 && designW > 0 && designH > 0)) return { width: 0, height: 0, left: 0, top: 0 };
  const k = Math.min(windowW / designW, windowH / designH);
  const width = Math.max(1, Math.round(designW * k));
  const height = Math.max(1, Math.round(designH * k));
  return { width, height, left: Math.floor((windowW - width) / 2), top: Math.floor((windowH - height) / 2) };
}
