// Noto Sans JP, registered under these names when the app root loads its fonts.
export const fontFamily = 'NotoSansJP_400Regular';
export const fontFamilyBold = 'NotoSansJP_700Bold';
