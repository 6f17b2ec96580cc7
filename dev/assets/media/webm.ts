// A small WebM writer: VP8 key frames in one video track, one cluster per frame, with cues so that a
// player can seek. The frames come from lossy WebP pictures, whose "VP8 " chunk is a VP8 key frame.

type Bytes = Buffer;

/**
 * Encodes an element's size. A size of 300 becomes 01 00 00 00 00 00 01 2c.
 */
function sizeVint(size: number): Bytes {
  // Eight bytes for every size: simple, and valid for any element.
  const out = Buffer.alloc(8);
  // The leading 0x01 is the EBML marker for an eight-byte length, which leaves the seven bytes
  // after it for the number.
  out[0] = 0x01;
  let rest = size;
  // Filled from the last byte backwards, with division instead of a shift because JavaScript
  // shifts work on 32 bits only.
  for (let i = 7; i >= 1; i--) {
    out[i] = rest & 0xff;
    rest = Math.floor(rest / 256);
  }
  return out;
}

/**
 * The IDs already contain their own length marker, so their bytes go out unchanged: 0x4286 becomes
 * 42 86, then the size, then the data.
 */
function element(id: number, data: Bytes): Bytes {
  const idBytes: number[] = [];
  for (let v = id; v > 0; v = Math.floor(v / 256)) idBytes.unshift(v & 0xff);
  return Buffer.concat([Buffer.from(idBytes), sizeVint(data.length), data]);
}

/**
 * Shortest big-endian form, padded in front to width: 300 gives 01 2c, and with width 4 it gives
 * 00 00 01 2c. Zero still takes one byte, and a fraction is dropped.
 */
function uint(value: number, width = 0): Bytes {
  const bytes: number[] = [];
  for (let v = value; v > 0; v = Math.floor(v / 256)) bytes.unshift(v & 0xff);
  while (bytes.length < Math.max(1, width)) bytes.unshift(0);
  return Buffer.from(bytes);
}

/**
 * Big-endian like the integers, but keeps a fractional number of milliseconds.
 */
function float64(value: number): Bytes {
  const out = Buffer.alloc(8);
  out.writeDoubleBE(value);
  return out;
}

const ID = {
  EBML: 0x1a45dfa3,
  EBMLVersion: 0x4286,
  EBMLReadVersion: 0x42f7,
  EBMLMaxIDLength: 0x42f2,
  EBMLMaxSizeLength: 0x42f3,
  DocType: 0x4282,
  DocTypeVersion: 0x4287,
  DocTypeReadVersion: 0x4285,
  Segment: 0x18538067,
  SeekHead: 0x114d9b74,
  Seek: 0x4dbb,
  SeekID: 0x53ab,
  SeekPosition: 0x53ac,
  Info: 0x1549a966,
  TimecodeScale: 0x2ad7b1,
  Duration: 0x4489,
  MuxingApp: 0x4d80,
  WritingApp: 0x5741,
  Tracks: 0x1654ae6b,
  TrackEntry: 0xae,
  TrackNumber: 0xd7,
  TrackUID: 0x73c5,
  TrackType: 0x83,
  CodecID: 0x86,
  DefaultDuration: 0x23e383,
  Video: 0xe0,
  PixelWidth: 0xb0,
  PixelHeight: 0xba,
  Cluster: 0x1f43b675,
  Timecode: 0xe7,
  SimpleBlock: 0xa3,
  Cues: 0x1c53bb6b,
  CuePoint: 0xbb,
  CueTime: 0xb3,
  CueTrackPositions: 0xb7,
  CueTrack: 0xf7,
  CueClusterPosition: 0xf1,
} as const;

const idBytes = (id: number) => uint(id);

/** The VP8 key frame inside a lossy WebP file. */
export function vp8FrameOf(webp: Bytes): Bytes {
  if (webp.toString('ascii', 0, 4) !== 'RIFF' || webp.toString('ascii', 8, 12) !== 'WEBP')
    throw new Error('not a WebP file');
  // Chunks start after the 12-byte RIFF header; each has a four-letter type and a little-endian
  // size.
  for (let at = 12; at + 8 <= webp.length;) {
    const type = webp.toString('ascii', at, at + 4);
    const size = webp.readUInt32LE(at + 4);
    // The trailing space matters, since lossless pictures use "VP8L". The result is a view into
    // the WebP buffer, not a copy.
    if (type === 'VP8 ') return webp.subarray(at + 8, at + 8 + size);
    // RIFF pads odd chunks to an even length, so a size of 5 advances 14 bytes.
    at += 8 + size + (size % 2);
  }
  throw new Error('no lossy VP8 frame in the WebP file');
}

export interface WebmVideo {
  readonly width: number;
  readonly height: number;
  /** Milliseconds each frame is shown. */
  readonly frameDuration: number;
  /** VP8 key frames, in order. */
  readonly frames: readonly Bytes[];
}

/** A WebM file of the frames. */
export function writeWebm({ width, height, frameDuration, frames }: WebmVideo): Bytes {
  // The limits of 4 and 8 have to cover the longest ID in the table and the eight-byte sizes of
  // sizeVint.
  const header = element(
    ID.EBML,
    Buffer.concat([
      element(ID.EBMLVersion, uint(1)),
      element(ID.EBMLReadVersion, uint(1)),
      element(ID.EBMLMaxIDLength, uint(4)),
      element(ID.EBMLMaxSizeLength, uint(8)),
      element(ID.DocType, Buffer.from('webm')),
      element(ID.DocTypeVersion, uint(2)),
      element(ID.DocTypeReadVersion, uint(2)),
    ]),
  );
  // A scale of 1,000,000 nanoseconds makes one tick a millisecond, so the duration, cluster and
  // cue times need no conversion.
  const info = element(
    ID.Info,
    Buffer.concat([
      element(ID.TimecodeScale, uint(1_000_000)),
      element(ID.Duration, float64(frames.length * frameDuration)),
      element(ID.MuxingApp, Buffer.from('stand-in')),
      element(ID.WritingApp, Buffer.from('stand-in')),
    ]),
  );
  // DefaultDuration is in nanoseconds whatever the scale: 500 ms is written as 500,000,000.
  const tracks = element(
    ID.Tracks,
    element(
      ID.TrackEntry,
      Buffer.concat([
        element(ID.TrackNumber, uint(1)),
        element(ID.TrackUID, uint(1)),
        element(ID.TrackType, uint(1)),
        element(ID.CodecID, Buffer.from('V_VP8')),
        element(ID.DefaultDuration, uint(frameDuration * 1_000_000)),
        element(
          ID.Video,
          Buffer.concat([element(ID.PixelWidth, uint(width)), element(ID.PixelHeight, uint(height))]),
        ),
      ]),
    ),
  );
  // Each cluster carries its frame's absolute time, so the block inside stays at relative time 0.
  // At 500 ms per frame, the fourth cluster has timecode 1500.
  const clusters = frames.map((frame, i) =>
    element(
      ID.Cluster,
      Buffer.concat([
        element(ID.Timecode, uint(i * frameDuration)),
        // Track 1, relative time 0, key frame.
        element(ID.SimpleBlock, Buffer.concat([Buffer.from([0x81, 0, 0, 0x80]), frame])),
      ]),
    ),
  );

  const seekEntry = (id: number, position: number) =>
    element(
      ID.Seek,
      Buffer.concat([element(ID.SeekID, idBytes(id)), element(ID.SeekPosition, uint(position, 8))]),
    );
  // The seek head's size does not depend on the positions (fixed-width), so it can be measured first.
  const seekHeadSize = element(
    ID.SeekHead,
    Buffer.concat([seekEntry(ID.Info, 0), seekEntry(ID.Tracks, 0), seekEntry(ID.Cues, 0)]),
  ).length;
  // Positions count from the first byte of the segment's data, where the seek head stands. Its
  // three entries of 42 bytes and its own 12-byte start put the info at 138.
  const infoAt = seekHeadSize;
  const tracksAt = infoAt + info.length;
  let at = tracksAt + tracks.length;
  // Adds up the cluster lengths in file order; afterwards the running offset is where the cues
  // begin.
  const clusterAt = clusters.map((cluster) => {
    const position = at;
    at += cluster.length;
    return position;
  });
  const cuesAt = at;
  // One cue per frame. These positions may vary in width because the cues come last and shift
  // nothing.
  const cues = element(
    ID.Cues,
    Buffer.concat(
      clusterAt.map((position, i) =>
        element(
          ID.CuePoint,
          Buffer.concat([
            element(ID.CueTime, uint(i * frameDuration)),
            element(
              ID.CueTrackPositions,
              Buffer.concat([element(ID.CueTrack, uint(1)), element(ID.CueClusterPosition, uint(position))]),
            ),
          ]),
        ),
      ),
    ),
  );
  const seekHead = element(
    ID.SeekHead,
    Buffer.concat([seekEntry(ID.Info, infoAt), seekEntry(ID.Tracks, tracksAt), seekEntry(ID.Cues, cuesAt)]),
  );
  // This order must match the one in which the offsets were added up, or seeking lands on the
  // wrong bytes.
  return Buffer.concat([
    header,
    element(ID.Segment, Buffer.concat([seekHead, info, tracks, ...clusters, cues])),
  ]);
}
