/** The faces the app ships, as `document.fonts.load` names them: weight and family. */
const FACES = ['400 1em Sniglet', '800 1em Sniglet', '400 1em Andika', '700 1em Andika'];

/**
 * Fetches every face the app writes in, so the first text of the home menu and the games
 * is drawn in its own face. The splash shows no text and asks for none while its pictures
 * come, so it calls this once it has been painted. A face that cannot be had is left out.
 */
export function fetchFaces(): void {
  if (!('fonts' in document)) return;
  for (const face of FACES) document.fonts.load(face).catch(() => {});
}
