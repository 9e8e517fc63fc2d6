import { validateEmail } from '../../core/utils/text.utils';

export interface ChipEntry {
  /** The list with every accepted part added (no exact duplicates). */
  users: string[];
  /** Some part was accepted, so the input is cleared. */
  cleared: boolean;
  /** The input keeps the error: a later valid part clears an earlier refusal. */
  refused: boolean;
}

/** Reads one typed entry: its first blank goes, it splits at commas, each valid part is added once. */
export function parseChipEntry(typed: string, users: readonly string[]): ChipEntry {
  const list = users.slice();
  let cleared = false;
  let refused = false;
  for (const part of (typed ?? '').replace(/\s/, '').split(',')) {
    const address = part.trim();
    if (!address) continue;
    if (validateEmail(address)) {
      if (!list.includes(address)) list.push(address);
      cleared = true;
      refused = false;
    } else {
      refused = true;
    }
  }
  return { users: list, cleared, refused };
}
