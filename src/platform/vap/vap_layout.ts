/** A rectangle of the video frame, in pixels. */
export interface FrameRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Where each frame keeps its colour and its alpha. */
export interface VapLayout {
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly rgb: FrameRect;
  readonly alpha: FrameRect;
}

/** Without a layout box: colour in the left half, alpha in the right half. */
export function sideBySideLayout(videoWidth: number, videoHeight: number): VapLayout {
  const half = Math.floor(videoWidth / 2);
  return {
    videoWidth,
    videoHeight,
    rgb: { x: 0, y: 0, w: half, h: videoHeight },
    alpha: { x: half, y: 0, w: half, h: videoHeight },
  };
}

/**
 * The drawing buffer for a canvas whose box is `box` device pixels, showing `frames`: the box's own size, but
 * never finer than the sharpest frame (a finer buffer shows nothing more of the video and costs every
 * frame; the page scales the canvas to its box). Null when no frame is shown.
 */
export function drawingBufferSize(
  box: { readonly width: number; readonly height: number },
  frames: readonly FrameRect[],
): { width: number; height: number } | null {
  if (frames.length === 0) return null;
  const width = Math.max(1, box.width);
  const height = Math.max(1, box.height);
  const scale = Math.min(1, Math.max(...frames.map((f) => Math.max(f.w / width, f.h / height))));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const rect = (value: unknown): FrameRect | null => {
  if (!Array.isArray(value) || value.length !== 4) return null;
  if (!value.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0)) return null;
  const [x, y, w, h] = value as number[];
  return w! > 0 && h! > 0 ? { x: x!, y: y!, w: w!, h: h! } : null;
};

/**
 * The frame layout that an MP4 file states in its top-level "vapc" box (a JSON text whose "info" gives
 * "videoW", "videoH", "rgbFrame" and "aFrame"); null when the file has none or it does not read.
 */
export function readVapLayout(bytes: Uint8Array): VapLayout | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (offset + 8 <= bytes.byteLength) {
    let size = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    let header = 8;
    if (size === 1) {
      if (offset + 16 > bytes.byteLength) return null;
      size = Number(view.getBigUint64(offset + 8));
      header = 16;
    } else if (size === 0) {
      size = bytes.byteLength - offset;
    }
    if (size < header || offset + size > bytes.byteLength) return null;
    if (type === 'vapc') return parseInfo(bytes.subarray(offset + header, offset + size));
    offset += size;
  }
  return null;
}

function parseInfo(payload: Uint8Array): VapLayout | null {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder().decode(payload));
  } catch {
    return null;
  }
  const info = (json as { info?: Record<string, unknown> } | null)?.info;
  if (typeof info !== 'object' || info === null) return null;
  const { videoW, videoH } = info;
  const rgb = rect(info.rgbFrame);
  const alpha = rect(info.aFrame);
  if (typeof videoW !== 'number' || typeof videoH !== 'number' || videoW <= 0 || videoH <= 0) return null;
  if (!rgb || !alpha) return null;
  return { videoWidth: videoW, videoHeight: videoH, rgb, alpha };
}

/** A "vapc" box stating `layout`, as the alpha-video files carry it. */
export function vapcBox(layout: VapLayout, extra: Record<string, number> = {}): Uint8Array {
  const { rgb, alpha } = layout;
  const info = {
    v: 2,
    ...extra,
    w: rgb.w,
    h: rgb.h,
    videoW: layout.videoWidth,
    videoH: layout.videoHeight,
    aFrame: [alpha.x, alpha.y, alpha.w, alpha.h],
    rgbFrame: [rgb.x, rgb.y, rgb.w, rgb.h],
    isVapx: 0,
    orien: 0,
  };
  const payload = new TextEncoder().encode(JSON.stringify({ info }));
  const box = new Uint8Array(8 + payload.byteLength);
  new DataView(box.buffer).setUint32(0, box.byteLength);
  box.set([0x76, 0x61, 0x70, 0x63], 4); // "vapc"
  box.set(payload, 8);
  return box;
}
