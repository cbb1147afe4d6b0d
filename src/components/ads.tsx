// Banner ads of the list screens: one shared event handling, creation from the slot's ad
// unit id, an owner hook for the banners' life cycle, and the fixed box they are shown in.
import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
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

export interface BannerSlotProps {
  banner: BannerAdHandle;
  /** Space above and below the 300 x 250 box. */
  spaceAbove?: number;
  spaceBelow?: number;
  testID?: string;
}

/** A banner's view in a box of exactly 300 x 250, centred; the box stays when the banner is empty. */
export function BannerSlot({ banner, spaceAbove = 0, spaceBelow = 0, testID }: BannerSlotProps) {
  return (
    <View
      testID={testID}
      style={{
        width: bannerWidth,
        height: bannerHeight,
        marginTop: spaceAbove,
        marginBottom: spaceBelow,
        alignSelf: 'center',
        overflow: 'hidden',
      }}
    >
      <BannerAdView ad={banner} />
    </View>
  );
}
