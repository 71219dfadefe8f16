import ButtonBase from '@mui/material/ButtonBase';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type MouseEvent, useEffect, useRef, useState } from 'react';
import { useAppServices } from '@/kernel/AppServices';
import type { CardTextStyle, DashboardCardBase, DashboardWidget } from '@/kernel/activities/DashboardWidget';
import { cardWebpPath } from '@/kernel/config/cardPictures';
import { cssColor } from '@/kernel/theme/colors';
import { fontStack } from '@/kernel/theme/fontStack';
import { useCurrentRoute } from '@/ui/navigation/RouteStack';
import { RepeatGuard } from './repeatGuard';
import { dropSecondTap, type SecondTapRule, tapOf } from './secondTapGuard';

export type ImagePriority = 'high' | 'low' | 'auto';

/** Public address of an image asset of the app. */
function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

function captionFont(style: CardTextStyle) {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight === 'bold' ? 700 : 400,
    fontStyle: 'normal',
    color: cssColor(style.color),
    lineHeight: 1.2,
  };
}

/**
 * The card's action area without a styled wrapper of its own: its button and its highlight under a focus
 * or a hovering pointer (a plain layer) are styled by class, so drawing the first screen works out no
 * styles for them.
 */
const actionAreaSlots = { root: ButtonBase, focusHighlight: 'span' } as const;

/**
 * One dashboard card: a flat card with its outline, the picture covering it, a caption strip at the
 * bottom, and a ripple on tap. It fills its grid tile less its margin. Styled by class (dashboardCard.css,
 * in the page's own style sheet, which the drawn first screen carries) with the configured card's own
 * values inline: the first screen is drawn without the styling engine
 * working out the card's styles.
 */
function DashboardCard({
  card,
  onTap,
  imagePriority = 'auto',
}: {
  card: DashboardCardBase;
  onTap: ((event: MouseEvent<HTMLElement>) => void) | null;
  /** How the browser ranks the picture's download against the rest of the first screen. */
  imagePriority?: ImagePriority;
}) {
  const { margin, shape } = card;
  const { palette } = useTheme();
  return (
    <div
      className="dashboard-card"
      data-card-key={card.key}
      style={
        {
          inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
          backgroundColor: cssColor(card.cardColor),
          color: palette.text.primary,
          '--card-hover-opacity': palette.action.hoverOpacity,
          '--card-focus-opacity': palette.action.focusOpacity,
          borderRadius: `${shape.borderRadius}px`,
          border: `1px solid ${cssColor(shape.borderColor)}`,
        } as CSSProperties
      }
    >
      <CardActionArea
        className="dashboard-card-action"
        slots={actionAreaSlots}
        onClick={onTap ?? undefined}
        disabled={onTap === null}
      >
        {card.backgroundImage !== null && (
          <picture>
            {cardWebpPath(card.backgroundImage) !== card.backgroundImage && (
              <source srcSet={assetUrl(cardWebpPath(card.backgroundImage))} type="image/webp" />
            )}
            <img
              src={assetUrl(card.backgroundImage)}
              alt=""
              draggable={false}
              fetchPriority={imagePriority}
              style={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                pointerEvents: 'none',
              }}
            />
          </picture>
        )}
        <span
          style={{
            position: 'relative',
            display: 'block',
            minHeight: 67,
            boxSizing: 'border-box',
            padding: '8px 15px 15px 15px',
            backgroundColor: cssColor(card.captionColor),
            textAlign: 'start',
          }}
        >
          <span style={{ display: 'block', ...captionFont(card.titleStyle) }}>{card.title}</span>
          <span style={{ display: 'block', height: 2.5 }} />
        </span>
      </CardActionArea>
    </div>
  );
}

/** A tap this soon after the one that opened a screen, and this near it, is that tap's second half. */
const secondTap: SecondTapRule = { withinMs: 500, slopPx: 48 };

/** A second tap on the same link within this time opens nothing more. */
const repeatTapMs = 1000;

/** A configured dashboard element with its tap action: open the activity, or the outside page. */
export function DashboardWidgetView({
  widget,
  imagePriority,
}: {
  widget: DashboardWidget;
  imagePriority?: ImagePriority;
}) {
  const services = useAppServices();
  const route = useCurrentRoute();
  // A second tap of a quick double tap comes when the first has already opened the screen: this one is
  // no longer on top then, and the tap is dropped. (The controller also drops a repeat while the first
  // is held, by an interstitial say.)
  const isOnTop = () => route === null || services.navigator.isTop(route);
  const [linkGuard] = useState(() => new RepeatGuard(repeatTapMs));
  const stopGuard = useRef<(() => void) | null>(null);
  useEffect(() => () => stopGuard.current?.(), []);
  switch (widget.kind) {
    case 'activityCard':
      return (
        <DashboardCard
          card={widget}
          imagePriority={imagePriority}
          onTap={(event) => {
            if (!isOnTop()) return;
            const tap = tapOf(event);
            stopGuard.current?.();
            stopGuard.current = tap === null ? null : dropSecondTap(tap, secondTap);
            void services.navigationController.navigateTo(widget.targetModel, services.navigator);
          }}
        />
      );
    case 'linkCard':
      return (
        <DashboardCard
          card={widget}
          imagePriority={imagePriority}
          onTap={() => {
            if (!linkGuard.accept()) return;
            // Not awaited or caught: a refused address reaches the app's handler of uncaught errors.
            void services.externalUrls.launchExternalUrl(widget.url);
          }}
        />
      );
  }
}
