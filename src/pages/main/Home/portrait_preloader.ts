/** Pages on either side of the one shown whose portraits are decoded ahead. */
export const PRELOAD_RADIUS = 8;

/** The indices around `index` to preload, clamped to the list, each once, nearest range first. */
export function preloadIndices(index: number, count: number, radius = PRELOAD_RADIUS): number[] {
  if (count <= 0) return [];
  const out: number[] = [];
  for (let i = index - radius; i <= index + radius; i++) {
    const clamped = Math.min(count - 1, Math.max(0, i));
    if (!out.includes(clamped)) out.push(clamped);
  }
  return out;
}

type Decode = (url: string) => Promise<void>;

function decodeImage(url: string): Promise<void> {
  const img = new Image();
  img.src = url;
  return img.decode();
}

/**
 * Decodes each portrait address once into the browser's image cache; an address that failed is
 * forgotten, so a later preload tries it again.
 */
export class PortraitPreloader {
  private readonly asked = new Set<string>();

  constructor(private readonly decode: Decode = decodeImage) {}

  precache(url: string): void {
    if (!url || this.asked.has(url)) return;
    this.asked.add(url);
    this.decode(url).catch(() => this.asked.delete(url));
  }

  has(url: string): boolean {
    return this.asked.has(url);
  }
}
