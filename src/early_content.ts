// The device sends the shared content load's requests when the top page makes them (see
// early_content.web.ts for the browser).
export {};
