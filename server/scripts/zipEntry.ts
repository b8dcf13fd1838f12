/** Reads one file out of a zip archive (a .jar), stored or deflated, without any tool outside Node. */
import fs from 'node:fs/promises';
import zlib from 'node:zlib';

/**
 * Signatures are compared as little-endian reads: the file bytes 50 4b 05 06 give 0x06054b50.
 */
const END_OF_CENTRAL_DIRECTORY = 0x06054b50;
const CENTRAL_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;

export async function readZipEntry(archive: string, name: string): Promise<Buffer> {
  const zip = await fs.readFile(archive);
  // The end record sits in the last 22 bytes plus an optional comment of up to 64 KiB.
  let eocd = -1;
  // The scan runs backwards from the last place the record fits. A file under 22 bytes never
  // enters the loop and is refused below.
  for (let i = zip.length - 22; i >= Math.max(0, zip.length - 22 - 0xffff); i--) {
    if (zip.readUInt32LE(i) === END_OF_CENTRAL_DIRECTORY) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw new Error(`${archive} is not a zip archive`);
  const entries = zip.readUInt16LE(eocd + 10);
  let at = zip.readUInt32LE(eocd + 16);
  for (let n = 0; n < entries; n++) {
    if (zip.readUInt32LE(at) !== CENTRAL_ENTRY) throw new Error(`${archive}: broken central directory`);
    const method = zip.readUInt16LE(at + 10);
    // The size comes from the central directory because a local header may hold zero when the
    // archive was written as a stream.
    const compressedSize = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const extraLength = zip.readUInt16LE(at + 30);
    const commentLength = zip.readUInt16LE(at + 32);
    const localOffset = zip.readUInt32LE(at + 42);
    const entryName = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (entryName === name) {
      if (zip.readUInt32LE(localOffset) !== LOCAL_HEADER) throw new Error(`${archive}: broken entry ${name}`);
      // The local header has its own name and extra lengths, which may differ from the central
      // ones. With offset 100, name 10 and extra 4, data starts at 144.
      const dataStart = localOffset + 30 + zip.readUInt16LE(localOffset + 26) + zip.readUInt16LE(localOffset + 28);
      const data = zip.subarray(dataStart, dataStart + compressedSize);
      // Copied, so the result is no view into the whole archive.
      if (method === 0) return Buffer.from(data);
      if (method === 8) return zlib.inflateRawSync(data);
      throw new Error(`${archive}: ${name} uses unsupported compression method ${method}`);
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  throw new Error(`${archive} has no entry ${name}`);
}
