// On the phone the keyboard's frame comes in React Native's own keyboard events, which the
// avoiding view listens to; nothing to set up here.
export function useKeyboardViewport(): void {}
