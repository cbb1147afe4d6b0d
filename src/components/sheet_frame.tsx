import BottomSheet, { BottomSheetBackdrop, BottomSheetView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';

/** What the host reaches of a drawn sheet. */
export interface SheetFrameHandle {
  /** Slides the sheet out; `onClose` follows once it is gone. */
  close(): void;
}

export interface SheetFrameProps {
  ref?: Ref<SheetFrameHandle>;
  light: boolean;
  bottomInset: number;
  /** The result is known: the sliding-out content takes no more taps. */
  closing: boolean;
  testID?: string;
  onClose: () => void;
  children: ReactNode;
}

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={0.5} pressBehavior="close" />;
}

/** One sheet as the host draws it: sized to its content, closed by a drag down or a tap outside. */
export function SheetFrame({ ref, light, bottomInset, closing, testID, onClose, children }: SheetFrameProps) {
  const sheet = useRef<BottomSheet>(null);
  useImperativeHandle(ref, () => ({ close: () => sheet.current?.close() }), []);
  return (
    <BottomSheet
      ref={sheet}
      index={0}
      enableDynamicSizing
      enablePanDownToClose
      backdropComponent={Backdrop}
      handleComponent={null}
      backgroundStyle={{ backgroundColor: light ? '#FFFFFF' : '#1D1D1F' }}
      onClose={onClose}
    >
      <BottomSheetView style={{ paddingBottom: bottomInset }} pointerEvents={closing ? 'none' : 'auto'} testID={testID}>
        {children}
      </BottomSheetView>
    </BottomSheet>
  );
}
