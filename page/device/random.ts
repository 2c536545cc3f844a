// Random texts for the names of the lesson copies' folders.

export const RANDOM_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** `length` characters, each drawn on its own and uniformly from the 62 letters and digits. */
export function getRandomString(length: number, random: () => number = Math.random): string {
  const count = Number.isFinite(length) && length > 0 ? Math.floor(length) : 0;
  let text = '';
  for (let i = 0; i < count; i += 1) {
    const index = Math.min(RANDOM_ALPHABET.length - 1, Math.floor(random() * RANDOM_ALPHABET.length));
    text += RANDOM_ALPHABET.charAt(index);
  }
  return text;
}
