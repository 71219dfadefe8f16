import './houseInterstitial.css';
import Modal from '@mui/material/Modal';
import { useEffect } from 'react';
import { afterNextFrame } from '@/core/afterNextPaint';
import type { InterstitialOverlay } from '@/platform/overlays/OverlayStore';

/**
 * A full-screen house ad. The modal keeps the app beneath out of reach (hidden from assistive
 * technology, focus held inside), closes on Escape and gives focus back on close; the close control
 * takes focus when the ad comes up. The art sits in its own box under the label and the close control.
 */
/** The close control takes focus as it comes up, before the modal would focus its own box. */
const focusOnMount = (button: HTMLButtonElement | null) => button?.focus();

export function HouseInterstitialView({ ad }: { ad: InterstitialOverlay }) {
  // The impression counts once the creative has been painted.
  useEffect(() => afterNextFrame(ad.painted), [ad]);

  return (
    <Modal open onClose={ad.close} hideBackdrop>
      <div
        className="house-ad-interstitial"
        role="dialog"
        aria-modal="true"
        aria-label="Advertisement"
        data-ad-unit={ad.adUnitId}
      >
        <div className="house-ad-topbar">
          <span className="house-ad-label">Ad</span>
          <button
            type="button"
            className="house-ad-close"
            aria-label="Close ad"
            onClick={ad.close}
            ref={focusOnMount}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path
                d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
                fill="currentColor"
              />
            </svg>
          </button>
        </div>
        <div className="house-ad-body">
          <img className="house-ad-art" src={ad.artSrc} alt="" />
          <div className="house-ad-content">
            {ad.photoSrc !== null && (
              <img className="house-ad-photo" src={ad.photoSrc} alt={`A wallpaper from ${ad.appName}`} />
            )}
            <p className="house-ad-brand">{ad.appName}</p>
            <h2 className="house-ad-headline">New styles for your screen</h2>
            <p className="house-ad-text">Wallpapers made to fit your phone, ready to set in a tap.</p>
          </div>
        </div>
      </div>
    </Modal>
  );
}
