// Banner ads of the list screens: one shared event handling, creation from the slot's ad
// unit id, an owner hook for the banners' life cycle, and the fixed box they are shown in.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { log } from '../common/log';
import { adUnitIds } from '../common/variables';
import { ads, BannerAdView, bannerHeight, bannerWidth } from '../platform/ads';
import type { BannerAdHandle, BannerAdListener } from '../platform/ads';

export type { BannerAdHandle } from '../platform/ads';

/** Given to every banner. A failed banner is disposed at once; its owner still places it. */
export const adEventListener: BannerAdListener = {
  onAdLoaded() {
    log('onAdLoaded');
  },
  onAdFailedToLoad(ad, error) {
    log('onAdFailedToLoad: { error:', error, ' }');
    ad.dispose();
  },
  onAdOpened() {
    log('onAdOpened');
  },
  onAdClosed() {
    log('onAdClosed');
  },
  onAdImpression() {
    log('onAdImpression');
  },
};

/** A new banner of ad unit slot `slot` (1 to 29), not yet loaded. */
export function createBanner(slot: number): BannerAdHandle {
  return ads.createBanner({ slot, adUnitId: adUnitIds().slot(slot), listener: adEventListener });
}

class OwnedBanners {
  readonly banners: readonly BannerAdHandle[];
  released = false;

  constructor(slots: readonly number[]) {
    this.banners = slots.map(createBanner);
  }

  loadAll(): void {
    for (const banner of this.banners) banner.load();
  }

  release(): void {
    this.released = true;
    for (const banner of this.banners) banner.dispose();
  }
}

/**
 * The banners of one owner, in the order of `slots` (read once): created with the owner,
 * each sent one load request before the first paint without waiting, all disposed when the
 * owner unmounts. Every owner gets banners of its own, also for the same slots.
 */
export function useBanners(slots: readonly number[]): readonly BannerAdHandle[] {
  const [owned, setOwned] = useState(() => new OwnedBanners(slots));
  useLayoutEffect(() => {
    if (owned.released) {
      // Mounted again after a cleanup (development double mount): disposed banners are never
      // reused, so the owner starts over with new ones.
      setOwned(new OwnedBanners(slots));
      return;
    }
    owned.loadAll();
    return () => owned.release();
    // the slots are read once, at the owner's creation
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owned]);
  return owned.banners;
}

/**
 * Banners the owner loads but does not place. On the device a banner's request goes out when the
 * library's view of it mounts, and its ad lives as long as that view: these views stay mounted
 * for the owner's life, with no size and no touches, so such a banner is loaded with its owner.
 */
export function HeldBanners({ banners }: { banners: readonly BannerAdHandle[] }) {
  return (
    <View style={heldBox} pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {banners.map((banner) => (
        <BannerAdView key={banner.slot} ad={banner} testID={`ads.held.${banner.slot}`} />
      ))}
    </View>
  );
}

const heldBox = { position: 'absolute', width: 0, height: 0, overflow: 'hidden' } as const;

/** Where a cell marks a banner's place: the cell's key and the box's offset inside the cell. */
interface BannerPlacement {
  cell: string;
  x: number;
  y: number;
  /** The marking box; a box that goes clears only its own mark. */
  box: object;
}

/**
 * The banners a list hosts for its owner's life. The list's cells come and go (recycled while
 * scrolled away, dropped with a closed section), and on the device a banner's ad lives only as
 * long as its view. So the list keeps one view of every banner of the owner in a layer of its own
 * content, mounted with the list, and a cell only marks where a banner shows.
 */
export class BannerPlaces {
  readonly banners: readonly BannerAdHandle[];
  private readonly _placed = new Map<BannerAdHandle, BannerPlacement>();
  private readonly _watchers = new Set<() => void>();

  constructor(banners: readonly BannerAdHandle[]) {
    this.banners = banners;
  }

  hosts(banner: BannerAdHandle): boolean {
    return this.banners.includes(banner);
  }

  placement(banner: BannerAdHandle): BannerPlacement | undefined {
    return this._placed.get(banner);
  }

  place(banner: BannerAdHandle, placement: BannerPlacement): void {
    this._placed.set(banner, placement);
    this.changed();
  }

  clear(banner: BannerAdHandle, box: object): void {
    if (this._placed.get(banner)?.box !== box) return;
    this._placed.delete(banner);
    this.changed();
  }

  /** Also called by the list whenever its layout may have moved its cells. */
  changed(): void {
    for (const watcher of [...this._watchers]) watcher();
  }

  subscribe(onChange: () => void): () => void {
    this._watchers.add(onChange);
    return () => {
      this._watchers.delete(onChange);
    };
  }
}

interface BannerCell {
  places: BannerPlaces;
  /** The key of the cell's item. */
  cell: string;
}

/** Given by a list to a cell that may mark a banner's place. */
export const BannerCellContext = createContext<BannerCell | null>(null);

type Position = { left: number; top: number } | null;

export interface BannerLayerProps {
  places: BannerPlaces;
  /** Where a cell's top left corner is in the list's content, while the list has it laid out. */
  origin: (cell: string) => { x: number; y: number } | undefined;
}

/**
 * Over the list's content: every hosted banner's one view, moved to the place its cell marks, or
 * parked without size while no cell shows it. Moving or parking changes only the style of the
 * banner's box, so its view (and on the device its ad) stays.
 */
export function BannerLayer({ places, origin }: BannerLayerProps) {
  const positionsOf = (): Position[] =>
    places.banners.map((banner) => {
      const placement = places.placement(banner);
      const at = placement === undefined ? undefined : origin(placement.cell);
      return placement === undefined || at === undefined ? null : { left: at.x + placement.x, top: at.y + placement.y };
    });
  const [positions, setPositions] = useState(positionsOf);
  const compute = useRef(positionsOf);
  compute.current = positionsOf;
  useLayoutEffect(() => {
    // a new array only when a banner really moved, so the list's every commit costs no render here
    const update = () => {
      const next = compute.current();
      setPositions((current) => (positionsKey(next) === positionsKey(current) ? current : next));
    };
    update();
    return places.subscribe(update);
  }, [places]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {places.banners.map((banner, i) => {
        const at = positions[i] ?? null;
        return (
          <View
            key={banner.slot}
            style={at === null ? layerStyles.parked : [layerStyles.placed, at]}
            pointerEvents={at === null ? 'none' : 'auto'}
            importantForAccessibility={at === null ? 'no-hide-descendants' : 'auto'}
            accessibilityElementsHidden={at === null}
          >
            <BannerAdView ad={banner} />
          </View>
        );
      })}
    </View>
  );
}

function positionsKey(positions: readonly Position[]): string {
  return positions.map((p) => (p === null ? '-' : `${p.left},${p.top}`)).join(';');
}

const layerStyles = StyleSheet.create({
  placed: { position: 'absolute', width: bannerWidth, height: bannerHeight, overflow: 'hidden' },
  parked: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
});

export interface BannerSlotProps {
  banner: BannerAdHandle;
  /** Space above and below the 300 x 250 box. */
  spaceAbove?: number;
  spaceBelow?: number;
  testID?: string;
}

/**
 * A banner's view in a box of exactly 300 x 250, centred; the box stays when the banner is empty.
 * In a list cell whose list hosts the banner the box stays empty and marks the banner's place.
 * The box's parent must sit at the cell's top (the footers' roots do), as its offset in the cell
 * is read from its own layout.
 */
export function BannerSlot({ banner, spaceAbove = 0, spaceBelow = 0, testID }: BannerSlotProps) {
  const context = useContext(BannerCellContext);
  const cell = context !== null && context.places.hosts(banner) ? context : null;
  const [box] = useState(() => ({}));
  const offset = useRef<{ x: number; y: number } | null>(null);
  const places = cell?.places;
  const cellKey = cell?.cell;
  useEffect(() => {
    if (places === undefined || cellKey === undefined) return undefined;
    // a box laid out before (its cell now showing another item) marks its new cell at once
    if (offset.current !== null) places.place(banner, { cell: cellKey, ...offset.current, box });
    return () => places.clear(banner, box);
  }, [places, cellKey, banner, box]);
  const onLayout =
    cell === null
      ? undefined
      : (e: LayoutChangeEvent) => {
          const { x, y } = e.nativeEvent.layout;
          offset.current = { x, y };
          cell.places.place(banner, { cell: cell.cell, x, y, box });
        };
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={{
        width: bannerWidth,
        height: bannerHeight,
        marginTop: spaceAbove,
        marginBottom: spaceBelow,
        alignSelf: 'center',
        overflow: 'hidden',
      }}
    >
      {cell === null ? <BannerAdView ad={banner} /> : null}
    </View>
  );
}
