import { validateEmail } from '../../core/utils/text.utils';

export interface ChipEntry {
  /** The list with every accepted part added (no exact duplicates). */
  users: string[];
  /** Some part was accepted, so the input is cleared. */
  cleared: boolean;
  /**
   * The input carries the error afterwards: a later valid part clears an earlier refusal, and an
   * entry with nothing in it (the field left with an empty input) keeps the state it had.
   */
  refused: boolean;
}

/** Reads one typed entry: its first blank goes, it splits at commas, each valid part is added once. */
export function parseChipEntry(typed: string, users: readonly string[], refusedBefore = false): ChipEntry {
  const list = users.slice();
  let cleared = false;
  let refused = refusedBefore;
  for (const part of (typed ?? '').replace(/\s/, '').split(',')) {
    const address = part.trim();
    if (!address) continue;
    refused = false;
    if (validateEmail(address)) {
      if (!list.includes(address)) list.push(address);
      cleared = true;
    } else {
      refused = true;
    }
  }
  return { users: list, cleared, refused };
}
