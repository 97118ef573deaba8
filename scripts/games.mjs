// The game registry (src/features/game/games.ts) for the Node tools: the art scripts and the
// bench. The file is plain data with lazy loaders, so stripping its types is all it takes.
import { readFileSync } from 'node:fs';
import ts from 'typescript';

const source = readFileSync(new URL('../src/features/game/games.ts', import.meta.url), 'utf8');
const { outputText } = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
});

/** @type {typeof import('../src/features/game/games')} */
const registry = await import(
  `data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`
);

export const { GAMES, gameOf } = registry;

/** A picture's path under public/assets/images/, without its extension: `menus/menu-math`. */
export function pictureName(assetPath) {
  return assetPath.replace(/^assets\/images\//, '').replace(/\.webp$/, '');
}
