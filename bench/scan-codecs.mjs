// The encoders of the scan formats that pdf.js decodes in its worker's WebAssembly modules: JPEG 2000
// (OpenJPEG's opj_compress) and CCITT Group 4 (libtiff's ppm2tiff). Each is installed, where the
// machine allows, as the tests' Chromium is.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findOrInstall } from '../scripts/debian-package.mjs';

/**
 * Writes the input file, runs the encoder on it and gives back the bytes of its output; the files'
 * names tell the encoders their formats.
 */
function encode(command, debianPackage, { input, output, bytes }, args) {
  const encoder = findOrInstall(command, debianPackage);
  const folder = mkdtempSync(join(tmpdir(), 'talvenor-scan-'));
  try {
    const inputPath = join(folder, input);
    const outputPath = join(folder, output);
    writeFileSync(inputPath, bytes);
    // Its output goes with the error that a failure throws.
    execFileSync(encoder, args(inputPath, outputPath), { stdio: ['ignore', 'pipe', 'pipe'] });
    return readFileSync(outputPath);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const netpbm = (magic, width, height, data) =>
  Buffer.concat([
    Buffer.from(`${magic}\n${width} ${height}\n${magic === 'P4' ? '' : '255\n'}`),
    data,
  ]);

/** The JPEG 2000 codestream of an RGB image, `ratio` times smaller than its pixels. */
export function jpeg2000({ width, height, rgb }, ratio) {
  const files = { input: 'scan.ppm', output: 'scan.j2k', bytes: netpbm('P6', width, height, rgb) };
  return encode('opj_compress', 'libopenjp2-tools', files, (from, to) => [
    '-i',
    from,
    '-o',
    to,
    '-r',
    String(ratio),
  ]);
}

/** The CCITT Group 4 data of a bilevel image: rows of packed bits, 1 for black, as in PBM. */
export function ccittGroup4({ width, height, bits }) {
  const files = { input: 'scan.pbm', output: 'scan.tif', bytes: netpbm('P4', width, height, bits) };
  const tiff = encode('ppm2tiff', 'libtiff-tools', files, (from, to) => [
    '-c',
    'g4',
    '-r',
    String(height),
    from,
    to,
  ]);
  return onlyStrip(tiff);
}

const STRIP_OFFSETS = 273;
const STRIP_BYTE_COUNTS = 279;

/** The data of a TIFF file's one strip, read from its first directory. */
function onlyStrip(tiff) {
  const little = tiff.toString('latin1', 0, 2) === 'II';
  const u16 = (at) => (little ? tiff.readUInt16LE(at) : tiff.readUInt16BE(at));
  const u32 = (at) => (little ? tiff.readUInt32LE(at) : tiff.readUInt32BE(at));
  const directory = u32(4);
  const entries = new Map();
  for (let i = 0; i < u16(directory); i++) {
    const entry = directory + 2 + i * 12;
    const type = u16(entry + 2);
    entries.set(u16(entry), type === 3 ? u16(entry + 8) : u32(entry + 8));
  }
  const offset = entries.get(STRIP_OFFSETS);
  return tiff.subarray(offset, offset + entries.get(STRIP_BYTE_COUNTS));
}
