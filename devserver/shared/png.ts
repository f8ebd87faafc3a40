import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = [number, number, number];

/**
 * An RGBA PNG of `size` × `size` pixels: a filled disc of `color` with a ring of
 * `accent`, on a transparent ground. Icons the stand-ins serve themselves, so no
 * answer points at an outside address.
 */
export function discPng(size: number, color: Rgb, accent: Rgb = [255, 255, 255]): Buffer {
  const rows: Buffer[] = [];
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x + 0.5 - r, y + 0.5 - r);
      const o = 1 + x * 4;
      if (d > r) continue;
      const [cr, cg, cb] = d > r * 0.82 ? accent : color;
      row[o] = cr;
      row[o + 1] = cg;
      row[o + 2] = cb;
      row[o + 3] = 255;
    }
    rows.push(row);
  }
  return encode(size, size, Buffer.concat(rows));
}

/** A `width` × `height` PNG with a vertical gradient between two colours. */
export function gradientPng(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0;
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) {
      const o = 1 + x * 4;
      for (let i = 0; i < 3; i++) row[o + i] = Math.round(top[i] + (bottom[i] - top[i]) * t);
      row[o + 3] = 255;
    }
    rows.push(row);
  }
  return encode(width, height, Buffer.concat(rows));
}

function encode(width: number, height: number, filteredRows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filteredRows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A stable colour for a text, so a coin keeps its icon colour across runs. */
export function colorFor(text: string): Rgb {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return [64 + (h & 0x7f), 64 + ((h >>> 8) & 0x7f), 64 + ((h >>> 16) & 0x7f)];
}
