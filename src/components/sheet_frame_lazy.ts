// The sheet's drawing for the host; the browser fetches it when the first sheet opens (see the .web file).
export { SheetFrame } from './sheet_frame';
