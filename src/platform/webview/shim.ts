// The script that starts every page of a bridged web view, before the page's own scripts: one
// global per channel whose `postMessage` sends through `post` with the load's token, and the
// function results come back through. Only the page's own document has the token.

/** Where a token's randomness may come from: the Web Crypto API, or Expo's native UUIDs. */
export interface RandomSource {
  crypto?: { getRandomValues?(array: Uint8Array): unknown };
  expo?: { uuidv4?(): string };
}

/**
 * A token for one load; frames inside the page cannot read it. Browsers (and Node under Jest)
 * have `crypto.getRandomValues`; Hermes has no Web Crypto, but Expo's core module gives
 * `expo.uuidv4` (java.util.UUID.randomUUID, backed by SecureRandom) on the device.
 */
export function newLoadToken(source: RandomSource = globalThis as RandomSource): string {
  const getRandomValues = source.crypto?.getRandomValues;
  if (typeof getRandomValues === 'function') {
    const bytes = new Uint8Array(24);
    getRandomValues.call(source.crypto, bytes);
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
  const uuidv4 = source.expo?.uuidv4;
  if (typeof uuidv4 === 'function') return `${uuidv4.call(source.expo)}${uuidv4.call(source.expo)}`.replace(/-/g, '');
  throw new Error('no secure random source for the web view token');
}

/** `post` is the source of a function expression taking the envelope's JSON text. */
export function channelShim(token: string, channels: readonly string[], post: string, interceptLinks: boolean): string {
  const links = interceptLinks
    ? `document.addEventListener('click',function(e){var a=e.target&&e.target.closest&&e.target.closest('a[href]');if(!a)return;e.preventDefault();send({nav:a.href});},true);` +
      `window.open=function(u){if(u)send({nav:String(new URL(u,document.baseURI))});return null;};`
    : '';
  return (
    `(function(){var t=${JSON.stringify(token)};var p=${post};` +
    `function send(o){o.t=t;p(JSON.stringify(o));}` +
    `function channel(n){return{postMessage:function(m){send({c:n,m:String(m)});}};}` +
    channels.map((n) => `window[${JSON.stringify(n)}]=channel(${JSON.stringify(n)});`).join('') +
    `Object.defineProperty(window,'__bridgeResult',{value:function(id,v,e){send({r:id,v:v,e:e});}});` +
    links +
    `})();`
  );
}

/** The script that runs `script` in the page's global scope and sends back its JSON result. */
export function resultScript(id: number, script: string): string {
  return (
    `(function(){var v;try{v=JSON.stringify((0,eval)(${JSON.stringify(script)}));}catch(e){window.__bridgeResult(${id},null,String(e));return;}` +
    `window.__bridgeResult(${id},v===undefined?'null':v);})();true;`
  );
}

export interface Envelope {
  t?: unknown;
  c?: unknown;
  m?: unknown;
  r?: unknown;
  v?: unknown;
  e?: unknown;
  nav?: unknown;
}

/** Reads one envelope; undefined when it is not ours or not for this load. */
export function openEnvelope(data: unknown, token: string): Envelope | undefined {
  if (typeof data !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object') return undefined;
  const envelope = value as Envelope;
  return envelope.t === token ? envelope : undefined;
}
