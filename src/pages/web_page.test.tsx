/*
 * Passes a stub in place of the system opener, so each case sees both the decision returned and
 * the address handed over. A table covers the gesture flag, missing addresses and several schemes,
 * and a separate test covers a rejected open. The log is shared between tests, so that one clears
 * it before reading it.
 */
import { clearLog, logLines } from '../common/log';
import { webLinkPolicy } from './web_page';

describe('webLinkPolicy', () => {
  it.each([
    // navigation, decision, handed to the system
    [{ url: 'https://example.com/a', hasGesture: true }, 'cancel', 'https://example.com/a'],
    [{ url: 'https://example.com/a' }, 'cancel', 'https://example.com/a'],
    [{ url: 'https://example.com/redirect', hasGesture: false }, 'allow', undefined],
    [{ url: undefined, hasGesture: true }, 'cancel', undefined],
    [{ url: null }, 'cancel', undefined],
    [{ url: '' }, 'cancel', undefined],
    [{ url: 'mailto:support@example.com', hasGesture: true }, 'cancel', 'mailto:support@example.com'],
    [{ url: 'tel:0120000000', hasGesture: true }, 'cancel', 'tel:0120000000'],
    [{ url: 'javascript:alert(1)', hasGesture: true }, 'cancel', undefined],
    [{ url: 'intent://scan/#Intent;end', hasGesture: true }, 'cancel', undefined],
    [{ url: 'file:///data/app', hasGesture: true }, 'cancel', undefined],
  ] as const)('%j -> %s, opens %s', (navigation, decision, opened) => {
    const open = jest.fn(async () => {});
    expect(webLinkPolicy(navigation, open)).toBe(decision);
    // An undefined third column means no hand-over at all; 'cancel' alone cannot tell a refused
    // scheme from an opened link.
    if (opened === undefined) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened);
  });

  it('does not wait for the system, and a failed open is only logged', async () => {
    clearLog();
    const open = jest.fn(() => Promise.reject(new Error('no app for it')));
    expect(webLinkPolicy({ url: 'https://example.com', hasGesture: true }, open)).toBe('cancel');
    expect(open).toHaveBeenCalledTimes(1);
    // the decision came before the system's answer
    expect(logLines()).toEqual([]);
    // The rejection is caught in a microtask; setImmediate runs after those, so the log line is
    // there by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(logLines()).toEqual(['catch:Error: no app for it']);
  });
});
