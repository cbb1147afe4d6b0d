// The item sheets' one host: a modal bottom sheet above the pages and below the player frame.
// `showSheet` resolves when the sheet is closed: with true from a confirming button, with
// undefined from a plain close, a tap outside, a drag down or the back key. The result is
// settled at once; the slide-out and the unmounting of the content follow.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useWatch } from '../common/container';
import { log } from '../common/log';
import { providers } from '../common/providers';
import { backKey } from '../platform/back';
import type { SheetFrameHandle } from './sheet_frame';
import { SheetFrame } from './sheet_frame_lazy';

export type SheetResult = true | undefined;

/** Given to a sheet's content: closes the sheet with the result. */
export type CloseSheet = (result?: SheetResult) => void;

export interface SheetRequest {
  render: (close: CloseSheet) => ReactElement;
  testID?: string;
}

interface Shown {
  id: number;
  request: SheetRequest;
  resolve: (result: SheetResult) => void;
  settled: boolean;
}

interface SheetHostApi {
  show(request: SheetRequest, resolve: (result: SheetResult) => void): void;
}

let host: SheetHostApi | null = null;

/** Shows a modal bottom sheet; a sheet still open is closed (no result) first. */
export function showSheet(request: SheetRequest): Promise<SheetResult> {
  return new Promise((resolve) => {
    if (host === null) {
      log('showSheet: no host mounted');
      resolve(undefined);
      return;
    }
    host.show(request, resolve);
  });
}

let modalSheets = 0;

/**
 * `showSheet` for the item sheets: `isModalOpen` is true from before the sheet shows until it has
 * closed, also when one sheet replaces another.
 */
export async function showItemSheet(request: SheetRequest): Promise<SheetResult> {
  const container = providers.container;
  modalSheets++;
  container.set(providers.isModalOpen, true);
  try {
    return await showSheet(request);
  } finally {
    modalSheets--;
    if (modalSheets === 0) container.set(providers.isModalOpen, false);
  }
}

// How long the content may stay after its result, when the slide-out end is never reported.
const unmountFallbackMs = 600;

let nextSheetId = 1;

/** Rendered once after the navigator, before the player frame and the snack bar. */
export function SheetHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  // set once the result is known: the sliding-out content takes no more taps
  const [closing, setClosing] = useState(false);
  const current = useRef<Shown | null>(null);
  const sheet = useRef<SheetFrameHandle>(null);
  const fallback = useRef<ReturnType<typeof setTimeout> | null>(null);
  const light = useWatch(providers.brightness) === 'light';
  const insets = useSafeAreaInsets();

  const unmount = useCallback((entry: Shown) => {
    if (fallback.current !== null) clearTimeout(fallback.current);
    fallback.current = null;
    if (current.current === entry) current.current = null;
    setShown((s) => (s === entry ? null : s));
  }, []);

  const settle = useCallback(
    (entry: Shown, result: SheetResult, animate: boolean) => {
      if (entry.settled) return;
      entry.settled = true;
      entry.resolve(result);
      setClosing(true);
      if (!animate) {
        unmount(entry);
        return;
      }
      sheet.current?.close();
      if (fallback.current !== null) clearTimeout(fallback.current);
      fallback.current = setTimeout(() => unmount(entry), unmountFallbackMs);
    },
    [unmount],
  );

  useEffect(() => {
    const api: SheetHostApi = {
      show(request, resolve) {
        const previous = current.current;
        if (previous !== null) settle(previous, undefined, false);
        const entry: Shown = { id: nextSheetId++, request, resolve, settled: false };
        current.current = entry;
        setShown(entry);
        setClosing(false);
      },
    };
    host = api;
    return () => {
      if (host === api) host = null;
      const entry = current.current;
      if (entry !== null && !entry.settled) {
        entry.settled = true;
        entry.resolve(undefined);
      }
      if (fallback.current !== null) clearTimeout(fallback.current);
    };
  }, [settle]);

  useEffect(() => {
    if (shown === null) return;
    // the back key closes the sheet, as a tap outside does
    const sub = backKey.addEventListener(() => {
      if (shown.settled) return false;
      settle(shown, undefined, true);
      return true;
    });
    return () => sub.remove();
  }, [shown, settle]);

  if (shown === null) return null;
  const close: CloseSheet = (result) => settle(shown, result === true ? true : undefined, true);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="sheet_host">
      <SheetFrame
        key={shown.id}
        ref={sheet}
        light={light}
        bottomInset={insets.bottom}
        closing={closing}
        testID={shown.request.testID}
        onClose={() => {
          settle(shown, undefined, false);
          unmount(shown);
        }}
      >
        {shown.request.render(close)}
      </SheetFrame>
    </View>
  );
}
