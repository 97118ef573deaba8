// The game registry for the Node tools: the art scripts and the bench. This is the one place
// that names the registry's file; the tools import GAMES from here. The file is plain data
// with lazy loaders, so stripping its types is all it takes.
import { readFileSync, readdirSync } from 'node:fs';
import ts from 'typescript';

/**
 * Where the registry lives, with what the games share. The type checker reads the same file
 * through the `#zorbi/games` alias of tsconfig.tools.json.
 */
const file = new URL('../src/features/game/shared/games.ts', import.meta.url);
const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
});

/** @type {typeof import('#zorbi/games')} */
const registry = await import(
  `data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`
);

export const { GAMES, gameOf } = registry;

/** A picture's path under public/assets/images/, without its extension: `menus/menu-math`. */
export function pictureName(assetPath) {
  return assetPath.replace(/^assets\/images\//, '').replace(/\.webp$/, '');
}

/**
 * The games' pictures by name (`menus/menu-math`): the menu cards, then the bottom bands'
 * characters. The registry's come first, in its order; after them any other source in
 * art/menus/ or art/characters/char-*, the pictures of a game whose entry is still to come.
 * @returns {{ menus: string[], characters: string[] }}
 */
export function gamePictures() {
  const found = (folder, prefix) =>
    readdirSync(new URL(`../art/${folder}/`, import.meta.url))
      .filter((file) => file.startsWith(prefix) && file.endsWith('.svg'))
      .sort()
      .map((file) => `${folder}/${file.replace(/\.svg$/, '')}`);
  const withFound = (listed, more) => [...new Set([...listed, ...more])];
  return {
    menus: withFound(
      GAMES.map((game) => pictureName(game.menuPicture)),
      found('menus', 'menu-'),
    ),
    characters: withFound(
      GAMES.flatMap((game) => [game.band.left, game.band.right].map(pictureName)),
      found('characters', 'char-'),
    ),
  };
}
