// Search fields match Japanese text whether it was typed in hiragana or katakana: both sides of a
// comparison are folded to katakana first. Only ぁ..ゔ have a katakana 0x60 code points above;
// the small ゕ/ゖ, the iteration marks and the long-vowel mark stay as they are.

const katakanaOffset = 0x60;

export function hiraganaToKatakana(text: string): string {
  // a loop over code units: several times faster than a replace with a callback, which
  // matters when a list of thousands of names is folded at once
  let codes: number[] | null = null;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x3041 && c <= 0x3094) {
      if (codes === null) {
        codes = new Array<number>(text.length);
        for (let k = 0; k < i; k++) codes[k] = text.charCodeAt(k);
      }
      codes[i] = c + katakanaOffset;
    } else if (codes !== null) {
      codes[i] = c;
    }
  }
  if (codes === null) return text;
  let out = '';
  // in slices, so a very long text stays within the argument limit
  for (let i = 0; i < codes.length; i += 4096) out += String.fromCharCode(...codes.slice(i, i + 4096));
  return out;
}

/** The form a live search compares: folded to katakana, then lower-cased. */
export function searchFold(text: string): string {
  return hiraganaToKatakana(text).toLowerCase();
}
