/*
 * Types the game registry and its picture-name helpers for TypeScript callers of the
 * plain-JavaScript module.
 */
import type { GameEntry } from '../src/features/game/shared/games';

export const GAMES: readonly GameEntry[];
export function gameOf(tag: string): GameEntry;
export function pictureName(assetPath: string): string;
export function gamePictures(): { menus: string[]; characters: string[] };
