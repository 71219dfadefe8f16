import ShareIcon from '@mui/icons-material/Share';
import Fab from '@mui/material/Fab';
import { useRef } from 'react';
import { useAppServices } from '@/kernel/AppServices';
import type { Photo } from '../Photo';
import type { PageController } from '../pager/PageController';
import { type DialogHandle, pressShare } from './sharePhoto';

export interface ShareButtonProps {
  readonly photos: readonly Photo[];
  readonly pageController: PageController;
  /** Puts the "Sharing" dialog over the pager; its handle closes that dialog and nothing else. */
  readonly openSharingDialog: () => DialogHandle;
  readonly isShown: () => boolean;
}

/** Shares the photo on screen through the share sheet. A press while a share runs is ignored. */
export function ShareButton({ photos, pageController, openSharingDialog, isShown }: ShareButtonProps) {
  const { assets, tempFiles, share, log } = useAppServices();
  const busy = useRef(false);
  const onPress = () => {
    if (busy.current) return;
    busy.current = true;
    void pressShare(photos, pageController.page, openSharingDialog, {
      assets,
      tempFiles,
      share,
      log,
      isShown,
    }).finally(() => {
      busy.current = false;
    });
  };
  return (
    <Fab color="primary" aria-label="Share" data-hero-tag="share" onClick={onPress}>
      <ShareIcon />
    </Fab>
  );
}
