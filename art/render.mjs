/**
 * Shared by scripts/art.mjs and art/preview.mjs: the Sniglet font unpacked for
 * resvg, the include step of the SVG sources, rendering to RGBA, and the list of
 * the pictures shown in play.
 */
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { GAMES } from '../scripts/games.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const ART = join(ROOT, 'art');

// ---------------------------------------------------------------------------
// Fonts: the bundled Sniglet comes as WOFF; resvg reads TrueType, so unpack it.

/** Converts a WOFF 1.0 file to a plain sfnt (TTF/OTF) buffer. */
export function woffToSfnt(woff) {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF file');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const tag = woff.toString('latin1', at, at + 4);
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const checksum = woff.readUInt32BE(at + 16);
    const raw = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== origLength) throw new Error(`table ${tag}: bad length`);
    tables.push({ tag, checksum, data });
  }
  tables.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  let pow = 1;
  let log = 0;
  while (pow * 2 <= numTables) {
    pow *= 2;
    log++;
  }
  const headerLength = 12 + 16 * numTables;
  const padded = (n) => (n + 3) & ~3;
  const total = tables.reduce((sum, t) => sum + padded(t.data.length), headerLength);
  const out = Buffer.alloc(total);
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(pow * 16, 6);
  out.writeUInt16BE(log, 8);
  out.writeUInt16BE(numTables * 16 - pow * 16, 10);
  let offset = headerLength;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    out.write(t.tag, at, 'latin1');
    out.writeUInt32BE(t.checksum, at + 4);
    out.writeUInt32BE(offset, at + 8);
    out.writeUInt32BE(t.data.length, at + 12);
    t.data.copy(out, offset);
    offset += padded(t.data.length);
  });
  return out;
}

export function fontFiles() {
  const dir = join(tmpdir(), 'zorbi-art-fonts');
  mkdirSync(dir, { recursive: true });
  return [400, 800].map((weight) => {
    const woff = readFileSync(
      join(ROOT, `node_modules/@fontsource/sniglet/files/sniglet-latin-${weight}-normal.woff`),
    );
    const file = join(dir, `sniglet-${weight}.ttf`);
    writeFileSync(file, woffToSfnt(woff));
    return file;
  });
}

// ---------------------------------------------------------------------------
// Sources: plain SVG files. `<g data-include="file.svg" .../>` pulls in the
// body of another source (the characters reused by all-char, the cards, the icons).

export function loadSvg(path, seen = []) {
  if (seen.includes(path)) throw new Error(`include loop: ${[...seen, path].join(' → ')}`);
  const text = readFileSync(join(ART, path), 'utf8');
  return text.replace(/<g([^>]*?)data-include="([^"]+)"([^>]*?)\/>/g, (_m, before, file, after) => {
    const inner = loadSvg(join(dirname(path), file), [...seen, path]);
    const body = inner.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    return `<g${before}${after}>${body}</g>`;
  });
}

export function render(path, zoom, fonts) {
  const resvg = new Resvg(loadSvg(path), {
    fitTo: { mode: 'zoom', value: zoom },
    font: { fontFiles: fonts, loadSystemFonts: false, defaultFontFamily: 'Sniglet' },
    shapeRendering: 2,
    textRendering: 2,
    logLevel: 'error',
  });
  const image = resvg.render();
  return { width: image.width, height: image.height, rgba: image.pixels };
}

// ---------------------------------------------------------------------------
// The pictures a game shows in play (the letters game's example words), by name
// (`letters/apple`): every SVG in the folder of art/ named as the game's own folder (its
// registry entry's `folder`), rendered to the same folder under public/assets/images/.

/** The folders of art/ that hold games' pictures in play, in the registry's order. */
export function playFolders() {
  return GAMES.map((game) => game.folder).filter((folder) => existsSync(join(ART, folder)));
}

export function playPictures() {
  return playFolders().flatMap((folder) =>
    readdirSync(join(ART, folder))
      .filter((file) => file.endsWith('.svg'))
      .sort()
      .map((file) => `${folder}/${file.replace(/\.svg$/, '')}`),
  );
}
