// The sticker list (src/features/stickers/sticker_list.ts) for the Node tools: the art scripts.
// The file is plain data, so stripping its types is all it takes.
import { readFileSync } from 'node:fs';
import ts from 'typescript';

const source = readFileSync(
  new URL('../src/features/stickers/sticker_list.ts', import.meta.url),
  'utf8',
);
const { outputText } = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
});

/** @type {typeof import('../src/features/stickers/sticker_list')} */
const list = await import(
  `data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`
);

export const { STICKERS } = list;

/** The stickers' pictures by name under public/assets/images/: `stickers/cat`. */
export function stickerPictures() {
  return STICKERS.map((sticker) =>
    sticker.picture.replace(/^assets\/images\//, '').replace(/\.webp$/, ''),
  );
}
