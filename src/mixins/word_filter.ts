// Search fields match Japanese text whether it was typed in hiragana or katakana: both sides of a
// comparison are folded to katakana first. Only ぁ..ゔ have a katakana 0x60 code points above;
// the small ゕ/ゖ, the iteration marks and the long-vowel mark stay as they are.

const hiragana = /[\u3041-\u3094]/g;
const katakanaOffset = 0x60;

function hiraganaToKatakana(text: string): string {
  return text.replace(hiragana, (c) => String.fromCharCode(c.charCodeAt(0) + katakanaOffset));
}

export const WordFilter = { hiraganaToKatakana };
