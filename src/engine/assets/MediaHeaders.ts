/** Facts read from file headers without decoding: image sizes headless, sound durations. */
export const MediaHeaders = {
  /** Width and height of a PNG or JPEG, or null when the header is not one. */
  imageSize(bytes: ArrayBuffer): { width: number; height: number } | null {
    const b = new Uint8Array(bytes);
    const dv = new DataView(bytes);
    // PNG: signature, then the IHDR chunk with big-endian width and height.
    if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
      return { width: dv.getUint32(16), height: dv.getUint32(20) };
    }
    // JPEG: walk the segments to the first start-of-frame marker.
    if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
      let i = 2;
      while (i + 9 < b.length) {
        if (b[i] !== 0xff) return null;
        const marker = b[i + 1]!;
        if (marker === 0xff) {
          i++;
          continue;
        }
        const len = dv.getUint16(i + 2);
        const isSof = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
        if (isSof) return { width: dv.getUint16(i + 7), height: dv.getUint16(i + 5) };
        i += 2 + len;
      }
    }
    return null;
  },

  /** Seconds of a PCM WAV file (RIFF "fmt " and "data" chunks), or null when it is not one. */
  wavDuration(bytes: ArrayBuffer): number | null {
    const b = new Uint8Array(bytes);
    if (b.length < 12) return null;
    const tag = (at: number): string => String.fromCharCode(b[at]!, b[at + 1]!, b[at + 2]!, b[at + 3]!);
    if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return null;
    const dv = new DataView(bytes);
    let byteRate = 0;
    let i = 12;
    while (i + 8 <= b.length) {
      const id = tag(i);
      const size = dv.getUint32(i + 4, true);
      if (id === 'fmt ' && i + 16 <= b.length) byteRate = dv.getUint32(i + 16, true);
      else if (id === 'data') {
        if (byteRate <= 0) return null;
        // A truncated file counts what is there.
        const dataBytes = Math.min(size, b.length - (i + 8));
        return dataBytes / byteRate;
      }
      i += 8 + size + (size & 1);
    }
    return null;
  },
};
