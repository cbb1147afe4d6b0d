// react-native-web's own resets for its views (display: flex, a column, no margin...) and its
// texts, for rows that draw plain elements with class names of their own.
export const viewReset =
  'align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0';

export const textReset =
  'background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;color:rgb(0,0,0);display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word';

/** Adds the rules to the page once, when the module that draws them is loaded. */
export function addRules(css: string): void {
  if (typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
