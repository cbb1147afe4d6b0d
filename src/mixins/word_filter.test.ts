import { WordFilter } from './word_filter';

describe('WordFilter.hiraganaToKatakana', () => {
  it.each([
    ['ひらがな', 'ヒラガナ'],
    ['カタカナ', 'カタカナ'],
    ['ぁ', 'ァ'],
    ['ん', 'ン'],
    ['ゔ', 'ヴ'],
    ['ゕゖ', 'ゕゖ'],
    ['ゝゞ', 'ゝゞ'],
    ['らーめん', 'ラーメン'],
    ['ー', 'ー'],
    ['ABC abc 123', 'ABC abc 123'],
    ['', ''],
    ['ねもふぃ！Live 2026', 'ネモフィ！Live 2026'],
    ['漢字とかな', '漢字トカナ'],
    ['ﾊﾝｶｸ', 'ﾊﾝｶｸ'],
    ['\u3040\u3097', '\u3040\u3097'],
  ])('%j becomes %j', (text, folded) => {
    expect(WordFilter.hiraganaToKatakana(text)).toBe(folded);
  });

  it('keeps the length, also around characters outside the basic plane', () => {
    const text = 'あ😀い';
    const folded = WordFilter.hiraganaToKatakana(text);
    expect(folded).toBe('ア😀イ');
    expect(folded).toHaveLength(text.length);
  });
});
