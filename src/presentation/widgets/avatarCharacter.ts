const CHARACTER_COUNT = 10;

/** A 32-bit text hash that gives the same value for the same text on every screen and every run. */
export function stableTextHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * The number (1 to 10) of a player's character picture: the chosen one when `avatarEmoji` is the text
 * of an integer from 1 to 10, otherwise one derived from the user id so the same player always looks
 * the same.
 */
export function avatarCharacterNumber(avatarEmoji: string | null | undefined, userId: string | null | undefined): number {
  return chosenCharacter(avatarEmoji) ?? (Math.abs(stableTextHash(userId ?? '')) % CHARACTER_COUNT) + 1;
}

/** The character a player picked: `avatarEmoji` as the text of an integer from 1 to 10, else null. */
export function chosenCharacter(avatarEmoji: string | null | undefined): number | null {
  if (avatarEmoji == null || !/^\d+$/.test(avatarEmoji.trim())) return null;
  const chosen = Number.parseInt(avatarEmoji.trim(), 10);
  return chosen >= 1 && chosen <= CHARACTER_COUNT ? chosen : null;
}
