// The exit dialog for the top page; the browser fetches it with the later chunk (see the .web file).
export { ExitDialog } from './top_dialogs';
