import { StateHolder } from '@/core/StateHolder';
import type { ConsentChoice } from '@/platform/consentService/consentRecord';

/** The consent form on screen: who asks, the policy it links to, and where the answer goes. */
export interface ConsentFormOverlay {
  readonly kind: 'consentForm';
  readonly appName: string;
  readonly privacyPolicyUrl: string;
  /** The user's choice, or null when the form was closed without one (Escape, back). */
  readonly answer: (choice: ConsentChoice | null) => void;
}

/** A full-screen house ad on screen. */
export interface InterstitialOverlay {
  readonly kind: 'interstitial';
  readonly adUnitId: string;
  readonly appName: string;
  /** The creative's art, already fetched. */
  readonly artSrc: string;
  /** One of the app's own pictures, featured on the ad; null when it could not be had. */
  readonly photoSrc: string | null;
  /** The close control, Escape and the back action all end here. */
  readonly close: () => void;
  /** Told once the ad has been painted: that is its impression. */
  readonly painted: () => void;
}

export type Overlay = ConsentFormOverlay | InterstitialOverlay;

/** What stands over the app's screens: at most one consent form and one full-screen ad. */
export interface OverlayState {
  readonly consentForm: ConsentFormOverlay | null;
  readonly interstitial: InterstitialOverlay | null;
}

const slotOf = { consentForm: 'consentForm', interstitial: 'interstitial' } as const;

/**
 * The overlays the platform adapters ask for (the consent service its form, the house-ad SDK its
 * interstitial), published for the one overlay host in the app's root, which draws them.
 */
export class OverlayStore extends StateHolder<OverlayState> {
  constructor() {
    super({ consentForm: null, interstitial: null });
  }

  /** Puts the overlay up in its slot, in place of any other of its kind. */
  show(overlay: Overlay): void {
    this.emit({ ...this.getState(), [slotOf[overlay.kind]]: overlay });
  }

  /** Takes the overlay down, if it is still the one up. */
  remove(overlay: Overlay): void {
    const slot = slotOf[overlay.kind];
    if (this.getState()[slot] !== overlay) return;
    this.emit({ ...this.getState(), [slot]: null });
  }
}
