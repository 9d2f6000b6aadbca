const MIN_ZOOM = 0.4;
const MAX_ZOOM = 2;

export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}
